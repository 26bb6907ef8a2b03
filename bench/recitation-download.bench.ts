// A surah's recitation download (the app's downloader: three files at a time, each checked and
// put into the Cache Storage) against a plain loop of fetches of the same files, in Chromium
// against the fake CDN on loopback; and the JS heap while Al-Baqarah's 286 files come in.
// Targets: the download at ≥ 0.8× the plain loop's speed; the heap ≤ 30 MB above where it started.
import { devServerWithAudioCdn, launch, median } from './lib';

const runs = 5;
const MB = 1024 * 1024;

async function main(): Promise<void> {
  // 3 s verses at 44.1 kHz: 265 KB a file, about the size of a recited verse's MP3.
  const servers = await devServerWithAudioCdn({ durationMs: 3000 });

  const browser = await launch(['--enable-precise-memory-info', '--js-flags=--expose-gc']);
  try {
    const page = await browser.newPage();
    await page.goto(`${servers.base}/bench/download.html`);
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
    await servers.close();
  }
}

await main();
