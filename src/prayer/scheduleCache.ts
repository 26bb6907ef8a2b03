import { prefKeys } from '../data/settings';
import type { PreferencesStore } from '../platform/preferences';
import { DaySchedule } from './daySchedule';
import { isJsonObject, writeJson } from './json';

/** The location key of a position: both coordinates with two decimals, e.g. "0.51,101.45" or "-6.20,106.85". */
export const locationKey = (lat: number, lng: number): string => `${lat.toFixed(2)},${lng.toFixed(2)}`;

/**
 * The schedule kept under "prayerCache" so that it shows offline: {"loc": key, "days": [stored
 * days]}, tagged with the location key of the place the days belong to.
 */
export class ScheduleCache {
  private readonly _prefs: PreferencesStore;

  constructor(prefs: PreferencesStore) {
    this._prefs = prefs;
  }

  /**
   * The stored days of the place with key `loc`; null when there are none, they belong to another
   * place, or the value is not in the stored form. All or nothing, except that a day that cannot
   * be used (a bad time or offset, no time, times out of order, a date already read) is dropped.
   */
  read(loc: string): DaySchedule[] | null {
    const text = this._prefs.get(prefKeys.prayerCache);
    if (typeof text !== 'string') return null;
    try {
      const cache: unknown = JSON.parse(text);
      if (!isJsonObject(cache) || cache.loc !== loc || !Array.isArray(cache.days)) return null;
      const seen = new Set<string>();
      // What fetching refuses is not shown from the cache either (an older build kept it).
      return cache.days
        .map((d: unknown) => DaySchedule.fromJson(d))
        .filter((d) => d.isWellFormed && d.inDailyOrder && d.times.size > 0 && !seen.has(d.date) && seen.add(d.date));
    } catch {
      return null;
    }
  }

  write(loc: string, days: readonly DaySchedule[]): void {
    this._prefs.set(prefKeys.prayerCache, writeJson({ loc, days: days.map((d) => d.toJson()) }));
  }
}
