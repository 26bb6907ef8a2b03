// The verse file in the worker's own form, "assets/data/quran.columns.bin", which the build
// writes beside quran.json from the same verses. The worker takes views over its bytes (no
// parse, no string made), moves them to the page, and the page decodes a verse's texts when it
// first reads them.
//
// Little-endian 32-bit integers, then the texts:
//   the magic "VTQC", the format version, surah count S, verse count V, text byte count T,
//   S surah numbers (increasing), S verse counts,
//   for Arabic, Latin and translation: V starts, V ends (into the text bytes),
//   the T text bytes (UTF-8).

/** One text per verse: verse i's UTF-8 bytes are `bytes[starts[i]..ends[i])`. */
export interface TextColumn {
  readonly bytes: Uint8Array;
  readonly starts: Int32Array;
  readonly ends: Int32Array;
}

/** The verse file as columns: the surahs in number order, their verse counts, three texts per verse. */
export interface QuranColumns {
  readonly surahs: Int32Array;
  readonly counts: Int32Array;
  readonly arabic: TextColumn;
  readonly latin: TextColumn;
  readonly translation: TextColumn;
}

export class VerseColumnsError extends Error {}

/** "VTQC" read as a little-endian integer; on a big-endian reader it does not match. */
const magic = 0x43515456;
export const verseColumnsVersion = 1;
const headerInts = 5;
const columnNames = ['Arabic', 'Latin', 'translation'];

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { ignoreBOM: true });

/** Texts as a column of their own: UTF-8, end to end. */
export function textColumn(texts: readonly string[]): TextColumn {
  let room = 0;
  for (const t of texts) room += t.length * 3; // UTF-8 takes at most 3 bytes per UTF-16 unit
  const bytes = new Uint8Array(room);
  const starts = new Int32Array(texts.length);
  const ends = new Int32Array(texts.length);
  let end = 0;
  texts.forEach((t, i) => {
    starts[i] = end;
    ends[i] = end += encoder.encodeInto(t, bytes.subarray(end)).written;
  });
  return { bytes: bytes.slice(0, end), starts, ends };
}

/** Text `i` of a column. */
export function textAt(c: TextColumn, i: number): string {
  return decoder.decode(c.bytes.subarray(c.starts[i], c.ends[i]));
}

/** Verses as quran.json holds them: surah number → [arabic, latin, translation, …ignored][]. */
export type VerseFile = Readonly<Record<string, readonly (readonly unknown[])[]>>;

/** Writes the columns file of `verses`, the surahs in number order. */
export function writeVerseColumns(verses: VerseFile): Uint8Array {
  const names = Object.keys(verses);
  for (const n of names) if (!/^[1-9]\d*$/.test(n)) throw new VerseColumnsError(`member "${n}" is not a surah number`);
  const surahs = names.map(Number).sort((a, b) => a - b);
  const all = surahs.flatMap((s) => verses[String(s)]);
  all.forEach((v, i) => {
    if (v.length < 3 || !v.slice(0, 3).every((t) => typeof t === 'string')) throw new VerseColumnsError(`verse ${i + 1} of the file is not three texts`);
  });
  const cols = [0, 1, 2].map((k) => textColumn(all.map((v) => v[k] as string)));
  const textBytes = cols.reduce((n, c) => n + c.bytes.length, 0);
  const ints: number[] = [magic, verseColumnsVersion, surahs.length, all.length, textBytes, ...surahs, ...surahs.map((s) => verses[String(s)].length)];
  // One run of bytes for all three columns: each column's offsets shifted past the ones before.
  let shift = 0;
  for (const c of cols) {
    for (const a of [c.starts, c.ends]) for (const n of a) ints.push(n + shift);
    shift += c.bytes.length;
  }
  const out = new Uint8Array(ints.length * 4 + textBytes);
  new Int32Array(out.buffer, 0, ints.length).set(ints);
  let at = ints.length * 4;
  for (const c of cols) {
    out.set(c.bytes, at);
    at += c.bytes.length;
  }
  return out;
}

/**
 * Reads the columns file: views over its bytes, after checking its header, its length and every
 * offset. A file cut short, padded, of another version or with an offset out of place fails.
 */
export function readVerseColumns(input: Uint8Array): QuranColumns {
  const fail = (what: string): never => {
    throw new VerseColumnsError(`quran.columns.bin: ${what}`);
  };
  if (input.length < headerInts * 4) fail(`${input.length} bytes, too short for its header`);
  // Views of 32-bit integers need a start on a multiple of four.
  const bytes = input.byteOffset % 4 === 0 ? input : input.slice();
  const head = new Int32Array(bytes.buffer, bytes.byteOffset, headerInts);
  const [mark, version, s, v, t] = head;
  if (mark !== magic) fail('not a verse columns file');
  if (version !== verseColumnsVersion) fail(`format version ${version}, this app reads ${verseColumnsVersion}`);
  if (s < 0 || v < 0 || t < 0) fail('negative counts in its header');
  const intCount = headerInts + 2 * s + 6 * v;
  const expected = intCount * 4 + t;
  if (bytes.length !== expected) fail(`${bytes.length} bytes where its header gives ${expected}`);

  const ints = new Int32Array(bytes.buffer, bytes.byteOffset, intCount);
  const surahs = ints.subarray(headerInts, headerInts + s);
  const counts = ints.subarray(headerInts + s, headerInts + 2 * s);
  let total = 0;
  for (let m = 0; m < s; m++) {
    if (surahs[m] < 1 || (m > 0 && surahs[m] <= surahs[m - 1])) fail(`surah number ${surahs[m]} out of order`);
    if (counts[m] < 0) fail(`surah ${surahs[m]} has ${counts[m]} verses`);
    total += counts[m];
  }
  if (total !== v) fail(`the surahs hold ${total} verses, the header says ${v}`);

  const text = bytes.subarray(intCount * 4);
  const column = (k: number): TextColumn => {
    const at = headerInts + 2 * s + 2 * k * v;
    const starts = ints.subarray(at, at + v);
    const ends = ints.subarray(at + v, at + 2 * v);
    for (let i = 0; i < v; i++) {
      if (starts[i] < 0 || starts[i] > ends[i] || ends[i] > t) fail(`the ${columnNames[k]} text of verse ${i + 1} lies outside the file`);
    }
    return { bytes: text, starts, ends };
  };
  return { surahs, counts, arabic: column(0), latin: column(1), translation: column(2) };
}
