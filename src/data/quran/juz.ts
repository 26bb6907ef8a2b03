/*
 * Works out which juz a verse falls in and which surahs a juz touches, both from one ordered table
 * of first verses.
 */
import { AyahRef } from './ayahRef';

/** The first verse of each of the 30 juz, in order. */
export const juzStarts: readonly AyahRef[] = [
  [1, 1], [2, 142], [2, 253], [3, 93], [4, 24], [4, 148], [5, 83], [6, 111], [7, 88], [8, 41],
  [9, 93], [11, 6], [12, 53], [15, 1], [17, 1], [18, 75], [21, 1], [23, 1], [25, 21], [27, 56],
  [29, 46], [33, 31], [36, 28], [39, 32], [41, 47], [46, 1], [51, 31], [58, 1], [67, 1], [78, 1],
].map(([s, a]) => new AyahRef(s, a));

/** One past the last surah: where juz 30 ends. */
export const juzEnd = new AyahRef(115, 1);

export function juzOf(surah: number, ayah: number): number {
  // Same form as an AyahRef key: 2:142 becomes 2142, so plain number order is Quran order.
  const k = surah * 1000 + ayah;
  // Going backwards, the first start at or before the verse is its juz.
  for (let j = juzStarts.length - 1; j >= 0; j--) {
    if (juzStarts[j].key <= k) return j + 1;
  }
  return 1;
}

export function surahsInJuz(juz: number): number[] {
  if (!Number.isInteger(juz) || juz < 1 || juz > 30) throw new RangeError(`juz ${juz} is outside 1–30`);
  const start = juzStarts[juz - 1];
  const next = juz >= 30 ? juzEnd : juzStarts[juz];
  // Juz 15 starts at 17:1, so juz 14 ends with surah 16; juz 2 starts at 2:142, so juz 1 still
  // includes surah 2.
  const last = next.ayah === 1 ? next.surah - 1 : next.surah;
  const out: number[] = [];
  for (let s = start.surah; s <= last; s++) out.push(s);
  return out;
}
