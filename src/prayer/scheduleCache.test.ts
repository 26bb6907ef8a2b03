/*
 * Pins the exact text the schedule cache stores and which stored days it accepts when reading. The
 * cache cases each open preferences on a fresh in-memory backend, so none sees another's value.
 * One writes through the cache and compares the text; the others seed a text and check the days
 * read from it. The last table covers the place key that decides whether stored days are returned.
 */
import { describe, expect, it } from 'vitest';
import { prefKeys } from '../data/settings';
import { MemoryBackend, openPreferences } from '../platform/preferences';
import { DaySchedule } from './daySchedule';
import { locationKey, ScheduleCache } from './scheduleCache';

// The stored form as the app has always written it: members in order, the offset with its point.
const stored =
  '{"loc":"-6.20,106.85","days":[{"date":"2026-12-21","day":"Senin","hijri":"","tz":7.0,"times":{"subuh":"04:46","isya":"19:10"}},' +
  '{"date":"2026-12-22","day":"Selasa","hijri":"2 Rajab","tz":5.5,"times":{"dzuhur":"12:05"}}]}';

describe('ScheduleCache', () => {
  it('writes the stored form exactly, and reads it back', async () => {
    const prefs = await openPreferences(new MemoryBackend());
    const cache = new ScheduleCache(prefs);
    const days = [
      new DaySchedule('2026-12-21', 'Senin', '', 7, [['subuh', '04:46'], ['isya', '19:10']]),
      new DaySchedule('2026-12-22', 'Selasa', '2 Rajab', 5.5, [['dzuhur', '12:05']]),
    ];
    cache.write('-6.20,106.85', days);
    // The comparison is on the text itself: the offset 7 has to come out as 7.0, which plain
    // JSON.stringify would write as 7.
    expect(prefs.get(prefKeys.prayerCache)).toBe(stored);
    expect(cache.read('-6.20,106.85')).toEqual(days);
    expect(cache.read('0.51,101.45')).toBeNull();
  });

  it('reads a stored value written before, including a whole offset without its point', async () => {
    const old = stored.replace('"tz":7.0', '"tz":7');
    // `old` is JSON text already and is encoded once more here, because `read` takes the
    // preference as a string and parses that itself.
    const cache = new ScheduleCache(await openPreferences(new MemoryBackend({ prayerCache: JSON.stringify(old) })));
    expect(cache.read('-6.20,106.85')?.map((d) => [d.date, d.tz, [...d.times.keys()]])).toEqual([
      ['2026-12-21', 7, ['subuh', 'isya']],
      ['2026-12-22', 5.5, ['dzuhur']],
    ]);
  });

  it('drops the days no reply may give: a date kept twice, no time at all, times out of daily order', async () => {
    // Four rules in five days: the second 2026-12-21 loses to the first, 2026-12-22 has no times,
    // and 2026-12-23 runs backwards from 19:40 to 04:00. 2026-12-24 stays, since an isya of 01:05
    // after a maghrib of 21:50 counts as past midnight, not as out of order.
    const at = (date: string, times: Record<string, string>) => ({ date, day: '', hijri: '', tz: 7, times });
    const text = JSON.stringify({
      loc: '0.51,101.45',
      days: [at('2026-12-21', { subuh: '04:46' }), at('2026-12-21', { subuh: '05:00' }), at('2026-12-22', {}), at('2026-12-23', { subuh: '19:40', dzuhur: '12:05', isya: '04:00' }), at('2026-12-24', { maghrib: '21:50', isya: '01:05' })],
    });
    const cache = new ScheduleCache(await openPreferences(new MemoryBackend({ prayerCache: JSON.stringify(text) })));
    expect(cache.read('0.51,101.45')?.map((d) => `${d.date} ${[...d.times.values()].join(' ')}`)).toEqual(['2026-12-21 04:46', '2026-12-24 21:50 01:05']);
  });

  // The last row fixes the sign: -0.001 rounds to "-0.00", not "0.00", so the two are different
  // keys.
  it.each([
    [0.5071, 101.4478, '0.51,101.45'],
    [-6.2, 106.8456, '-6.20,106.85'],
    [-0.001, 0, '-0.00,0.00'],
  ])('keys %f,%f as %s', (lat, lng, key) => expect(locationKey(lat, lng)).toBe(key));
});
