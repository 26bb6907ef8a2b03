// The first reader of a cold start with the shipped word file, in Chromium at phone size, on a
// production build. Each run is a fresh browser context opening /reader/2?ayah=255 directly:
//  - with word tapping on (the default): the reader's first frame with the tile of 2:255, and
//    the first frame in which its tappable words have replaced the plain text;
//  - with word tapping and word-by-word rows off, as the baseline: the reader's first frame.
// Prints figures; asserts nothing.
import type { Page } from 'playwright-core';
import { buildApp, launch, median, ms, phoneContext, serve } from './lib';

const outDir = '.bench-dist/words';
const runs = Number(process.env.BENCH_RUNS ?? 10);

// In-page code as text: the bundler's helper names do not exist in the page. Each mark is the
// time of the first frame that shows its selector, measured after that frame (two frame callbacks).
const marks = `(() => {
  const want = { tile: 'article[aria-label="Ayat 255"]', words: 'article[aria-label="Ayat 255"] .vr-word' };
  const seen = (window.__marks = {});
  const mo = new MutationObserver(() => {
    for (const [k, sel] of Object.entries(want)) {
      if (k in seen || !document.querySelector(sel)) continue;
      seen[k] = null;
      requestAnimationFrame(() => requestAnimationFrame(() => (seen[k] = performance.now())));
    }
  });
  document.addEventListener('DOMContentLoaded', () => mo.observe(document.body, { childList: true, subtree: true }));
})()`;

async function coldOpen(page: Page, url: string, words: boolean): Promise<{ tile: number; words: number | null }> {
  await page.addInitScript(marks);
  if (!words) {
    await page.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.tapWord', 'false');
      localStorage.setItem('CapacitorStorage.wordByWord', 'false');
    });
  }
  // No network here: the prayer and audio services are not part of this measurement.
  await page.route(/^https:\/\//, (r) => r.abort('internetdisconnected'));
  await page.goto(url);
  const key = words ? 'words' : 'tile';
  await page.waitForFunction((k) => typeof (window as unknown as { __marks: Record<string, number | null> }).__marks[k] === 'number', key);
  return page.evaluate(() => {
    const m = (window as unknown as { __marks: Record<string, number | null> }).__marks;
    return { tile: m.tile as number, words: m.words ?? null };
  });
}

buildApp(outDir);
const server = await serve(outDir, 5386);
const browser = await launch();
try {
  const on: { tile: number; words: number }[] = [];
  const off: number[] = [];
  for (let i = 0; i <= runs; i++) {
    for (const words of [true, false]) {
      const ctx = await phoneContext(browser);
      const r = await coldOpen(await ctx.newPage(), `${server.url}/reader/2?ayah=255`, words);
      await ctx.close();
      if (i === 0) continue; // the first round warms the server and the disk cache
      if (words) on.push({ tile: r.tile, words: r.words! });
      else off.push(r.tile);
    }
  }
  const gaps = on.map((r) => r.words - r.tile);
  console.log(`cold start to the reader's first frame (2:255), word tapping on: median ${ms(median(on.map((r) => r.tile)))} (${runs} runs)`);
  console.log(`baseline, word tapping and word-by-word off: median ${ms(median(off))}; ratio ${(median(on.map((r) => r.tile)) / median(off)).toFixed(2)}`);
  console.log(`the reader's first frame to the tappable words painted: median ${ms(median(gaps))}, worst ${ms(Math.max(...gaps))} (target ≤ 300 ms)`);
} finally {
  await browser.close();
  server.close();
}
