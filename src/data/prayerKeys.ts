// The prayers by their keys: what a day's schedule lists and what the stored reminder choice
// names. Here, below both, so the settings read their stored names without the schedule.

/** The eight prayer keys in daily order. */
export const prayerKeys = ['imsak', 'subuh', 'terbit', 'dhuha', 'dzuhur', 'ashar', 'maghrib', 'isya'] as const;
export type PrayerKey = (typeof prayerKeys)[number];

export function isPrayerKey(k: string): k is PrayerKey {
  return (prayerKeys as readonly string[]).includes(k);
}
