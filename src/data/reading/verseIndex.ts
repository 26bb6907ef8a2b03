import { AyahRef } from '../quran/ayahRef';

/**
 * Every verse's place in the mushaf's order, 0 to 6235: what the khatam's bit per verse is
 * indexed by. Made from the surahs' verse counts.
 */
export class VerseIndex {
  /** The index of each surah's first verse, and one past the last verse at the end. */
  private readonly _starts: Int32Array;

  constructor(ayahCounts: readonly number[]) {
    this._starts = new Int32Array(ayahCounts.length + 1);
    for (let i = 0; i < ayahCounts.length; i++) this._starts[i + 1] = this._starts[i] + ayahCounts[i];
  }

  get size(): number {
    return this._starts[this._starts.length - 1];
  }

  get surahCount(): number {
    return this._starts.length - 1;
  }

  ayahCount(surah: number): number {
    return this._starts[surah] - this._starts[surah - 1];
  }

  /** The index of a verse; a range error for one that does not exist. */
  of(surah: number, ayah: number): number {
    if (!Number.isInteger(surah) || surah < 1 || surah > this.surahCount || !Number.isInteger(ayah) || ayah < 1 || ayah > this.ayahCount(surah)) {
      throw new RangeError(`verse ${surah}:${ayah} does not exist`);
    }
    return this._starts[surah - 1] + ayah - 1;
  }

  ref(index: number): AyahRef {
    if (!Number.isInteger(index) || index < 0 || index >= this.size) throw new RangeError(`verse index ${index} is outside 0–${this.size - 1}`);
    // The last surah whose first verse is at or before the index.
    let lo = 0;
    let hi = this.surahCount - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (this._starts[mid] <= index) lo = mid;
      else hi = mid - 1;
    }
    return new AyahRef(lo + 1, index - this._starts[lo] + 1);
  }
}
