// The first reader of a cold start with the shipped word file, in Chromium at phone size, on a
// production build. Each run is a fresh browser context opening /reader/2?ayah=255 directly:
//  - with word tapping on (the default): the reader's first frame with the tile of 2:255, and
//    the first frame in which its tappable words have replaced the plain text;
//  - with word tapping and word-by-word rows off, as the baseline: the reader's first frame.
// The build is served as a phone reads its asset files: as they are, without compression.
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

interface Run {
  tile: number;
  words: number | null;
  /** From the request for wbw.json to its last byte. */
  fetch: number | null;
}

type Mode = 'on' | 'off';

async function coldOpen(page: Page, url: string, mode: Mode): Promise<Run> {
  await page.addInitScript(marks);
  if (mode === 'off') {
    await page.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.tapWord', 'false');
      localStorage.setItem('CapacitorStorage.wordByWord', 'false');
    });
  }
  // No network here: the prayer and audio services are not part of this measurement.
  await page.route(/^https:\/\//, (r) => r.abort('internetdisconnected'));
  await page.goto(url);
  const key = mode === 'off' ? 'tile' : 'words';
  await page.waitForFunction((k) => typeof window.__marks[k] === 'number', key);
  return page.evaluate(() => {
    const m = window.__marks;
    const f = performance.getEntriesByType('resource').find((e) => e.name.endsWith('/assets/data/wbw.json')) as PerformanceResourceTiming | undefined;
    return { tile: m.tile as number, words: m.words ?? null, fetch: f ? f.responseEnd - f.startTime : null };
  });
}

buildApp(outDir);
const server = await serve(outDir);
const browser = await launch();
try {
  const modes: Mode[] = ['on', 'off'];
  const results = new Map<Mode, Run[]>(modes.map((m) => [m, []]));
  for (let i = 0; i <= runs; i++) {
    for (const mode of modes) {
      const ctx = await phoneContext(browser);
      const r = await coldOpen(await ctx.newPage(), `${server.url}/reader/2?ayah=255`, mode);
      await ctx.close();
      if (i > 0) results.get(mode)!.push(r); // the first round warms the server and the disk cache
    }
  }
  const tile = (m: Mode) => median(results.get(m)!.map((r) => r.tile));
  console.log(`cold start to the reader's first frame (2:255), word tapping on: median ${ms(tile('on'))} (${runs} runs)`);
  console.log(`baseline, word tapping and word-by-word off: median ${ms(tile('off'))}; ratio ${(tile('on') / tile('off')).toFixed(2)}`);
  const rs = results.get('on')!;
  const gaps = rs.map((r) => r.words! - r.tile);
  console.log(
    `the reader's first frame to the tappable words painted: median ${ms(median(gaps))}, worst ${ms(Math.max(...gaps))}; ` +
      `reading wbw.json ${ms(median(rs.map((r) => r.fetch ?? NaN)))} (target ≤ 300 ms)`,
  );
} finally {
  await browser.close();
  server.close();
}
