// A surah's recitation download (the app's downloader: three files at a time, each checked and
// put into the Cache Storage) against a plain loop of fetches of the same files, in Chromium
// against the fake CDN on loopback; and the JS heap while Al-Baqarah's 286 files come in.
// Targets: the download at ≥ 0.8× the plain loop's speed; the heap ≤ 30 MB above where it started.
import { createServer, type Server } from 'node:http';
import { createServer as createNet } from 'node:net';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createAudioCdn } from '../test/fakes/audioCdn';
import { noFaults } from '../test/fakes/types';
import { launch, median } from './lib';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const runs = 5;
const MB = 1024 * 1024;

function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const s = createNet();
    s.on('error', fail);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => ok(port));
    });
  });
}

async function main(): Promise<void> {
  const faults = noFaults();
  // 3 s verses at 44.1 kHz: 265 KB a file, about the size of a recited verse's MP3.
  const cdnHandler = createAudioCdn({ durationMs: 3000 });
  const cdn: Server = createServer(async (req, res) => {
    if (!(await cdnHandler(req, res, new URL(req.url ?? '/', 'http://127.0.0.1'), faults))) {
      res.writeHead(404);
      res.end();
    }
  });
  await new Promise<void>((r) => cdn.listen(0, '127.0.0.1', r));
  process.env.VITE_AUDIO_CDN_BASE = `http://127.0.0.1:${(cdn.address() as { port: number }).port}`;

  const { createServer: createVite } = await import('vite');
  const port = await freePort();
  const vite = await createVite({ root, configFile: resolve(root, 'vite.config.ts'), logLevel: 'error', server: { host: '127.0.0.1', port, strictPort: true } });
  await vite.listen();

  const browser = await launch(['--enable-precise-memory-info', '--js-flags=--expose-gc']);
  try {
    const page = await browser.newPage();
    await page.goto(`http://127.0.0.1:${port}/bench/download.html`);
    await page.waitForFunction(() => window.bench?.ready === true);
    const surah = 2;
    // Warm-up: the server's files and the page's code.
    await page.evaluate((s) => window.bench.plainLoop(s), surah);
    await page.evaluate((s) => window.bench.download(s), surah);
    const plain: number[] = [];
    const app: number[] = [];
    const growth: number[] = [];
    for (let r = 0; r < runs; r++) {
      // Interleaved, so that the machine's load falls on both alike.
      plain.push(await page.evaluate((s) => window.bench.plainLoop(s), surah));
      await page.evaluate(() => (window as unknown as { gc?: () => void }).gc?.());
      const d = await page.evaluate((s) => window.bench.download(s), surah);
      app.push(d.ms);
      growth.push((d.peak - d.before) / MB);
    }
    const p = median(plain);
    const a = median(app);
    console.log(`Al-Baqarah, 286 files of 265 KB, ${runs} runs, interleaved`);
    console.log(`plain loop of fetches: median ${p.toFixed(0)} ms (${plain.map((x) => x.toFixed(0)).join(', ')})`);
    console.log(`the app's download:    median ${a.toFixed(0)} ms (${app.map((x) => x.toFixed(0)).join(', ')})`);
    console.log(`download speed / plain loop speed: ${(p / a).toFixed(2)}× (target ≥ 0.8×)`);
    console.log(`JS heap above its start during the download: median ${median(growth).toFixed(1)} MB, at most ${Math.max(...growth).toFixed(1)} MB (target ≤ 30 MB)`);
  } finally {
    await browser.close();
    await vite.close();
    cdn.close();
  }
}

await main();
