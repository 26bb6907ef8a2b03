// The search screen in Chromium at phone size, on a production build, at CPU rate 1 and 4:
//  1. Opening it from the Al-Quran tab: the longest main-thread task in the second after the
//     tap, when the user types the first letters.
//  2. From pressing the search button to the next painted frame, for a query with 150+ hits,
//     one with none, one that names a surah, one in Arabic and one through a spelling variant,
//     beside the floor (the same wait with nothing submitted). Alternating them replaces the
//     list each time.
// BENCH_BEFORE=<another checkout, with its data built> measures that tree's build too, side by
// side (for "today's" figures beside the new ones).
import { buildApp, launch, median, ms, percentile, phoneContext, serve, throttle, type Server } from './lib';

const runs = Number(process.env.BENCH_RUNS ?? 20);
const trees: [label: string, cwd: string][] = [['this tree', process.cwd()]];
if (process.env.BENCH_BEFORE) trees.push(['before', process.env.BENCH_BEFORE]);

const servers: [string, Server][] = [];
for (const [label, cwd] of trees) {
  const outDir = `${process.cwd()}/.bench-dist/search-${servers.length}`;
  buildApp(outDir, {}, cwd);
  servers.push([label, await serve(outDir)]);
}
const browser = await launch();
const queries = ['allah', 'qwertyx', 'yasin', 'الرحمن', 'sholat'];

try {
  for (const rate of [1, 4]) for (const [label, server] of servers) {
    const ctx = await phoneContext(browser);
    const page = await ctx.newPage();
    await page.goto(server.url + '/');
    await page.getByRole('tab', { name: 'Al-Quran' }).click();
    const open = page.getByRole('button', { name: 'Cari ayat' });
    await open.waitFor();
    // Found before the slowdown: Ionic moves the label onto its inner button once it has drawn.
    const button = await open.elementHandle();
    // What start-up leaves for after its first frame (the other tabs, the idle prefetches) is
    // done before the measurement starts.
    await page.waitForLoadState('networkidle');
    await throttle(page, rate);
    await page.evaluate(`(() => {
      window.__long = [];
      new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__long.push(e.duration); }).observe({ type: 'longtask' });
    })()`);
    // A plain click and a plain wait: the driver's own element queries would run on the slowed
    // page and count as its tasks.
    await page.evaluate((b) => (b as HTMLElement).click(), button);
    await page.waitForTimeout(1000);
    const long = await page.evaluate<number[]>('window.__long');
    await page.getByRole('searchbox').waitFor();

    /** Milliseconds from the press to the frame after the commit; `query` null presses nothing. */
    const submit = (query: string | null) =>
      page.evaluate(async (q) => {
        const input = document.querySelector<HTMLInputElement>('.vt-search-input')!;
        const button = input.closest('.ion-page')!.querySelector<HTMLElement>('ion-buttons[slot="end"] ion-button')!;
        if (q !== null) input.value = q;
        const t0 = performance.now();
        if (q !== null) button.click();
        // rAF runs before the frame is painted; a task queued from it runs after.
        await new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));
        const t = performance.now() - t0;
        const shown = document.querySelector('.vt-hit-count')?.textContent ?? document.querySelector('.vt-centred-note')?.textContent;
        return { t, shown };
      }, query);

    const times = queries.map(() => [] as number[]);
    const shown = queries.map(() => '');
    const floor: number[] = [];
    for (let i = 0; i < runs + 3; i++) {
      for (const [k, q] of queries.entries()) {
        const r = await submit(q);
        if (i < 3) continue; // warm-up
        times[k].push(r.t);
        shown[k] = r.shown ?? '?';
      }
      const f = await submit(null);
      if (i >= 3) floor.push(f.t);
    }
    const line = (name: string, xs: number[]) =>
      console.log(`  ${name.padEnd(34)} median ${ms(median(xs))}   p90 ${ms(percentile(xs, 90))}   ×floor ${(median(xs) / median(floor)).toFixed(2)}`);
    console.log(`search screen (${label}) at CPU rate ${rate}:`);
    console.log(`  opening: longest main-thread task in the first second ${ms(Math.max(0, ...long))} (${long.length} over 50 ms)`);
    console.log(`  submit to painted frame, ${runs} runs each (target ≤ 50 ms at rate 4):`);
    for (const [k, q] of queries.entries()) line(`"${q}" (${shown[k]})`, times[k]);
    line('floor (nothing submitted)', floor);
    await ctx.close();
  }
} finally {
  await browser.close();
  for (const [, s] of servers) s.close();
}
