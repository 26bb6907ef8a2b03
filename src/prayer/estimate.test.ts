/*
 * Tests the two computations of a day's prayer times, `estimateDay` and `kemenagDay`, by comparing
 * clock times in minutes. The estimate is held against a fake of the schedule service, the Kemenag
 * day against published schedules, and then the two against each other. High latitudes get their
 * own cases, since there the sun may not reach the height a prayer depends on and the key must be
 * absent.
 */
import { describe, expect, it } from 'vitest';
import { prayerTimes } from '../../test/fakes/prayerTimes';
import { prayerKeys, type PrayerKey } from '../data/prayerKeys';
import { estimateDay, kemenagDay } from './estimate';

/**
 * Minutes since midnight, "04:35" giving 275. Nothing wraps, so a time after midnight counts as
 * smaller than one the evening before.
 */
const minutes = (hhmm: string) => {
  const [h, m] = hhmm.split(':').map(Number);
  return h * 60 + m;
};

describe('estimateDay', () => {
  const places = [
    ['Pekanbaru', 0.5071, 101.4478, 7],
    ['Jakarta', -6.2088, 106.8456, 7],
    ['Jayapura', -2.5337, 140.7181, 9],
  ] as const;
  const dates = ['2026-03-20', '2026-06-21', '2026-12-21'];

  // Pairs each place with each date, nine cases; the near-equatorial places have every prayer all
  // year, so the `!` on the lookups below holds.
  it.each(places.flatMap(([name, lat, lng, tz]) => dates.map((date) => [name, date, lat, lng, tz] as const)))(
    'in %s on %s is within two minutes of the schedule service',
    (_name, date, lat, lng, tz) => {
      const service = prayerTimes(date, lat, lng, tz);
      const day = estimateDay(date, lat, lng, tz);
      // Compares order as well as presence: the keys must be added in the order of `prayerKeys`.
      expect([...day.times.keys()]).toEqual(prayerKeys);
      for (const key of prayerKeys) {
        expect(Math.abs(minutes(day.times.get(key)!) - minutes(service[key])), key).toBeLessThanOrEqual(2);
      }
    },
  );

  it('names the weekday, carries the offset, puts imsak ten minutes before subuh, and has no Hijri date', () => {
    const day = estimateDay('2026-12-21', 0.5071, 101.4478, 7);
    expect([day.date, day.day, day.hijri, day.tz, day.isWellFormed]).toEqual(['2026-12-21', 'Senin', '', 7, true]);
    expect(minutes(day.times.get('subuh')!) - minutes(day.times.get('imsak')!)).toBe(10);
  });

  it('takes the times at the given offset', () => {
    const at7 = estimateDay('2026-12-21', 0.5071, 101.4478, 7);
    const at8 = estimateDay('2026-12-21', 0.5071, 101.4478, 8);
    // The offset changes the clock text, not the moment: 12:12 at offset 7 and 13:12 at offset 8
    // are both 05:12 UTC.
    expect(at8.instant('dzuhur')).toEqual(at7.instant('dzuhur'));
    expect(minutes(at8.times.get('dzuhur')!) - minutes(at7.times.get('dzuhur')!)).toBe(60);
  });

  // At 78° north in December the sun stays below the horizon, so there is no sunrise, yet it still
  // crosses the meridian and dzuhur remains. A missing time must be a missing key, because
  // `isWellFormed` rejects any held text that is not a time.
  it('leaves out the times the sun does not give in a polar night, and stays well formed', () => {
    const day = estimateDay('2026-12-21', 78.22, 15.65, 1);
    expect(day.isWellFormed).toBe(true);
    expect(day.times.has('terbit')).toBe(false);
    expect(day.times.has('dzuhur')).toBe(true);
  });
});

describe('estimateDay in a northern summer', () => {
  // On this date the sun's lowest point is about 90 - latitude - 23.4 degrees below the horizon:
  // roughly 15° in London and under 7° in Oslo.
  it.each([
    // The sun gets 18.5° below the horizon just after midnight: isya closes the day, after maghrib.
    ['Munich', 48.137, 11.575, 2, true],
    // It never gets 18° below: there is no subuh, imsak or isya to give, as a service day would lack them.
    ['London', 51.507, -0.128, 1, false],
    ['Oslo', 59.913, 10.752, 2, false],
  ] as const)('at %s on 21 June', (_name, lat, lng, tz, dark) => {
    const day = estimateDay('2026-06-21', lat, lng, tz);
    expect(day.inDailyOrder).toBe(true);
    // One flag serves all three keys, since imsak is derived from subuh and goes missing with it.
    expect(['imsak', 'subuh', 'isya'].map((k) => day.times.has(k as never))).toEqual([dark, dark, dark]);
    expect(day.times.has('maghrib')).toBe(true);
    if (dark) {
      expect(minutes(day.times.get('isya')!)).toBeLessThan(minutes('03:00'));
      // By the clock isya is the smaller number, but `instant` places it on the next morning,
      // after maghrib.
      expect(day.instant('isya').getTime()).toBeGreaterThan(day.instant('maghrib').getTime());
    }
  });
});

describe('kemenagDay', () => {
  // Two of the ministry's published schedules for Jakarta (no dhuha on the first).
  const published = [
    ['2026-02-23', { imsak: '04:32', subuh: '04:42', terbit: '05:55', dzuhur: '12:10', ashar: '15:17', maghrib: '18:17', isya: '19:26' }],
    ['2022-04-18', { imsak: '04:28', subuh: '04:38', terbit: '05:50', dhuha: '06:18', dzuhur: '11:56', ashar: '15:14', maghrib: '17:54', isya: '19:04' }],
  ] as const;

  it.each(published)('matches the published Jakarta schedule of %s within a minute', (date, times) => {
    const day = kemenagDay(date, -6.1754, 106.8272, 7);
    // Computed minus published, so a negative difference is a time that comes early. Only the
    // published keys are compared, which leaves dhuha out on the first date.
    const off = Object.entries(times).map(([k, t]) => [k, minutes(day.times.get(k as PrayerKey)!) - minutes(t)]);
    for (const [k, d] of off) expect(Math.abs(d as number), `${k} ${day.times.get(k as PrayerKey)}`).toBeLessThanOrEqual(1);
    // Exact everywhere but for one isya a minute early.
    expect(off.filter(([, d]) => d !== 0)).toEqual(date === '2022-04-18' ? [['isya', -1]] : []);
  });

  const places = [
    ['Banda Aceh', 5.5483, 95.3238, 7],
    ['Makassar', -5.1477, 119.4327, 8],
    ['Jayapura', -2.5337, 140.7181, 9],
    ['Kuala Lumpur', 3.139, 101.6869, 8],
  ] as const;
  const dates = ['2026-02-23', '2026-06-21', '2026-12-21'];
  it.each(places.flatMap(([name, lat, lng, tz]) => dates.map((date) => [name, date, lat, lng, tz] as const)))(
    'in %s on %s puts subuh and imsak 6 to 11 minutes before the KHGT estimate, the rest within 2',
    (_name, date, lat, lng, tz) => {
      const k = kemenagDay(date, lat, lng, tz);
      const e = estimateDay(date, lat, lng, tz);
      for (const key of prayerKeys) {
        // Negative when the Kemenag time is the earlier one; subuh and imsak must fall between -11
        // and -6.
        const d = minutes(k.times.get(key)!) - minutes(e.times.get(key)!);
        if (key === 'subuh' || key === 'imsak') expect(d, key).toBeLessThanOrEqual(-6);
        // Repeats the condition so that the `else` below belongs to it and covers just the other
        // prayers.
        if (key === 'subuh' || key === 'imsak') expect(d, key).toBeGreaterThanOrEqual(-11);
        else expect(Math.abs(d), key).toBeLessThanOrEqual(2);
      }
    },
  );

  it('carries the Hijri date it is given, and the same dhuha as the estimate', () => {
    const k = kemenagDay('2026-02-23', -6.1754, 106.8272, 7, '6 Ramadan 1447 H (KHGT)');
    // The text comes back unchanged: the "(KHGT)" mark is the caller's to add, as `khgtHijri` does
    // for the week and the month.
    expect(k.hijri).toBe('6 Ramadan 1447 H (KHGT)');
    expect(k.times.get('dhuha')).toBe(estimateDay('2026-02-23', -6.1754, 106.8272, 7).times.get('dhuha'));
  });
});
