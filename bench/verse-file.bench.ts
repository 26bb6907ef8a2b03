// The verse file on the worker, side by side in Chromium: quran.json read with JSON.parse, and the
// columns file the app reads (the worker's own form, typed arrays and text bytes, written by the
// build beside quran.json; src/data/quran/verseColumns.ts). Each run starts a fresh worker, as
// start-up does, and ends when the page holds the result; the rounds are interleaved. Also prints
// what each file costs to download and to keep.
// Prints figures; asserts nothing.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { rolldown } from 'rolldown';
import { launch, median, phoneContext, serve } from './lib';

const outDir = '.bench-dist/verse-file';
const rounds = Number(process.env.BENCH_RUNS ?? 25);
const modes = {
  'json-strings': { file: 'quran.json', what: 'JSON.parse, the parsed texts copied to the page' },
  json: { file: 'quran.json', what: 'JSON.parse, then the columns the app holds' },
  columns: { file: 'quran.columns.bin', what: "the columns file, in the worker's own form (shipped)" },
} as const;
type Mode = keyof typeof modes;

mkdirSync(outDir, { recursive: true });
const bundle = await rolldown({ input: 'bench/verseFile/worker.ts', logLevel: 'silent' });
await bundle.write({ file: `${outDir}/worker.js`, format: 'es' });
const json = readFileSync('assets/data/quran.json');
writeFileSync(`${outDir}/quran.json`, json);
const columnsFile = readFileSync('assets/data/quran.columns.bin');
writeFileSync(`${outDir}/quran.columns.bin`, columnsFile);
writeFileSync(
  `${outDir}/index.html`,
  `<!doctype html><meta charset="utf-8"><script>
  window.runOnce = (mode, file) => new Promise((ok, fail) => {
    const t = performance.now();
    const w = new Worker('/worker.js', { type: 'module', name: JSON.stringify({ mode, file }) });
    w.onmessage = (e) => {
      const total = performance.now() - t;
      w.terminate();
      ok({ total, fetchMs: e.data.fetchMs, parseMs: e.data.parseMs });
    };
    w.onerror = (e) => fail(new Error(e.message));
  });
  </script>`,
);

const kb = (n: number) => `${(n / 1000).toFixed(0)} kB`;
const sizes = (b: Uint8Array) => ({
  raw: b.length,
  gzip: gzipSync(b, { level: 9 }).length,
  brotli: brotliCompressSync(b, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length,
});
const jsonSize = sizes(json);
const binSize = sizes(columnsFile);

const server = await serve(outDir);
const browser = await launch();
const context = await phoneContext(browser);
const page = await context.newPage();
await page.goto(server.url + '/');
const times: Record<Mode, { total: number[]; fetchMs: number[]; parseMs: number[] }> = Object.fromEntries(
  Object.keys(modes).map((m) => [m, { total: [], fetchMs: [], parseMs: [] }]),
) as never;
const names = Object.keys(modes) as Mode[];
for (let r = -2; r < rounds; r++) {
  // Each round in another order, so no way always runs first after a pause.
  for (let k = 0; k < names.length; k++) {
    const mode = names[(k + r + 2) % names.length];
    const t = await page.evaluate(([m, f]) => (window as unknown as { runOnce: (m: string, f: string) => Promise<{ total: number; fetchMs: number; parseMs: number }> }).runOnce(m, f), [mode, modes[mode].file] as const);
    if (r < 0) continue; // the first two rounds warm the server and the browser
    times[mode].total.push(t.total);
    times[mode].fetchMs.push(t.fetchMs);
    times[mode].parseMs.push(t.parseMs);
  }
}
await browser.close();
server.close();

const fastest = Math.min(...names.map((m) => median(times[m].total)));
console.log(`   ${rounds} interleaved rounds, a fresh worker each; median ms from new Worker() to the result on the page`);
for (const m of names) {
  const t = times[m];
  console.log(
    `   ${m.padEnd(12)} ${median(t.total).toFixed(1).padStart(6)} ms (${(median(t.total) / fastest).toFixed(2)} × the fastest; fetch ${median(t.fetchMs).toFixed(1)}, read ${median(t.parseMs).toFixed(1)} ms)  ${modes[m].what}`,
  );
}
console.log(`   quran.json:        ${kb(jsonSize.raw)}, ${kb(jsonSize.gzip)} gzip, ${kb(jsonSize.brotli)} brotli`);
console.log(`   quran.columns.bin: ${kb(binSize.raw)}, ${kb(binSize.gzip)} gzip, ${kb(binSize.brotli)} brotli (read by the app; quran.json stays beside it in the APK, the web app's offline cache keeps only this one)`);
