// Cold start in Chromium at phone size: navigation to the home screen's first complete frame, beside
// the floor (navigation to a page that only fetches and parses the two Quran data files),
// and the JS heap once started.
import { writeFileSync } from 'node:fs';
import { buildApp, launch, median, ms, phoneContext, serve } from './lib';

const outDir = '.bench-dist/startup';
const runs = Number(process.env.BENCH_RUNS ?? 12);

buildApp(outDir);
writeFileSync(
  `${outDir}/floor.html`,
  `<!doctype html><meta charset="utf-8"><script type="module">
  const s = await (await fetch('/assets/data/surah.json')).text(); JSON.parse(s);
  const q = await (await fetch('/assets/data/quran.json')).text(); JSON.parse(q);
  requestAnimationFrame(() => performance.mark('vt-floor'));
  </script>`,
);
const server = await serve(outDir, 5290);
const browser = await launch();

async function coldRun(path: string, mark: string): Promise<{ t: number; heapMb: number }> {
  const ctx = await phoneContext(browser);
  const page = await ctx.newPage();
  await page.goto(server.url + path);
  await page.waitForFunction((m) => performance.getEntriesByName(m).length > 0, mark, { timeout: 30_000 });
  const t = await page.evaluate((m) => performance.getEntriesByName(m)[0].startTime, mark);
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await ctx.close();
  return { t, heapMb: usedSize / 2 ** 20 };
}

try {
  const shell: number[] = [];
  const floor: number[] = [];
  const heap: number[] = [];
  await coldRun('/', 'vt-home-frame'); // warm the server's file cache
  for (let i = 0; i < runs; i++) {
    const a = await coldRun('/', 'vt-home-frame');
    shell.push(a.t);
    heap.push(a.heapMb);
    floor.push((await coldRun('/floor.html', 'vt-floor')).t);
  }
  const s = median(shell);
  const f = median(floor);
  console.log(`start-up, ${runs} cold runs (median):`);
  console.log(`  home first frame   ${ms(s)}`);
  console.log(`  floor (data only)  ${ms(f)}`);
  console.log(`  ratio              ${(s / f).toFixed(2)} × floor (target ≤ 1.5)`);
  console.log(`  JS heap after start-up  ${median(heap).toFixed(1)} MB (target ≤ 60)`);
} finally {
  await browser.close();
  server.close();
}
