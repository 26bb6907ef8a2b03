// The bookmarks in Chromium at phone size, on a production build, with every verse bookmarked
// (6,236, the most there can be) beside two bookmarks as the baseline:
//  1. From the tap on the "Al-Quran" tab (which builds its three pages, the bookmarks among
//     them) to the first painted frame that holds a bookmark row.
//  2. From the tap on the bookmark "Al-Baqarah : 255" to the first frame with that verse's
//     tile painted: opening the reader should not depend on how many bookmarks there are.
// Prints figures; asserts nothing.
import { readFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { buildApp, launch, median, ms, phoneContext, serve } from './lib';

const outDir = '.bench-dist/bookmarks';
const runs = Number(process.env.BENCH_RUNS ?? 10);

const quran = JSON.parse(readFileSync('assets/data/quran.json', 'utf8')) as Record<string, unknown[]>;
const everyVerse = Object.entries(quran).flatMap(([s, verses]) => verses.map((_, i) => String(Number(s) * 1000 + i + 1)));
// Al-Baqarah 255 first: the newest bookmark, the top row.
const lists = {
  all: ['2255', ...everyVerse.filter((k) => k !== '2255')],
  two: ['2255', '1001'],
};

/** Arms a timer from the next pointerdown to two frames after `selector` is in the page. */
function armPaint(page: Page, selector: string): Promise<void> {
  // In-page code as text: the bundler's helper names do not exist in the page.
  return page.evaluate(`(() => {
    window.__painted = new Promise((resolve) => {
      document.addEventListener('pointerdown', () => {
        const tap = performance.now();
        const done = () => requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - tap)));
        if (document.querySelector(${JSON.stringify(selector)})) return done();
        const mo = new MutationObserver(() => {
          if (!document.querySelector(${JSON.stringify(selector)})) return;
          mo.disconnect();
          done();
        });
        mo.observe(document.body, { childList: true, subtree: true });
      }, { capture: true, once: true });
    });
  })()`);
}

const painted = (page: Page) => page.evaluate<number>('window.__painted');
const bookmarkRow = '[role="list"][aria-label="Daftar penanda"] button';

interface Round {
  tab: number;
  reader: number;
}

async function round(browser: Browser, url: string, bookmarks: string[]): Promise<Round> {
  const ctx = await phoneContext(browser);
  const page = await ctx.newPage();
  await page.addInitScript((b) => localStorage.setItem('CapacitorStorage.bookmarks', JSON.stringify(b)), bookmarks);
  // No network here: the prayer and audio services are not part of this measurement.
  await page.route(/^https:\/\//, (r) => r.abort('internetdisconnected'));
  await page.goto(url + '/');
  await page.getByRole('tab', { name: 'Beranda' }).waitFor();

  await armPaint(page, bookmarkRow);
  await page.getByRole('tab', { name: 'Al-Quran' }).tap();
  const tab = await painted(page);

  await page.getByRole('tab', { name: 'Penanda', exact: true }).tap({ force: true });
  await page.getByRole('list', { name: 'Daftar penanda' }).getByRole('button', { name: /Al-Baqarah : 255/ }).waitFor();

  await armPaint(page, 'article[aria-label="Ayat 255"]');
  await page.getByRole('list', { name: 'Daftar penanda' }).getByRole('button', { name: /Al-Baqarah : 255/ }).tap();
  const reader = await painted(page);
  await ctx.close();
  return { tab, reader };
}

buildApp(outDir);
const server = await serve(outDir);
const browser = await launch();
try {
  const results: Record<keyof typeof lists, Round[]> = { all: [], two: [] };
  // The first round warms the code paths and the HTTP cache.
  for (let i = 0; i <= runs; i++) {
    for (const name of ['all', 'two'] as const) {
      const r = await round(browser, server.url, lists[name]);
      if (i > 0) results[name].push(r);
    }
  }
  const line = (what: string, key: keyof Round) => {
    const all = results.all.map((r) => r[key]);
    const two = median(results.two.map((r) => r[key]));
    console.log(`${what}: median ${ms(median(all))}, worst ${ms(Math.max(...all))} with 6,236 bookmarks; ${ms(two)} with 2 (ratio ${(median(all) / two).toFixed(2)})`);
  };
  line('tap on the Al-Quran tab to its bookmark rows painted', 'tab');
  line('tap on the bookmark "Al-Baqarah : 255" to its tile painted', 'reader');
  console.log(`(${runs} runs each)`);
} finally {
  await browser.close();
  server.close();
}
