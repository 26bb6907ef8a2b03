/*
 * Exercises `DaySchedule` from three sides: turning a clock time and an offset into a UTC instant,
 * the round trip through the stored JSON form, and the checks that tell a usable day from a broken
 * one. Reading throws on a wrong type, while a text that is no real time or date is still accepted
 * and only shows in `isWellFormed`.
 */
import { describe, expect, it } from 'vitest';
import { DaySchedule } from './daySchedule';
import { type PrayerKey } from '../data/prayerKeys';
import { writeJson } from './json';

const times: [PrayerKey, string][] = [['imsak', '04:35'], ['subuh', '04:45'], ['maghrib', '18:12'], ['isya', '19:10']];

describe('DaySchedule', () => {
  // The offset is subtracted in whole minutes: 04:45 at 5.5 is 330 minutes back, 23:15 UTC on the
  // day before, while 18:12 at -3 becomes 21:12 UTC on the same day.
  it.each([
    [7, 'subuh', '2026-12-20T21:45:00.000Z'],
    [7, 'isya', '2026-12-21T12:10:00.000Z'],
    [5.5, 'subuh', '2026-12-20T23:15:00.000Z'],
    [-3, 'maghrib', '2026-12-21T21:12:00.000Z'],
  ] as const)('at offset %s starts %s at %s', (tz, prayer, iso) => {
    expect(new DaySchedule('2026-12-21', 'Senin', '', tz, times).instant(prayer).toISOString()).toBe(iso);
  });

  it('puts an isya after midnight on the next morning, where it closes the day', () => {
    // Isya at 01:05 is earlier on the clock than maghrib at 21:24, so it counts from 22 June;
    // subuh at 02:40 is early too but stays on the 21st, since only isya can move.
    const london = new DaySchedule('2026-06-21', 'Minggu', '', 1, [['subuh', '02:40'], ['maghrib', '21:24'], ['isya', '01:05']]);
    expect(london.instant('isya').toISOString()).toBe('2026-06-22T00:05:00.000Z');
    expect(london.instant('subuh').toISOString()).toBe('2026-06-21T01:40:00.000Z');
  });

  it('writes its stored form with members in order and a whole offset as 7.0, and reads it back', () => {
    const day = new DaySchedule('2026-12-21', 'Senin', '12 Rajab 1448 H', 7, times);
    const text = writeJson(day.toJson());
    expect(text).toBe('{"date":"2026-12-21","day":"Senin","hijri":"12 Rajab 1448 H","tz":7.0,"times":{"imsak":"04:35","subuh":"04:45","maghrib":"18:12","isya":"19:10"}}');
    const back = DaySchedule.fromJson(JSON.parse(text));
    expect(back).toEqual(day);
    // Order is checked apart because `toEqual` ignores the order of a Map's entries.
    expect([...back.times.keys()]).toEqual(['imsak', 'subuh', 'maghrib', 'isya']);
    expect(DaySchedule.fromJson({ date: '2026-12-21', day: null, tz: 5.5, times: {} })).toMatchObject({ day: '', hijri: '', tz: 5.5 });
  });

  it.each([
    ['a list', []],
    ['no date', { tz: 7, times: {} }],
    ['an offset that is a text', { date: '2026-12-21', tz: '7', times: {} }],
    ['no times', { date: '2026-12-21', tz: 7 }],
    ['a time that is a number', { date: '2026-12-21', tz: 7, times: { subuh: 445 } }],
    ['a day that is a number', { date: '2026-12-21', day: 2, tz: 7, times: {} }],
  ])('refuses a stored day that is %s', (_name, value) => {
    expect(() => DaySchedule.fromJson(value)).toThrow();
  });

  // One or two digits pass on either side of the colon; 24:00 fits the pattern but fails the hour
  // limit of 23.
  it.each([
    ['04:45', true],
    ['4:05', true],
    ['23:59', true],
    ['24:00', false],
    ['04.45', false],
    ['04:45:00', false],
    ['', false],
    ['jam 5', false],
  ])('counts the time "%s" as well formed: %s', (t, ok) => {
    expect(new DaySchedule('2026-12-21', '', '', 7, [['ashar', t]]).isWellFormed).toBe(ok);
  });

  it('counts an impossible date as broken', () => {
    // Date.UTC rolls 30 February over to 2 March, and the changed month gives it away.
    expect(new DaySchedule('2026-02-30', '', '', 7, times).isWellFormed).toBe(false);
  });
});
