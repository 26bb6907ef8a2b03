// The reader in Chromium at phone size, on a production build:
//  1. From the tap on the bookmark row "Al-Baqarah : 255" (the surah list opens at the header, so
//     the deep start comes from the bookmarks) to the first frame with the tile of 2:255 painted,
//     beside the same tap on a bookmark of 1:1 (a short surah at its top) as the baseline.
//  2. Frame times while surah 2 scrolls from top to bottom, at CPU rate 1 and 4, with
//     word-by-word rows on (words made from the verse texts) and, as the baseline, with them off.
// Prints figures; asserts nothing.
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { buildApp, launch, median, ms, percentile, phoneContext, serve, throttle } from './lib';

const outDir = '.bench-dist/reader';
const runs = Number(process.env.BENCH_RUNS ?? 10);

// Word data for surah 2: one entry per word of each verse, as the real file would hold.
const quran = JSON.parse(readFileSync('assets/data/quran.json', 'utf8')) as Record<string, string[][]>;
const letter = /[\u0621-\u064A\u0671-\u06D3]/;
const wbw = JSON.stringify({
  '2': quran['2'].map((v) => v[0].trim().split(/\s+/).filter((t) => letter.test(t)).map((w, i) => [w, `arti kata ${i + 1}`])),
});

async function prepare(page: Page, prefs: Record<string, unknown>): Promise<void> {
  await page.addInitScript((p) => {
    for (const [k, v] of Object.entries(p)) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
  }, prefs);
  await page.route('**/assets/data/wbw.json', (r) => r.fulfill({ body: wbw, contentType: 'application/json' }));
  // No network here: the prayer and audio services are not part of this measurement.
  await page.route(/^https:\/\//, (r) => r.abort('internetdisconnected'));
}

/** Tap on the bookmark row to the first painted frame that holds the verse's tile. */
async function tapToTile(page: Page, row: string, verse: number): Promise<number> {
  // In-page code as text: the bundler's helper names do not exist in the page.
  await page.evaluate(`(() => {
    window.__painted = new Promise((resolve) => {
      document.addEventListener('pointerdown', () => (window.__tap = performance.now()), { capture: true, once: true });
      const mo = new MutationObserver(() => {
        if (!document.querySelector('article[aria-label="Ayat ${verse}"]')) return;
        mo.disconnect();
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now())));
      });
      mo.observe(document.body, { childList: true, subtree: true });
    });
  })()`);
  await page.getByRole('list', { name: 'Daftar penanda' }).getByRole('button', { name: new RegExp(row) }).first().tap();
  // The second frame callback runs after the first frame with the tile has been produced.
  return page.evaluate<number>('window.__painted.then((t) => t - window.__tap)');
}

async function openBookmarks(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Al-Quran' }).click();
  await page.getByRole('tab', { name: 'Penanda', exact: true }).click({ force: true });
  await page.getByRole('list', { name: 'Daftar penanda' }).getByRole('button').first().waitFor();
}

/** Scrolls the verse list from top to bottom at `pxPerFrame`; returns the frame intervals. */
function scrollFrames(page: Page, pxPerFrame: number): Promise<number[]> {
  return page.evaluate<number[]>(`new Promise((resolve) => {
    const list = document.querySelector('[role="list"][aria-label^="Ayat surah"]');
    const frames = [];
    let last = 0;
    const tick = (t) => {
      if (last) frames.push(t - last);
      last = t;
      const before = list.scrollTop;
      list.scrollTop = before + ${pxPerFrame};
      if (list.scrollTop === before) resolve(frames);
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })`);
}

buildApp(outDir);
const server = await serve(outDir);
const browser = await launch();
try {
  // 1. Tap to tile.
  const ctx = await phoneContext(browser);
  const page = await ctx.newPage();
  await prepare(page, { bookmarks: ['1001', '2255'] });
  await page.goto(server.url + '/');
  await openBookmarks(page);
  const deep: number[] = [];
  const base: number[] = [];
  for (let i = 0; i <= runs; i++) {
    for (const [row, verse, out] of [['Al-Baqarah : 255', 255, deep], ['Al-Fatihah : 1', 1, base]] as const) {
      const t = await tapToTile(page, row, verse);
      if (i > 0) out.push(t); // the first round warms the code paths
      await page.getByRole('button', { name: 'Kembali' }).click();
      await page.getByRole('list', { name: 'Daftar penanda' }).getByRole('button').first().waitFor();
      await page.waitForFunction(() => document.querySelectorAll('[role="list"][aria-label^="Ayat surah"]').length === 0);
    }
  }
  await ctx.close();
  console.log(`tap on "Al-Baqarah : 255" to its tile painted: median ${ms(median(deep))}, worst ${ms(Math.max(...deep))} (${runs} runs)`);
  console.log(`baseline, tap on "Al-Fatihah : 1": median ${ms(median(base))}; ratio ${(median(deep) / median(base)).toFixed(2)}`);

  // 2. Scrolling surah 2.
  for (const rate of [1, 4]) {
    for (const [label, wordByWord] of [['word-by-word rows on', true], ['baseline, plain text', false]] as const) {
      const c = await phoneContext(browser);
      const p = await c.newPage();
      await prepare(p, { wordByWord });
      await p.goto(server.url + '/reader/2');
      if (wordByWord) await p.locator('.vr-wbw').first().waitFor();
      else await p.locator('article').first().waitFor();
      await throttle(p, rate);
      const frames = await scrollFrames(p, 60);
      const over = frames.filter((f) => f > 17).length;
      console.log(
        `scroll surah 2 at CPU rate ${rate}, ${label}: ${frames.length} frames, p50 ${ms(median(frames))}, p95 ${ms(percentile(frames, 95))}, max ${ms(Math.max(...frames))}, over 17 ms: ${over} (${((100 * over) / frames.length).toFixed(1)} %)`,
      );
      await c.close();
    }
  }
} finally {
  await browser.close();
  server.close();
}
