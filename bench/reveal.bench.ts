// Three pieces whose code loads apart from the rest, in Chromium at phone size on a production
// build, at CPU 1× and 4×:
//  1. Lainnya's reading settings, from the first tap on the "Lainnya" tab: once the app has
//     settled, and as soon as Beranda is up.
//  2. The shell's mini player, a verse playing, from the tap on the reader's "Kembali": with the
//     reader opened from the surah list, and after a cold start into the reader.
//  3. Beranda's place card, from the start of a cold first install's navigation.
// Each to its first painted frame, and how long it came into the page after the rest of what
// the tap or the start brought (the tab's rows; Beranda's content): a reveal held back shows there.
//   npx tsx bench/reveal.bench.ts [other tree]
// BENCH_ONLY=<words> runs only the scenarios whose name has them.
// With another tree (a checkout with its data files built and node_modules), both are built
// and measured interleaved, so that a before/after pair shares the machine's load.
import { cpus, loadavg } from 'node:os';
import { resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { toneWav } from '../test/fakes/audioCdn';
import { buildApp, launch, median, ms, phoneContext, serve, throttle, type Server } from './lib';

const runs = Number(process.env.BENCH_RUNS ?? 8);
const rates = [1, 4] as const;
const other = process.argv[2];
const trees = [{ name: 'working tree', cwd: process.cwd(), outDir: '.bench-dist/reveal' }];
if (other) trees.unshift({ name: other, cwd: resolve(other), outDir: '.bench-dist/reveal-other' });

/**
 * Arms timers from the next pointerdown (or, `fromStart`, from the next navigation's start) to
 * each selector's element being in the page (`<key>In`; 0 if it already was) and to two frames
 * later, when it has been painted (`<key>`).
 */
function arm(page: Page, selectors: Record<string, string>, fromStart = false): Promise<void> {
  // In-page code as text: the bundler's helper names do not exist in the page.
  const script = `(() => {
    const selectors = ${JSON.stringify(selectors)};
    window.__times = new Promise((resolve) => {
      const from = (f) => ${fromStart ? 'f()' : "document.addEventListener('pointerdown', f, { capture: true, once: true })"};
      from(() => {
        const tap = ${fromStart ? '0' : 'performance.now()'};
        const times = {};
        const left = new Set(Object.keys(selectors));
        let painted = 0;
        const check = () => {
          for (const k of [...left]) {
            if (!document.querySelector(selectors[k])) continue;
            left.delete(k);
            times[k + 'In'] = performance.now() - tap;
            requestAnimationFrame(() => requestAnimationFrame(() => {
              times[k] = performance.now() - tap;
              if (++painted === Object.keys(selectors).length) resolve(times);
            }));
          }
          if (left.size === 0) mo.disconnect();
        };
        const mo = new MutationObserver(check);
        mo.observe(document, { childList: true, subtree: true });
        check();
      });
    });
  })()`;
  return fromStart ? page.addInitScript(script).then(() => {}) : page.evaluate(script);
}

const times = (page: Page) => page.evaluate<Record<string, number>>('window.__times');

const settingsSelectors = { rows: '#vt-panel-more .vm-row', settings: '#vt-panel-more .vr-settings-panel' };

/** The figures of one scenario: a label for each, and how to read it from the page's times. */
interface Scenario {
  name: string;
  figures: Record<string, (t: Record<string, number>) => number>;
  run: (page: Page, url: string, rate: number) => Promise<Record<string, number>>;
}

const settingsFigures = {
  'tap to its rows painted': (t: Record<string, number>) => t.rows,
  'tap to its reading settings painted': (t: Record<string, number>) => t.settings,
  'its rows in the page to its reading settings in the page': (t: Record<string, number>) => t.settingsIn - t.rowsIn,
};
const miniFigures = {
  'tap to the mini player painted': (t: Record<string, number>) => t.mini,
  "Beranda's content in the page to the mini player in the page": (t: Record<string, number>) => t.miniIn - t.homeIn,
};

async function playThenArmBack(page: Page): Promise<void> {
  await page.getByRole('article', { name: 'Ayat 1', exact: true }).getByRole('button', { name: 'Putar' }).tap();
  await page.locator('.vr-audio-bar').getByRole('button', { name: 'Jeda' }).waitFor();
  await arm(page, { home: '.vt-shell-box .vh-content', mini: '.vt-shell-box > .vp-mini' });
  await page.getByRole('button', { name: 'Kembali' }).tap();
}

const allScenarios: Scenario[] = [
  {
    name: '"Lainnya" first opened once the app has settled',
    figures: settingsFigures,
    run: async (page, url, rate) => {
      await page.goto(url + '/');
      // Lainnya built behind Beranda, as it is once the first frame is up.
      await page.locator('#vt-panel-more ion-header').waitFor({ state: 'attached' });
      await page.waitForLoadState('networkidle');
      await throttle(page, rate);
      await arm(page, settingsSelectors);
      await page.getByRole('tab', { name: 'Lainnya' }).tap();
      return times(page);
    },
  },
  {
    name: '"Lainnya" opened as soon as Beranda is up',
    figures: settingsFigures,
    run: async (page, url, rate) => {
      await throttle(page, rate);
      await page.goto(url + '/');
      await page.getByRole('tab', { name: 'Lainnya' }).waitFor();
      await arm(page, settingsSelectors);
      await page.getByRole('tab', { name: 'Lainnya' }).tap();
      return times(page);
    },
  },
  {
    name: '"Kembali" from the reader opened from the surah list, a verse playing',
    figures: miniFigures,
    run: async (page, url, rate) => {
      await page.goto(url + '/');
      await page.getByRole('tab', { name: 'Al-Quran' }).tap();
      await page.getByRole('list', { name: 'Daftar surah' }).getByRole('button', { name: /Al-Fatihah/ }).first().tap();
      await page.waitForLoadState('networkidle');
      await throttle(page, rate);
      await playThenArmBack(page);
      return times(page);
    },
  },
  {
    name: '"Kembali" from the reader after a cold start into it, a verse playing',
    figures: miniFigures,
    run: async (page, url, rate) => {
      await page.goto(url + '/reader/1');
      await page.waitForLoadState('networkidle');
      await throttle(page, rate);
      await playThenArmBack(page);
      return times(page);
    },
  },
  {
    name: "Beranda's place card on a cold first install",
    figures: {
      "start to Beranda's content painted": (t) => t.home,
      'start to the place card painted': (t) => t.card,
      "Beranda's content in the page to the place card in the page": (t) => t.cardIn - t.homeIn,
    },
    run: async (page, url, rate) => {
      await throttle(page, rate);
      await arm(page, { home: '.vt-shell-box .vh-content', card: '.vt-shell-box section.vh-placecard' }, true);
      await page.goto(url + '/');
      return times(page);
    },
  },
];
const only = process.env.BENCH_ONLY;
const scenarios = only ? allScenarios.filter((s) => s.name.includes(only)) : allScenarios;

async function round(browser: Browser, server: Server, rate: number, scenario: Scenario): Promise<Record<string, number>> {
  const ctx = await phoneContext(browser);
  try {
    const page = await ctx.newPage();
    // The later route is asked first: no network but the recitation's files.
    await page.route(/^https:\/\//, (r) => r.abort('internetdisconnected'));
    await page.route(/^https:\/\/cdn\.equran\.id\/audio-partial\//, (r) => r.fulfill({ body: toneWav(440, 60_000, 8000), contentType: 'audio/wav' }));
    return await scenario.run(page, server.url, rate);
  } finally {
    await ctx.close();
  }
}

for (const t of trees) buildApp(t.outDir, {}, t.cwd);
const servers = await Promise.all(trees.map((t) => serve(t.outDir)));
const browser = await launch();
try {
  // results[scenario][tree][rate]: the page's times of each run.
  const results = scenarios.map(() => trees.map(() => Object.fromEntries(rates.map((r) => [r, [] as Record<string, number>[]]))));
  // The first round warms the code paths and the HTTP cache.
  for (let i = 0; i <= runs; i++) {
    for (const [k, scenario] of scenarios.entries()) {
      for (const rate of rates) {
        for (const [j, s] of servers.entries()) {
          const r = await round(browser, s, rate, scenario);
          if (i > 0) results[k][j][rate].push(r);
        }
      }
    }
  }
  for (const [k, scenario] of scenarios.entries()) {
    console.log(scenario.name);
    for (const [what, read] of Object.entries(scenario.figures)) {
      console.log(`  ${what}`);
      for (const rate of rates) {
        for (const [j, t] of trees.entries()) {
          const xs = results[k][j][rate].map(read);
          console.log(`    CPU ${rate}×, ${t.name}: median ${ms(median(xs))}, best ${ms(Math.min(...xs))}, worst ${ms(Math.max(...xs))}`);
        }
      }
    }
  }
  console.log(`(${runs} runs each; load average ${loadavg().map((x) => x.toFixed(1)).join(' ')} on ${cpus().length} cores)`);
} finally {
  await browser.close();
  for (const s of servers) s.close();
}
