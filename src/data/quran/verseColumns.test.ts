/*
 * Checks the binary verse file by writing verses, reading them back and comparing the result with
 * what JSON gives for the same input. The refusal tests start from one good file and damage a
 * single integer or the length, so each reaches its own check in the reader.
 */
import { describe, expect, it } from 'vitest';
import { readVerseColumns, textAt, VerseColumnsError, verseColumnsVersion, writeVerseColumns, type QuranColumns, type VerseFile } from './verseColumns';

/** The columns as surah → [arabic, latin, translation][], in column order. */
function decoded(c: QuranColumns): [number, string[][]][] {
  // Runs on across surahs, because the text columns are not divided by surah: each count tells how
  // many of the next verses belong to it.
  let i = 0;
  return [...c.surahs].map((s, m) => {
    const verses: string[][] = [];
    for (let n = 0; n < c.counts[m]; n++, i++) verses.push([textAt(c.arabic, i), textAt(c.latin, i), textAt(c.translation, i)]);
    return [s, verses];
  });
}

/** What JSON reads from the same verses: surahs in number order, three texts each. */
const viaJson = (verses: VerseFile) =>
  Object.entries(JSON.parse(JSON.stringify(verses)) as Record<string, string[][]>).map(([s, v]) => [Number(s), v.map((t) => t.slice(0, 3))]);

/**
 * The refusal rows below depend on this shape of two surahs with 2 and 1 verses; changing it moves
 * the integers they overwrite.
 */
const sample: VerseFile = { 1: [['بِسْمِ', 'Bismi', 'Dengan nama'], ['a', 'b', 'c']], 2: [['x', 'y', 'z']] };

/** `bytes` with 32-bit integer `index` set to `value`. */
function withInt(bytes: Uint8Array, index: number, value: number): Uint8Array {
  // A copy, so the shared good file stays intact for the other rows; its buffer also starts at the
  // first byte, as the offset below needs.
  const out = bytes.slice();
  new DataView(out.buffer).setInt32(index * 4, value, true);
  return out;
}

describe('the verse columns file', () => {
  it.each<[string, VerseFile]>([
    ['multi-byte, empty and odd texts', { 1: [['\uFEFFبِسْمِ اللّٰهِ', '', 'Ḥā Mīm 😀'], ['"kutip" \\', 'baris\nbaru', '\u0000']] }],
    ['surahs given out of number order, one without verses', { 3: [['c', 'c', 'c']], 1: [['a', 'a', 'a']], 2: [] }],
    ['elements after the third, which are left out', { 1: [['a', 'b', 'c', 'd', 5]] }],
    ['no surahs', {}],
  ])('holds %s as JSON reads them', (_, verses) => {
    // Surahs given as 3, 1, 2 are expected as 1, 2, 3, since JavaScript lists integer-like keys in
    // ascending order.
    expect(decoded(readVerseColumns(writeVerseColumns(verses)))).toEqual(viaJson(verses));
  });

  // An Int32Array cannot be laid over a buffer at an offset that is not a multiple of four, and
  // this view starts at byte 1.
  it('reads bytes that do not start on a multiple of four', () => {
    const file = writeVerseColumns(sample);
    const shifted = new Uint8Array(file.length + 1);
    shifted.set(file, 1);
    expect(decoded(readVerseColumns(shifted.subarray(1)))).toEqual(viaJson(sample));
  });

  it.each<[string, VerseFile, string]>([
    ['a member that is no surah number', { x: [] }, 'member "x" is not a surah number'],
    ['a verse of two texts', { 1: [['a', 'b']] }, 'verse 1 of the file is not three texts'],
    ['a number for a text', { 1: [['a', 'b', 'c'], ['a', 2, 'c']] }, 'verse 2 of the file is not three texts'],
  ])('is not written from %s', (_, verses, message) => {
    expect(() => writeVerseColumns(verses)).toThrow(message);
  });

  // Header: magic, version, surahs S = 2, verses V = 3, text bytes; then surahs 1 and 2, their counts 2 and 1.
  const good = writeVerseColumns(sample);
  // The header fills integers 0 to 4, the surah numbers 5 and 6, their counts 7 and 8. From 9 on,
  // each column has three starts, then three ends: 9 + 3 is the end of the first Arabic text, and
  // 9 + 6 + 3 + 2 that of the third Latin one. Setting integer 8 to 2 makes the counts 2 + 2 = 4.
  it.each<[string, Uint8Array, string]>([
    ['an empty file', new Uint8Array(0), 'too short for its header'],
    ['a header cut short', good.subarray(0, 12), 'too short for its header'],
    ['quran.json in its place', new TextEncoder().encode('{"1": [["a", "b", "c"]]}'), 'not a verse columns file'],
    ['another format version', withInt(good, 1, verseColumnsVersion + 1), `format version ${verseColumnsVersion + 1}`],
    ['a file cut short by one byte', good.subarray(0, good.length - 1), 'where its header gives'],
    ['a file cut in the middle', good.subarray(0, good.length >> 1), 'where its header gives'],
    ['a byte too many', new Uint8Array([...good, 0]), 'where its header gives'],
    ['a negative count', withInt(good, 3, -1), 'negative counts'],
    ['surahs out of order', withInt(good, 6, 1), 'surah number 1 out of order'],
    ['verse counts that do not add up', withInt(good, 8, 2), 'the surahs hold 4 verses, the header says 3'],
    ['a text that ends past the text bytes', withInt(good, 9 + 3, 1 << 20), 'the Arabic text of verse 1 lies outside'],
    ['a text that ends before it starts', withInt(good, 9 + 6 + 3 + 2, 0), 'the Latin text of verse 3 lies outside'],
  ])('refuses %s', (_, bytes, message) => {
    // Read twice, because toThrow checks either the error's class or a part of its message.
    expect(() => readVerseColumns(bytes)).toThrow(VerseColumnsError);
    expect(() => readVerseColumns(bytes)).toThrow(message);
  });
});
