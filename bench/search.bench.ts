// Verse search on the shipped Quran text: the indexed search against the plain scan (which
// normalises every visited verse on each query), in one run. Prints medians; asserts nothing.
import { readFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { ayatFromColumns, readQuranFiles } from '../src/data/quran/parse.ts';
import { parseQuranColumns } from '../src/data/quran/verseFile.ts';
import { QuranRepository } from '../src/data/quran/quranRepository.ts';
import { scanSearch } from '../src/data/quran/search.ts';
import { median } from './lib';

const files: Record<string, string> = {
  'assets/data/surah.json': readFileSync('assets/data/surah.json', 'utf8'),
  'assets/data/quran.json': readFileSync('assets/data/quran.json', 'utf8'),
};
const parseFile = async <T,>(_job: string, paths: readonly string[]) => readQuranFiles(paths.map((p) => new TextEncoder().encode(files[p]))) as T;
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
const surahs = ayatFromColumns(parseQuranColumns(files['assets/data/quran.json']));

const first = performance.now();
repo.search('zzzqx');
const firstMs = performance.now() - first;

const cases: [label: string, query: string][] = [
  ['no hit (every verse visited)', 'zzzqx'],
  ['common word, cut at 150', 'allah'],
  ['rare word', 'Ayat Kursi'],
  ['diacritics', 'Raḥmān'],
];
console.log(`first search (normalises all 6236 verses once): ${firstMs.toFixed(1)} ms`);
console.log('query'.padEnd(34) + 'hits'.padStart(6) + 'indexed ms'.padStart(12) + 'plain ms'.padStart(10) + 'ratio'.padStart(8));
for (const [label, q] of cases) {
  const hits = repo.search(q).length;
  const fast = time(() => repo.search(q), 200);
  const plain = time(() => scanSearch(surahs.values(), q), 30);
  console.log(
    label.padEnd(34) + String(hits).padStart(6) + fast.toFixed(3).padStart(12) + plain.toFixed(2).padStart(10) + `${(plain / fast).toFixed(0)}×`.padStart(8),
  );
}
