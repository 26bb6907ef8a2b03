// Cold start in Chromium at phone size, at CPU rate 1 and 4: navigation to the home screen's
// first complete frame (header, menu, verse of the day), beside the floor (a page that fetches both Quran data files at once and
// parses them), with the app's time split at its start-up marks, the JS it loads first and
// the JS heap once started. Both pages come from one plain static server without compression,
// in a Chromium driven over its DevTools pipe (devtoolsPipe.ts says why not through Playwright).
// CPU throttling slows the page's main thread only, not a worker: the app parses its verse file in
// a worker, so the floor is measured in both forms (parsed on the page, parsed in a worker), and
// only the worker form is a fair floor at CPU 4×.
import { buildApp, coldStart, floorMark, floorPages, homeFrameMark, launchForColdStarts, median, ms, serve, startupJs, writeFloorPage, type ColdRun as Run } from './lib';

const outDir = '.bench-dist/startup';
const runs = Number(process.env.BENCH_RUNS ?? 8);
const rates = [1, 4] as const;
const endMark = homeFrameMark;

buildApp(outDir);
writeFloorPage(outDir);
const server = await serve(outDir);
const browser = launchForColdStarts();
const coldRun = (path: string, mark: string, rate: number) => coldStart(browser, server, path, mark, rate);

const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;

try {
  await coldRun('/', endMark, 1); // warm the server's file cache
  const app = new Map<number, Run[]>();
  const floor = { page: new Map<number, number[]>(), worker: new Map<number, number[]>() };
  for (const rate of rates) {
    app.set(rate, []);
    floor.page.set(rate, []);
    floor.worker.set(rate, []);
    for (let i = 0; i < runs; i++) {
      app.get(rate)!.push(await coldRun('/', endMark, rate));
      floor.page.get(rate)!.push((await coldRun(floorPages.page, floorMark, rate)).at[floorMark]);
      floor.worker.get(rate)!.push((await coldRun(floorPages.worker, floorMark, rate)).at[floorMark]);
    }
  }

  const col = (f: (rate: number) => string) => rates.map((r) => f(r).padStart(12)).join('');
  const med = (rate: number, f: (r: Run) => number) => median(app.get(rate)!.map(f).filter((x) => !Number.isNaN(x)));
  const row = (label: string, f: (r: Run) => number) => console.log(`  ${label.padEnd(44)}${col((rate) => ms(med(rate, f)))}`);
  const span = (a: string, b: string) => (r: Run) => (r.at[b] ?? NaN) - (r.at[a] ?? NaN);

  console.log(`start-up, ${runs} cold runs per figure (median), plain static server, no compression:`);
  console.log(`  ${''.padEnd(44)}${col((r) => `CPU ${r}×`)}`);
  row(`app, home screen's first frame`, (r) => r.at[endMark]);
  for (const form of ['worker', 'page'] as const) {
    const f = floor[form];
    console.log(`  ${`floor, both data files parsed ${form === 'page' ? 'on the page' : 'in a worker'}`.padEnd(44)}${col((r) => ms(median(f.get(r)!)))}`);
    console.log(`  ${`  ratio${form === 'worker' ? ' (fair at 4×; target ≤ 1.5)' : ''}`.padEnd(44)}${col((r) => `${(med(r, (x) => x.at[endMark]) / median(f.get(r)!)).toFixed(2)} ×`)}`);
  }
  console.log("  the app's time, split at its marks:");
  row('  page and entry script downloaded', (r) => r.entryEnd);
  row('  bundle evaluation', (r) => r.at['vt-main'] - r.entryEnd);
  row('  steps 1–3 (binding, licences, date formats)', span('vt-main', 'vt-dates'));
  row('  step 4, settings', span('vt-dates', 'vt-settings'));
  row('  step 5, Quran data', span('vt-settings', 'vt-data'));
  row('    of it on the worker (not throttled)', (r) => r.at['vt-worker-quran'] ?? NaN);
  row('  steps 6–7', span('vt-data', 'vt-render'));
  row('  first render (to the shell commit)', span('vt-render', 'vt-shell-commit'));
  row('  first paint (commit to frame)', span('vt-shell-commit', endMark));

  const js = startupJs(outDir, app.get(1)!.flatMap((r) => r.scripts));
  console.log(`  JS loaded up to the first frame: ${js.files} files, ${kb(js.raw)} (${kb(js.gzip)} gzip; target ≤ 120 KB gzip)`);
  console.log(`  of it compiled whole before the first frame (compile hint): ${kb(js.hinted)}`);
  console.log(`  JS heap after start-up: ${median(app.get(1)!.map((r) => r.heapMb)).toFixed(1)} MB (target ≤ 60)`);
} finally {
  await browser.close();
  server.close();
}
