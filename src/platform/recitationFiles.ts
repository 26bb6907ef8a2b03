// Downloaded recitation files: the Cache Storage in the browser, the app's own files on the device
// (Capacitor Filesystem, fetched with the native HTTP client). Never the preferences, which hold
// small values only.
import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

/** One verse file of one reciter's folder. */
export interface VerseFile {
  readonly folder: string;
  readonly surah: number;
  readonly ayah: number;
}

export interface StoredVerse extends VerseFile {
  readonly bytes: number;
}

/** A stored file the media element can play, and the release of what it holds. */
export interface LocalAudio {
  readonly url: string;
  release(): void;
}

export interface RecitationFiles {
  /** Every stored verse file. */
  list(): Promise<StoredVerse[]>;
  /**
   * Fetches `url` and keeps it as `verse` when the reply checks out; resolves with its size.
   * Rejects with `RefusedFileError` for a reply that is not a complete audio file,
   * `StorageFullError` when the device has no room, and the fetch's own error otherwise.
   */
  save(verse: VerseFile, url: string, signal: AbortSignal): Promise<number>;
  remove(verses: readonly VerseFile[]): Promise<void>;
  /** The stored file as a playable address; null when it is not stored (any more). */
  open(verse: VerseFile): Promise<LocalAudio | null>;
  /** The room left for the app in bytes (quota minus usage); null when the platform does not say. */
  roomLeft(): Promise<number | null>;
}

/** A reply that is not kept: not 200, not audio, empty, or shorter or longer than it declared. */
export class RefusedFileError extends Error {}

export class StorageFullError extends Error {
  constructor() {
    super('Storage full');
  }
}

/** Why a reply is not kept, judged from its status and type before the body is read; null when it may be. */
export function refusedHead(status: number, type: string): string | null {
  if (status !== 200) return `HTTP ${status}`;
  if (!/^audio\//i.test(type.trim())) return `not audio: ${type || 'no type'}`;
  return null;
}

/** Why a body is not kept: empty, or not the length the reply declared (or no length declared). */
export function refusedBody(declaredLength: string | null, length: number): string | null {
  if (length === 0) return 'empty';
  if (declaredLength === null) return 'no declared length';
  if (!/^\d+$/.test(declaredLength.trim()) || Number(declaredLength) !== length) {
    return `${length} bytes where ${declaredLength} were declared`;
  }
  return null;
}

const pad3 = (n: number) => String(n).padStart(3, '0');
const fileName = (v: VerseFile) => `${pad3(v.surah)}${pad3(v.ayah)}.mp3`;
const namePattern = /^(\d{3})(\d{3})\.mp3$/;
// Folder names come from the reciter table; anything else found in storage is not ours.
const folderPattern = /^[A-Za-z0-9-]+$/;

function parseName(folder: string, name: string, bytes: number): StoredVerse | null {
  const m = namePattern.exec(name);
  if (!m || !folderPattern.test(folder)) return null;
  return { folder, surah: Number(m[1]), ayah: Number(m[2]), bytes };
}

function checkFolder(v: VerseFile): void {
  if (!folderPattern.test(v.folder)) throw new Error(`bad reciter folder: ${v.folder}`);
}

function isQuotaError(e: unknown): boolean {
  if (e instanceof DOMException && (e.name === 'QuotaExceededError' || e.code === 22)) return true;
  const text = e instanceof Error ? e.message : String(e);
  return /quota|ENOSPC|no space left|disk full/i.test(text);
}

async function estimateRoom(): Promise<number | null> {
  try {
    const est = await navigator.storage?.estimate?.();
    if (!est || est.quota === undefined || est.usage === undefined) return null;
    return Math.max(0, est.quota - est.usage);
  } catch {
    return null;
  }
}

// ---------------------------------------------------------------- browser: Cache Storage

const cacheName = 'vantora-recitation-v1';
const keyPrefix = '/recitation/';

// The size rides in the key's query, so listing needs no reply bodies or headers.
const cacheKey = (v: VerseFile, bytes?: number) =>
  new URL(`${keyPrefix}${v.folder}/${fileName(v)}${bytes === undefined ? '' : `?bytes=${bytes}`}`, location.href).href;

export const cacheRecitationFiles: RecitationFiles = {
  async list() {
    if (typeof caches === 'undefined') return [];
    const cache = await caches.open(cacheName);
    const out: StoredVerse[] = [];
    for (const req of await cache.keys()) {
      const u = new URL(req.url);
      const parts = u.pathname.slice(keyPrefix.length).split('/');
      if (!u.pathname.startsWith(keyPrefix) || parts.length !== 2) continue;
      const v = parseName(parts[0], parts[1], Number(u.searchParams.get('bytes') ?? 0));
      if (v) out.push(v);
    }
    return out;
  },

  async save(verse, url, signal) {
    checkFolder(verse);
    // A CDN that does not allow this origin gives an opaque reply (or none): nothing to check, nothing kept.
    const res = await fetch(url, { signal, mode: 'cors', cache: 'no-store', credentials: 'omit' });
    const type = res.headers.get('content-type') ?? '';
    const head = refusedHead(res.status, type);
    if (head) {
      await res.body?.cancel().catch(() => undefined);
      throw new RefusedFileError(`${url}: ${head}`);
    }
    const blob = await res.blob();
    const body = refusedBody(res.headers.get('content-length'), blob.size);
    if (body) throw new RefusedFileError(`${url}: ${body}`);
    signal.throwIfAborted();
    try {
      const cache = await caches.open(cacheName);
      // No look for an earlier copy first (that walks every entry): only missing verses are
      // fetched, and a stray second copy of a verse lists as the one verse and goes with it.
      await cache.put(
        cacheKey(verse, blob.size),
        new Response(blob, { headers: { 'Content-Type': type, 'Content-Length': String(blob.size) } }),
      );
    } catch (e) {
      if (isQuotaError(e)) throw new StorageFullError();
      throw e;
    }
    return blob.size;
  },

  async remove(verses) {
    if (typeof caches === 'undefined') return;
    const cache = await caches.open(cacheName);
    await Promise.all(verses.map((v) => cache.delete(cacheKey(v), { ignoreSearch: true })));
  },

  async open(verse) {
    if (typeof caches === 'undefined') return null;
    const cache = await caches.open(cacheName);
    const res = await cache.match(cacheKey(verse), { ignoreSearch: true });
    if (!res) return null;
    const url = URL.createObjectURL(await res.blob());
    return { url, release: () => URL.revokeObjectURL(url) };
  },

  roomLeft: estimateRoom,
};

// ---------------------------------------------------------------- device: the app's own files

const directory = Directory.Data;
const root = 'recitation';
const devicePath = (v: VerseFile) => `${root}/${v.folder}/${fileName(v)}`;

function header(headers: Record<string, string> | undefined, name: string): string | null {
  for (const [k, v] of Object.entries(headers ?? {})) if (k.toLowerCase() === name) return v;
  return null;
}

/** Bytes of a base64 text without decoding it. */
function base64Length(b64: string): number {
  const clean = b64.replace(/\s/g, '');
  const pad = clean.endsWith('==') ? 2 : clean.endsWith('=') ? 1 : 0;
  return Math.max(0, (clean.length / 4) * 3 - pad);
}

export const deviceRecitationFiles: RecitationFiles = {
  async list() {
    let folders;
    try {
      folders = (await Filesystem.readdir({ path: root, directory })).files;
    } catch {
      return []; // nothing downloaded yet
    }
    const out: StoredVerse[] = [];
    for (const f of folders) {
      if (f.type !== 'directory') continue;
      const { files } = await Filesystem.readdir({ path: `${root}/${f.name}`, directory });
      for (const file of files) {
        const v = file.type === 'file' ? parseName(f.name, file.name, file.size) : null;
        if (v) out.push(v);
      }
    }
    return out;
  },

  async save(verse, url, signal) {
    checkFolder(verse);
    const res = await CapacitorHttp.request({ method: 'GET', url, responseType: 'blob', connectTimeout: 20_000, readTimeout: 30_000 });
    signal.throwIfAborted();
    const data = typeof res.data === 'string' ? res.data : '';
    const length = base64Length(data);
    const why = refusedHead(res.status, header(res.headers, 'content-type') ?? '') ?? refusedBody(header(res.headers, 'content-length'), length);
    if (why) throw new RefusedFileError(`${url}: ${why}`);
    // Written aside and renamed, so a file cut short by a full disk or a closed app never counts.
    const path = devicePath(verse);
    const part = `${path}.part`;
    try {
      await Filesystem.writeFile({ path: part, directory, data, recursive: true });
      await Filesystem.rename({ from: part, to: path, directory });
    } catch (e) {
      await Filesystem.deleteFile({ path: part, directory }).catch(() => undefined);
      if (isQuotaError(e)) throw new StorageFullError();
      throw e;
    }
    return length;
  },

  async remove(verses) {
    await Promise.all(verses.map((v) => Filesystem.deleteFile({ path: devicePath(v), directory }).catch(() => undefined)));
  },

  async open(verse) {
    try {
      const { uri } = await Filesystem.getUri({ path: devicePath(verse), directory });
      await Filesystem.stat({ path: devicePath(verse), directory });
      return { url: Capacitor.convertFileSrc(uri), release: () => undefined };
    } catch {
      return null;
    }
  },

  roomLeft: estimateRoom,
};

/** The store of this platform. */
export function platformRecitationFiles(): RecitationFiles {
  return Capacitor.isNativePlatform() ? deviceRecitationFiles : cacheRecitationFiles;
}

/** Whether the device says it has a network connection. */
export function isOnline(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}
