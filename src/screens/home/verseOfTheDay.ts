import { AyahRef } from '../../data/quran/ayahRef';

/** The verses the home screen rotates through, one a day. */
export const verseOfTheDayTable: readonly AyahRef[] = [
  [94, 5], [13, 28], [2, 153], [65, 3], [2, 186], [39, 53], [3, 139], [20, 114], [2, 286], [29, 69],
  [16, 97], [93, 5], [49, 13], [3, 159], [2, 45], [8, 46], [25, 63], [31, 17], [17, 80], [94, 6],
].map(([s, a]) => new AyahRef(s, a));

const dayMs = 86_400_000;

/**
 * The table index for `placeNow`, the place's wall clock as an instant whose UTC fields read as
 * it (`PrayerController.locationNow()`): whole days since midnight of 1 January 2024 there,
 * truncated toward zero, as a non-negative remainder. The verse therefore changes at the place's
 * midnight, whatever zone the device is in and whatever summer time it keeps.
 */
export function verseOfTheDayIndex(placeNow: Date): number {
  const days = Math.trunc((placeNow.getTime() - Date.UTC(2024, 0, 1)) / dayMs);
  const n = verseOfTheDayTable.length;
  return ((days % n) + n) % n;
}
