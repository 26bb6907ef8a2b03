// Fake recitation audio CDN: GET /audio-partial/<folder>/<sss><aaa>.mp3 for the six reciter
// folders. Each file is a short PCM WAV tone (Chromium decodes WAV whatever the name says)
// whose pitch depends on the verse, so a listener or an analyser can tell verses apart.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { FakeHandler, FaultState } from './types';

export const audioFolders: readonly string[] = [
  'Misyari-Rasyid-Al-Afasi',
  'Abdurrahman-as-Sudais',
  'Abdullah-Al-Juhany',
  'Abdul-Muhsin-Al-Qasim',
  'Ibrahim-Al-Dossari',
  'Yasser-Al-Dosari',
];

/** Verse count of each surah, 1 to 114. */
const verseCounts = [
  7, 286, 200, 176, 120, 165, 206, 75, 129, 109, 123, 111, 43, 52, 99, 128, 111, 110, 98, 135, 112, 78, 118, 64, 77, 227,
  93, 88, 69, 60, 34, 30, 73, 54, 45, 83, 182, 88, 75, 85, 54, 53, 89, 59, 37, 35, 38, 29, 18, 45, 60, 49, 62, 55, 78, 96,
  29, 22, 24, 13, 14, 11, 11, 18, 12, 12, 30, 52, 52, 44, 28, 28, 20, 56, 40, 31, 50, 40, 46, 42, 29, 19, 36, 25, 22, 17,
  19, 26, 30, 20, 15, 21, 11, 8, 8, 19, 5, 8, 8, 11, 11, 8, 3, 9, 5, 4, 7, 3, 6, 3, 5, 4, 5, 6,
];

export interface AudioCdnOptions {
  /** Length of every file. */
  durationMs?: number;
  sampleRate?: number;
  /** Files ("<sss><aaa>", e.g. "108002") that the CDN lacks: they answer 404. */
  missing?: readonly string[];
  /** Called with the path of every request the CDN takes (tests check which files were asked for). */
  onRequest?: (path: string) => void;
}

/** The tone frequency of a verse: distinct for neighbouring verses, within an easily heard band. */
export function verseFrequency(surah: number, ayah: number): number {
  return 330 + ((surah * 7 + ayah) % 12) * 40;
}

/** A mono 16-bit PCM WAV of a sine tone, full length, no fade, so its first and last samples are loud. */
export function toneWav(frequency: number, durationMs: number, sampleRate = 44_100): Buffer {
  const samples = Math.round((durationMs / 1000) * sampleRate);
  const data = samples * 2;
  const b = Buffer.alloc(44 + data);
  b.write('RIFF', 0, 'ascii');
  b.writeUInt32LE(36 + data, 4);
  b.write('WAVE', 8, 'ascii');
  b.write('fmt ', 12, 'ascii');
  b.writeUInt32LE(16, 16);
  b.writeUInt16LE(1, 20); // PCM
  b.writeUInt16LE(1, 22); // mono
  b.writeUInt32LE(sampleRate, 24);
  b.writeUInt32LE(sampleRate * 2, 28);
  b.writeUInt16LE(2, 32);
  b.writeUInt16LE(16, 34);
  b.write('data', 36, 'ascii');
  b.writeUInt32LE(data, 40);
  // A cosine starts at full amplitude, so the very first sample is already loud.
  for (let i = 0; i < samples; i++) {
    const v = Math.cos((2 * Math.PI * frequency * i) / sampleRate) * 0.5;
    b.writeInt16LE(Math.round(v * 32767), 44 + i * 2);
  }
  return b;
}

const pathPattern = /^\/audio-partial\/([^/]+)\/(\d{3})(\d{3})\.mp3$/;

/** Parses a file path; null when it names no reciter folder or no verse. */
export function parseAudioPath(path: string): { folder: string; surah: number; ayah: number } | null {
  const m = pathPattern.exec(path);
  if (!m || !audioFolders.includes(m[1])) return null;
  const surah = Number(m[2]);
  const ayah = Number(m[3]);
  if (surah < 1 || surah > 114 || ayah < 1 || ayah > verseCounts[surah - 1]) return null;
  return { folder: m[1], surah, ayah };
}

function send(res: ServerResponse, status: number, type: string, body: Buffer | string): void {
  res.writeHead(status, {
    'Content-Type': type,
    'Content-Length': Buffer.byteLength(body),
    // Lets a test page route the audio through Web Audio to measure it.
    'Access-Control-Allow-Origin': '*',
    'Cache-Control': 'no-store',
  });
  res.end(body);
}

/** Answers a Range request (the media element sends "bytes=0-" and may resume mid-file). */
function sendAudio(req: IncomingMessage, res: ServerResponse, body: Buffer): void {
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  const common = { 'Content-Type': 'audio/wav', 'Accept-Ranges': 'bytes', 'Access-Control-Allow-Origin': '*', 'Cache-Control': 'no-store' };
  if (!range || (range[1] === '' && range[2] === '')) {
    res.writeHead(200, { ...common, 'Content-Length': body.length });
    res.end(req.method === 'HEAD' ? undefined : body);
    return;
  }
  let start = range[1] === '' ? body.length - Number(range[2]) : Number(range[1]);
  let end = range[1] === '' || range[2] === '' ? body.length - 1 : Number(range[2]);
  start = Math.max(0, start);
  end = Math.min(end, body.length - 1);
  if (start > end) {
    res.writeHead(416, { ...common, 'Content-Range': `bytes */${body.length}` });
    res.end();
    return;
  }
  res.writeHead(206, { ...common, 'Content-Length': end - start + 1, 'Content-Range': `bytes ${start}-${end}/${body.length}` });
  res.end(req.method === 'HEAD' ? undefined : body.subarray(start, end + 1));
}

export function createAudioCdn(options: AudioCdnOptions = {}): FakeHandler {
  const durationMs = options.durationMs ?? 400;
  const sampleRate = options.sampleRate ?? 44_100;
  const missing = new Set(options.missing ?? []);
  const files = new Map<string, Buffer>();

  return async (req: IncomingMessage, res: ServerResponse, url: URL, faults: FaultState): Promise<boolean> => {
    if (!url.pathname.startsWith('/audio-partial/')) return false;
    options.onRequest?.(url.pathname);
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': 'Range' });
      res.end();
      return true;
    }
    switch (faults.audio) {
      case 'down':
        req.socket.destroy();
        return true;
      case 'hang':
        return true;
      case 'slow':
        await new Promise((r) => setTimeout(r, faults.slowMs));
        break;
      case 'status500':
        send(res, 500, 'text/plain', 'Internal Server Error');
        return true;
      case 'malformed':
        // Bytes that no decoder accepts, served as if they were audio.
        send(res, 200, 'audio/mpeg', Buffer.from('<html>not audio</html>'.repeat(64)));
        return true;
      case 'none':
        break;
    }
    const file = parseAudioPath(url.pathname);
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      send(res, 405, 'text/plain', 'Method Not Allowed');
      return true;
    }
    if (!file || missing.has(url.pathname.slice(-10, -4))) {
      send(res, 404, 'application/xml', '<Error><Code>NoSuchKey</Code></Error>');
      return true;
    }
    const key = `${file.surah}:${file.ayah}`;
    let body = files.get(key);
    if (!body) {
      body = toneWav(verseFrequency(file.surah, file.ayah), durationMs, sampleRate);
      files.set(key, body);
    }
    sendAudio(req, res, body);
    return true;
  };
}

/** The fake CDN with its defaults, for the combined fake server. */
export const audioCdn: FakeHandler = createAudioCdn();
