// Verse search on the shipped Quran text: the indexed search against the plain scan (which
// folds every visited verse on each query), in one run, beside the figures of the search before
// it learnt spelling variants and Arabic. Prints medians; asserts nothing.
import { readFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { ayatFromColumns, readQuranFiles, workerJobs } from '../src/data/quran/parse.ts';
import { readVerseColumns } from '../src/data/quran/verseColumns.ts';
import { QuranRepository } from '../src/data/quran/quranRepository.ts';
import { scanSearch, type Haystack } from '../src/data/quran/search.ts';
import { median } from './lib';

const files: Record<string, Uint8Array> = {
  'assets/data/surah.json': readFileSync('assets/data/surah.json'),
  'assets/data/quran.columns.bin': readFileSync('assets/data/quran.columns.bin'),
};
const parseFile = async <T,>(_job: string, paths: readonly string[]) => readQuranFiles(paths.map((p) => files[p])) as T;
const noJob = async () => Promise.reject(new Error('no worker here'));

function time(fn: () => unknown, runs: number): number {
  for (let i = 0; i < 5; i++) fn();
  const ts: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t = performance.now();
    fn();
    ts.push(performance.now() - t);
  }
  return median(ts);
}

const repo = new QuranRepository(parseFile, noJob);
await repo.load();
const columns = readVerseColumns(files['assets/data/quran.columns.bin']);
const surahs = ayatFromColumns(columns);

const first = performance.now();
repo.search('zzzqx');
const firstMs = performance.now() - first;

// The same machine, the search of main before this index (one plain haystack, no variants):
// indexed ms, plain ms, hits. Measured side by side with this file's first version.
const before: Record<string, [number, number, number] | undefined> = {
  zzzqx: [0.077, 18.2, 0],
  allah: [0.092, 0.91, 150],
  'Ayat Kursi': [1.12, 36.6, 0],
  'Raḥmān': [1.17, 32.6, 56],
};

const cases: [label: string, query: string][] = [
  ['no hit, Latin (every verse visited)', 'zzzqx'],
  ['no hit, long Latin (key without spaces)', 'qwertyuiop'],
  ['no hit, Arabic', 'ججججج'],
  ['common word, cut at 150', 'allah'],
  ['rare words', 'Ayat Kursi'],
  ['diacritics', 'Raḥmān'],
  ['plain letters for ż', 'lazina'],
  ['translation spelling', 'sholat'],
  ['Arabic', 'الرحمن'],
];
console.log(`first search (folds all 6236 verses once): ${firstMs.toFixed(1)} ms (before: 120 ms)`);
console.log(
  'query'.padEnd(42) + 'hits'.padStart(6) + 'indexed ms'.padStart(12) + 'plain ms'.padStart(10) + 'ratio'.padStart(8) +
    '   before: hits, indexed ms, plain ms',
);
let worst = 0;
for (const [label, q] of cases) {
  const hits = repo.search(q).length;
  const fast = time(() => repo.search(q), 200);
  const plain = time(() => scanSearch(surahs.values(), q), 20);
  if (hits === 0) worst = Math.max(worst, fast);
  const b = before[q];
  const then = b ? `   ${b[2]}, ${b[0]?.toFixed(3) ?? '–'}, ${b[1]?.toFixed(1) ?? '–'}` : '';
  console.log(
    label.padEnd(42) + String(hits).padStart(6) + fast.toFixed(3).padStart(12) + plain.toFixed(2).padStart(10) +
      `${(plain / fast).toFixed(0)}×`.padStart(8) + then,
  );
}
console.log(`worst case with no hit: ${worst.toFixed(3)} ms (target ≤ 1 ms)`);

// What the index holds: V8 keeps a string of Latin-1 characters one byte per character.
const size = (h: Haystack) => {
  let wide = false;
  for (let i = 0; i < h.hay.length && !wide; i++) wide = h.hay.charCodeAt(i) > 0xff;
  return h.hay.length * (wide ? 2 : 1) + h.starts.byteLength;
};
const h = workerJobs.searchIndex(columns);
const mb = (n: number) => `${(n / 1048576).toFixed(2)} MB`;
const parts = { plain: size(h.plain), key: size(h.key), joinedKey: size(h.joinedKey), arabic: size(h.arabic) };
const total = Object.values(parts).reduce((a, b) => a + b, 0);
// Before: the plain haystack alone, two bytes a character (its texts kept “ ” and …).
const beforeBytes = 3.24 * 1048576;
console.log(
  `index memory: ${mb(total)} (${Object.entries(parts).map(([k, v]) => `${k} ${mb(v)}`).join(', ')}); ` +
    `before: ${mb(beforeBytes)}, the plain haystack alone; ${mb(total - beforeBytes)} more (target ≤ 10 MB more)`,
);
