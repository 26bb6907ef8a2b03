// The verse-file benchmark's worker: reads the file its name gives in the way its name gives,
// and sends the result to the page as the app's worker would (typed arrays moved, not copied).
import { readVerseColumns, textColumn, type QuranColumns } from '../../src/data/quran/verseColumns.ts';

type Verses = Record<string, [string, string, string][]>;

/** JSON.parse, then the same columns the columns file gives. */
function columnsFromJson(bytes: Uint8Array): QuranColumns {
  const parsed = JSON.parse(new TextDecoder().decode(bytes)) as Verses;
  const surahs = Object.keys(parsed).map(Number).sort((a, b) => a - b);
  const all = surahs.flatMap((s) => parsed[String(s)]);
  return {
    surahs: Int32Array.from(surahs),
    counts: Int32Array.from(surahs, (s) => parsed[String(s)].length),
    arabic: textColumn(all.map((v) => v[0])),
    latin: textColumn(all.map((v) => v[1])),
    translation: textColumn(all.map((v) => v[2])),
  };
}

const buffers = (c: QuranColumns) => [...new Set([c.surahs, c.counts, c.arabic.bytes, c.arabic.starts, c.arabic.ends, c.latin.bytes, c.latin.starts, c.latin.ends, c.translation.bytes, c.translation.starts, c.translation.ends].map((a) => a.buffer as ArrayBuffer))];

const { mode, file } = JSON.parse(self.name) as { mode: string; file: string };
const t0 = performance.now();
const bytes = new Uint8Array(await (await fetch(file, { cache: 'no-store' })).arrayBuffer());
const t1 = performance.now();
if (mode === 'json-strings') {
  // The plainest form: the parsed object itself, copied to the page as strings.
  const parsed = JSON.parse(new TextDecoder().decode(bytes)) as Verses;
  self.postMessage({ fetchMs: t1 - t0, parseMs: performance.now() - t1, result: parsed });
} else {
  const c = mode === 'json' ? columnsFromJson(bytes) : readVerseColumns(bytes);
  self.postMessage({ fetchMs: t1 - t0, parseMs: performance.now() - t1, result: c }, { transfer: buffers(c) });
}
