// The verse file in the worker's own form, for the verse-file benchmark: what the build would
// write beside quran.json if it shipped one. Little-endian 32-bit integers, then the texts:
//   surah count S, verse count V,
//   S surah numbers, S verse counts,
//   for Arabic, Latin and translation: V starts, V ends (into the text bytes),
//   the text bytes (UTF-8, end to end).
import { textColumn, type QuranColumns } from '../../src/data/quran/verseFile.ts';

/** Writes the columns file from the parsed verse file. */
export function writeColumnsFile(verses: Record<string, [string, string, string, ...unknown[]][]>): Uint8Array {
  const surahs = Object.keys(verses).map(Number).sort((a, b) => a - b);
  const all = surahs.flatMap((s) => verses[String(s)]);
  const cols = [0, 1, 2].map((k) => textColumn(all.map((v) => v[k] as string)));
  // One byte run for all three columns: each column's offsets shifted past the ones before.
  let shift = 0;
  const ints: number[] = [surahs.length, all.length, ...surahs, ...surahs.map((s) => verses[String(s)].length)];
  for (const c of cols) {
    for (const a of [c.starts, c.ends]) for (const n of a) ints.push(n + shift);
    shift += c.bytes.length;
  }
  const out = new Uint8Array(ints.length * 4 + shift);
  new Int32Array(out.buffer, 0, ints.length).set(ints);
  let at = ints.length * 4;
  for (const c of cols) {
    out.set(c.bytes, at);
    at += c.bytes.length;
  }
  return out;
}

/** Reads the columns file: views over its one buffer, no copy and no parse. */
export function readColumnsFile(bytes: Uint8Array): QuranColumns {
  const head = new Int32Array(bytes.buffer, bytes.byteOffset, 2);
  const [s, v] = head;
  const ints = new Int32Array(bytes.buffer, bytes.byteOffset, 2 + 2 * s + 6 * v);
  const text = bytes.subarray(ints.byteLength);
  const column = (k: number) => ({ bytes: text, starts: ints.subarray(2 + 2 * s + 2 * k * v, 2 + 2 * s + (2 * k + 1) * v), ends: ints.subarray(2 + 2 * s + (2 * k + 1) * v, 2 + 2 * s + (2 * k + 2) * v) });
  return { surahs: ints.subarray(2, 2 + s), counts: ints.subarray(2 + s, 2 + 2 * s), arabic: column(0), latin: column(1), translation: column(2) };
}
