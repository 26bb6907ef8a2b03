/*
 * Tests PrayerController through its public reads: a test seeds preferences, makes the schedule
 * service answer, fail or wait, triggers a refresh or a move, then compares the days, today, the
 * next prayer, the cache text and the requests sent. Most of it runs on an in-memory service, an
 * in-memory preference store and a clock that stands still until set, and the last group goes
 * through PrayerApi to a fake server. The estimate's code has to be loaded before the tests run,
 * because they read computed days synchronously. Unless a test sets another clock, the moment is
 * 03:00 UTC on 21 December 2026, which is 10:00 at UTC+7.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startFakeServices, type FakeServices } from '../../test/fakes/server';
import { prefKeys, Settings } from '../data/settings';
import type { Clock } from '../platform/clock';
import { fetchHttp } from '../platform/http';
import type { DeviceLocation } from '../platform/location';
import { MemoryBackend, openPreferences } from '../platform/preferences';
import { DaySchedule } from './daySchedule';
import type { PrayerKey } from '../data/prayerKeys';
import { estimateDay, kemenagDay } from './estimate';
import { PrayerApi, type PlaceResult, type PrayerService } from './prayerApi';
import { writeJson } from './json';
import { PrayerController } from './prayerController';
import { loadEstimateCode } from './estimateCode';

/**
 * The sample day behind the UTC instants expected further down, so changing a time here moves
 * those too. At offset 7, dzuhur 12:05 begins at 05:05 UTC and subuh 04:46 at 21:46 UTC of the day
 * before. The keys stand in daily order, and Object.entries hands them on in that order.
 */
const times: Record<PrayerKey, string> = {
  imsak: '04:36', subuh: '04:46', terbit: '05:58', dhuha: '06:25', dzuhur: '12:05', ashar: '15:27', maghrib: '18:08', isya: '19:10',
};
/**
 * Leaves the key out altogether instead of blanking its time, so the day is built with no entry
 * for that prayer.
 */
const without = (key: PrayerKey) => Object.fromEntries(Object.entries(times).filter(([k]) => k !== key));
/**
 * The Hijri text doubles as a mark of origin: FakeApi leaves it at "baru", and tests that mix
 * fetched and cached days seed the cache with "lama", so an expectation can tell where each day
 * came from.
 */
const day = (date: string, tz = 7, hijri = 'baru', t: Partial<Record<PrayerKey, string>> = times) =>
  new DaySchedule(date, 'Senin', hijri, tz, Object.entries(t) as [PrayerKey, string][]);

// 10:00 in Pekanbaru on 21 December 2026; the window runs from the 20th to the 27th.
const window = ['2026-12-20', '2026-12-21', '2026-12-22', '2026-12-23', '2026-12-24', '2026-12-25', '2026-12-26', '2026-12-27'];
/**
 * The instant and the device's zone are independent: the zone is merely reported by timeZone() and
 * never shifts now(). Tests rely on that to put a device in one zone and the chosen place in
 * another.
 */
const clockAt = (iso: string, zone = 'Asia/Jakarta'): Clock & { set(iso: string): void } => {
  let now = new Date(iso);
  // Setting the clock swaps in a new Date instead of changing the old one, so a Date handed out
  // earlier keeps its value.
  return { now: () => now, timeZone: () => zone, set: (i) => (now = new Date(i)) };
};

/** The schedule service in memory: every date answers, except those failing or while offline. */
class FakeApi implements PrayerService {
  readonly calls: string[] = [];
  offline = false;
  failing = new Set<string>();
  tz = 7;
  /** When set, every fetch waits for `release()`. */
  held: (() => void)[] | null = null;
  async fetchDay(date: string, lat: number, lng: number): Promise<DaySchedule> {
    this.calls.push(`${date}@${lat},${lng}`);
    // The failure check and the offset are read after this wait. A held fetch therefore answers by
    // what offline, failing and tz say at its release, not by what they said when it was asked
    // for.
    if (this.held) await new Promise<void>((r) => this.held!.push(r));
    if (this.offline || this.failing.has(date)) throw new Error('offline');
    return day(date, this.tz);
  }
  /**
   * A fresh list goes in before the waiting fetches are resolved, so holding stays on: fetches
   * that start later park in the new list and need another release. Calling this while held is
   * null would switch holding on.
   */
  release(): void {
    const h = this.held ?? [];
    this.held = [];
    h.forEach((r) => r());
  }
  async search(): Promise<PlaceResult[]> {
    return [];
  }
  /**
   * A mock per instance: tests can check the coordinates it was given or replace its answer, and a
   * replaced answer ends with that FakeApi instead of leaking into the next test.
   */
  describePlace = vi.fn(async (_lat: number, _lng: number) => ({ name: 'Bandung, Jawa Barat', country: 'id' }));
}

/**
 * Builds the text the controller is expected to store, down to the order of the keys and the form
 * of the numbers, since some tests compare it with the cache character by character. The location
 * is the pair rounded to two decimals: 0.5071,101.4478 becomes "0.51,101.45".
 */
const cacheText = (loc: string, days: readonly DaySchedule[]) => writeJson({ loc, days: days.map((d) => d.toJson()) });

/**
 * Preferences are encoded as JSON text one by one, the form the backend holds, so a cache that is
 * already JSON text gets encoded once more as a string. No refresh is started here; a test does
 * that after it has set up failures or holding. Passing undefined for the clock picks the default
 * one.
 */
async function setup(prefs: Record<string, unknown> = {}, clock = clockAt('2026-12-21T03:00:00Z'), location?: DeviceLocation) {
  const backend = new MemoryBackend(Object.fromEntries(Object.entries(prefs).map(([k, v]) => [k, JSON.stringify(v)])));
  const settings = new Settings(await openPreferences(backend));
  const api = new FakeApi();
  const ctl = new PrayerController(settings, api, clock, location);
  // The lists the reminders follow: `days` whenever a refresh ends with a new one.
  const newDays: (readonly DaySchedule[])[] = [];
  // Lists are compared by identity, not by content. A notification while loading is skipped, and
  // so is one that still shows the same array, so a refresh that keeps its list adds nothing to
  // newDays.
  let last = ctl.days;
  ctl.subscribe(() => {
    if (!ctl.loading && ctl.days !== last) newDays.push((last = ctl.days));
  });
  return { settings, api, ctl, newDays, clock, backend, cache: () => settings.prefs.get(prefKeys.prayerCache) as string | undefined };
}

/**
 * Empty preferences stand for Pekanbaru because the settings default to its coordinates,
 * 0.5071,101.4478. The stored country carries the coordinates it was found for, and these match
 * the lat and lng beside it.
 */
const places: Record<string, { prefs: Record<string, unknown> }> = {
  Pekanbaru: { prefs: {} },
  Makassar: { prefs: { lat: -5.1477, lng: 119.4327 } },
  Makkah: { prefs: { lat: 21.4225, lng: 39.8262 } },
  // Within Indonesia's extent, but the geocoder named its country.
  'Kuala Lumpur': { prefs: { lat: 3.139, lng: 101.6869, placeCountry: 'my 3.139 101.6869' } },
  Berlin: { prefs: { lat: 52.52, lng: 13.405 } },
};

// The computation's code loads apart (estimateCode.test.ts covers the moment before it is there).
beforeAll(() => loadEstimateCode());

const dates = (days: readonly DaySchedule[]) => days.map((d) => d.date);
/**
 * A zero timeout fires after the promise callbacks already queued, so a refresh gets its turn to
 * start fetching before the test looks at it or releases it.
 */
const nextTick = () => new Promise((r) => setTimeout(r, 0));

describe('PrayerController.refresh', () => {
  it('on a first start without network keeps no days, sets the message, and answers from the estimate only after the failure', async () => {
    const { api, ctl, newDays, cache } = await setup();
    api.offline = true;
    const seen: [boolean, typeof ctl.error, boolean][] = [];
    ctl.subscribe(() => seen.push([ctl.loading, ctl.error, ctl.estimated]));
    await ctl.refresh();
    expect(api.calls).toHaveLength(8);
    // The exact comparison also fixes the number of notifications at two. While loading there is
    // neither an error nor an estimate, so the computed day cannot flash up before the service has
    // had its chance to answer.
    expect(seen).toEqual([[true, null, false], [false, 'unavailable', true]]);
    expect([ctl.days, cache()]).toEqual([[], undefined]);
    // The estimate uses the full coordinates from the settings, whereas requests and the cache key
    // use the rounded pair.
    expect(ctl.today()).toEqual(estimateDay('2026-12-21', 0.5071, 101.4478, 7));
    expect(newDays).toEqual([]);
  });

  it('given a promise to wait for, is loading at once and fetches only once it settles, also when it fails', async () => {
    for (const settle of ['resolve', 'reject'] as const) {
      const { api, ctl } = await setup();
      let go = (): void => {};
      // A promise executor runs synchronously, so go already holds the real resolve or reject when
      // refresh receives the promise.
      const after = new Promise<void>((resolve, reject) => (go = settle === 'resolve' ? resolve : () => reject(new Error('no frame'))));
      const done = ctl.refresh({ after });
      await nextTick();
      // Without the wait, the turn given by nextTick would have let the fetches start, so zero
      // calls here shows that they are really held back.
      expect([ctl.loading, api.calls.length]).toEqual([true, 0]);
      go();
      await done;
      expect([ctl.loading, api.calls.length, ctl.days.length]).toEqual([false, 8, 8]);
    }
  });

  it('fetches eight dates at the rounded coordinates and caches them under the location key', async () => {
    const { api, ctl, newDays, cache } = await setup();
    await ctl.refresh();
    expect(api.calls).toEqual(window.map((d) => `${d}@0.51,101.45`));
    expect(dates(ctl.days)).toEqual(window);
    expect(cache()).toBe(cacheText('0.51,101.45', ctl.days));
    // The offset is stored with a decimal point even when it is whole. The check above builds its
    // text with the same writer and could not notice a change of that form; this one does.
    expect(cache()).toContain('"tz":7.0,');
    expect(newDays).toEqual([ctl.days]);
    expect(ctl.error).toBeNull();
  });

  it('on a warm cache asks only for the missing date, and keeps the cached days', async () => {
    // The seven cached days run from the 20th to the 26th, which leaves the 27th as the one date
    // to ask for. The extra day, the 18th, lies before the window and has to be gone from the
    // result.
    const cached = window.slice(0, 7).map((d) => day(d, 7, 'lama'));
    const { api, ctl } = await setup({ prayerCache: cacheText('0.51,101.45', [day('2026-12-18'), ...cached]) });
    await ctl.refresh();
    expect(api.calls).toEqual(['2026-12-27@0.51,101.45']);
    expect(ctl.days.map((d) => d.hijri)).toEqual([...Array(7).fill('lama'), 'baru']);
  });

  it('offline on a stale cache keeps the whole cached list and shows its last day', async () => {
    // Both days lie before the window, which starts on the 20th. With no fetch succeeding, the
    // list and the cache text stay as they were, while today is answered by the estimate for the
    // 21st and not by the cached 11th.
    const stale = [day('2026-12-10'), day('2026-12-11')];
    const { api, ctl, cache } = await setup({ prayerCache: cacheText('0.51,101.45', stale) });
    api.offline = true;
    const before = cache();
    await ctl.refresh();
    expect(dates(ctl.days)).toEqual(['2026-12-10', '2026-12-11']);
    expect([ctl.error, ctl.estimated, ctl.today()?.date, cache()]).toEqual(['unavailable', true, '2026-12-21', before]);
  });

  it('offline on a partly current cache keeps the days of the window and drops the older ones', async () => {
    const { api, ctl, cache } = await setup({ prayerCache: cacheText('0.51,101.45', [day('2026-12-19'), day('2026-12-20'), day('2026-12-21')]) });
    api.offline = true;
    await ctl.refresh();
    expect(dates(ctl.days)).toEqual(['2026-12-20', '2026-12-21']);
    // Every request failed, yet no message is set, because cached days of the window remain: the
    // 20th and the 21st, which is today.
    expect(ctl.error).toBeNull();
    expect(cache()).toBe(cacheText('0.51,101.45', ctl.days));
  });

  it('forced, falls back to the cached day of a failing date and leaves a gap where there is none', async () => {
    const cached = window.slice(0, 5).map((d) => day(d, 7, 'lama'));
    const { api, ctl, cache } = await setup({ prayerCache: cacheText('0.51,101.45', cached) });
    api.failing = new Set(['2026-12-22', '2026-12-26']);
    await ctl.refresh({ force: true });
    expect(api.calls).toHaveLength(8);
    // The cache holds the 20th to the 24th, and the 22nd and 26th fail. The 22nd falls back to its
    // cached day, the 26th has none and is left out, and the other six are replaced by fetched
    // days even where a cached one existed.
    expect(ctl.days.map((d) => `${d.date.slice(8)}:${d.hijri}`)).toEqual(['20:baru', '21:baru', '22:lama', '23:baru', '24:baru', '25:baru', '27:baru']);
    expect(cache()).toBe(cacheText('0.51,101.45', ctl.days));
  });

  it.each([
    ['another location', cacheText('1.00,101.45', [day('2026-12-21')])],
    ['a text that is not JSON', '{"loc":"0.51,101.45","days":['],
    ['a list', `[${writeJson(day('2026-12-21').toJson())}]`],
    ['days that are not a list', '{"loc":"0.51,101.45","days":{}}'],
    ['one malformed day', `{"loc":"0.51,101.45","days":[${writeJson(day('2026-12-21').toJson())},{"date":"2026-12-22","tz":"7","times":{}}]}`],
  ])('restores nothing from a cache with %s', async (_name, text) => {
    const { api, ctl } = await setup({ prayerCache: text });
    api.offline = true;
    await ctl.refresh();
    // Offline, a day could have come from nowhere but the cache. The eight requests checked next
    // show that no date was taken as already present either.
    expect(ctl.days).toEqual([]);
    expect(api.calls).toHaveLength(8);
  });

  it('tells whether the service gave any day: a forced refresh offline keeps the days and says it failed', async () => {
    const { api, ctl } = await setup();
    expect(await ctl.refresh()).toBe(true);
    const before = ctl.days;
    api.offline = true;
    expect(await ctl.refresh({ force: true })).toBe(false);
    expect(ctl.days).toEqual(before);
    api.offline = false;
    api.failing = new Set(['2026-12-24']);
    // One failing date out of eight still counts as success; the result is false when the service
    // gave no day at all.
    expect(await ctl.refresh({ force: true })).toBe(true);
  });

  it('drops a cached day with a broken time and restores the rest', async () => {
    // A time of "15.27" is still a string, so the entry has the right shape and costs just its own
    // day. An entry of the wrong shape, such as an offset given as text, discards the whole cache
    // in the table above.
    const { api, ctl } = await setup({ prayerCache: cacheText('0.51,101.45', [day('2026-12-20'), day('2026-12-21', 7, 'x', { ...times, ashar: '15.27' }), day('2026-12-22')]) });
    api.offline = true;
    await ctl.refresh();
    expect(dates(ctl.days)).toEqual(['2026-12-20', '2026-12-22']);
    // Today is not among them: the estimate stands in for it.
    expect([ctl.estimated, ctl.today()?.date, ctl.next()?.prayer]).toEqual([true, '2026-12-21', 'dzuhur']);
  });

  it('drops a cached day whose offset no place has, and restores the rest', async () => {
    const { api, ctl } = await setup({ prayerCache: cacheText('0.51,101.45', [day('2026-12-20', 1e9), day('2026-12-21'), day('2026-12-22', -13)]) });
    api.offline = true;
    await ctl.refresh();
    expect(dates(ctl.days)).toEqual(['2026-12-21']);
    expect(ctl.today()?.date).toBe('2026-12-21');
    expect(ctl.next()?.prayer).toBe('dzuhur');
  });

  it('a refresh asked for while one runs sends no requests of its own and ends with its days', async () => {
    const { api, ctl } = await setup();
    api.held = [];
    void ctl.refresh();
    let ended = false;
    const second = ctl.refresh({ force: true }).then(() => (ended = true));
    // A turn of the event loop gives the second refresh the chance to end early, which it must not
    // do while the first one's fetches are still held.
    await new Promise((r) => setTimeout(r, 0));
    expect([ended, ctl.loading]).toEqual([false, true]);
    // One release is enough because all eight fetches are already waiting. Holding stays on
    // afterwards, so a request of the second refresh's own would wait for good and the test would
    // time out.
    api.release();
    await second;
    expect([ctl.loading, ctl.days.length, api.calls.length]).toEqual([false, 8, 8]);
  });
});

describe('PrayerController.today, next and locationNow', () => {
  it.each([
    ['2026-12-21T13:00:00Z', '2026-12-22', 'subuh'], // 20:00 after isya at 19:10
    ['2026-12-20T21:00:00Z', '2026-12-21', 'subuh'], // 04:00, nearest is imsak
    ['2026-12-21T23:30:00Z', '2026-12-22', 'dzuhur'], // 06:30, after terbit and dhuha
    ['2026-12-21T05:05:00Z', '2026-12-21', 'ashar'], // dzuhur's very minute
  ])('at %s the next prayer is on %s: %s', async (now, date, prayer) => {
    const { ctl, clock } = await setup();
    await ctl.refresh();
    // The clock moves after the refresh, so the answer has to be worked out when asked and not
    // when the days arrived. At 21:00 UTC on the 20th it is 04:00 on the 21st at the place: imsak
    // at 04:36 comes first but is passed over, and subuh at 04:46 is the answer.
    clock.set(now);
    expect(ctl.next()).toMatchObject({ day: { date }, prayer });
  });

  it('answers none once the last prayer of the list has passed, and skips a missing key', async () => {
    const { ctl, clock } = await setup();
    await ctl.refresh();
    // 12:10 UTC is 19:10 at the place, the minute isya begins on the last day of the list. A
    // prayer counts as passed from its first moment, so nothing is left to answer.
    clock.set('2026-12-27T12:10:00Z');
    expect(ctl.next()).toBeNull();
    const gap = await setup({ prayerCache: cacheText('0.51,101.45', window.map((d) => day(d, 7, 'x', without('subuh')))) });
    gap.api.offline = true;
    await gap.ctl.refresh();
    gap.clock.set('2026-12-20T21:00:00Z');
    expect(gap.ctl.next()).toMatchObject({ prayer: 'dzuhur', day: { date: '2026-12-21' } });
  });

  it('at offset 5.5 starts prayers 330 minutes before the UTC reading, and the clock shows UTC plus 330', async () => {
    const { ctl, api, clock } = await setup();
    api.tz = 5.5;
    await ctl.refresh();
    // 23:00 UTC plus 330 minutes is 04:30 on the 21st at the place. Subuh at 04:46 less 330
    // minutes is 23:16 UTC on the 20th, so the prayer's instant and its schedule fall on different
    // dates.
    clock.set('2026-12-20T23:00:00Z');
    expect(ctl.next()).toMatchObject({ at: new Date('2026-12-20T23:16:00Z'), prayer: 'subuh', day: { date: '2026-12-21' } });
    // The Date returned is shifted so that its UTC fields read as the place's wall clock. The Z in
    // this text therefore marks 04:30 at the place, not an instant in UTC.
    expect(ctl.locationNow().toISOString()).toBe('2026-12-21T04:30:00.000Z');
    // Screens hold the clock detached from the controller.
    const { now } = ctl;
    expect(now().toISOString()).toBe('2026-12-20T23:00:00.000Z');
  });

  it('asked every moment, moves on at the very millisecond, back with a clock set back, and with new days', async () => {
    const clock = clockAt('2026-12-21T05:04:59.000Z', 'UTC');
    const { ctl, api } = await setup({}, clock);
    await ctl.refresh();
    const seen: string[] = [];
    const ask = (at: string) => {
      clock.set(at);
      // Twice: the second answer comes from what the first worked out.
      for (let i = 0; i < 2; i++) seen.push(`${at} ${ctl.today()?.date} ${ctl.next()?.prayer} ${ctl.next()?.at.toISOString()} ${ctl.schedule[0].tz}`);
    };
    ask('2026-12-21T05:04:59.999Z');
    ask('2026-12-21T05:05:00.000Z'); // dzuhur begins: the next is ashar
    ask('2026-12-21T05:04:00.000Z'); // set back
    ask('2026-12-21T16:59:59.999Z');
    ask('2026-12-21T17:00:00.000Z'); // midnight at the place
    ask('2026-12-21T16:00:00.000Z'); // set back
    // With the offset at 8, 16:00 UTC is midnight at the place, so the same instant that belonged
    // to the 21st now belongs to the 22nd, and subuh moves from 21:46 to 20:46 UTC. An answer
    // remembered from the old days would show neither.
    api.tz = 8;
    await ctl.refresh({ force: true });
    ask('2026-12-21T16:00:00.000Z'); // the new days: already the 22nd at +8
    // Each moment was asked twice in a row, so the odd entries are the repeated answers and must
    // equal the first ones before them.
    expect(seen.filter((_, i) => i % 2 === 1)).toEqual(seen.filter((_, i) => i % 2 === 0));
    expect(seen.filter((_, i) => i % 2 === 0)).toEqual([
      '2026-12-21T05:04:59.999Z 2026-12-21 dzuhur 2026-12-21T05:05:00.000Z 7',
      '2026-12-21T05:05:00.000Z 2026-12-21 ashar 2026-12-21T08:27:00.000Z 7',
      '2026-12-21T05:04:00.000Z 2026-12-21 dzuhur 2026-12-21T05:05:00.000Z 7',
      '2026-12-21T16:59:59.999Z 2026-12-21 subuh 2026-12-21T21:46:00.000Z 7',
      '2026-12-21T17:00:00.000Z 2026-12-22 subuh 2026-12-21T21:46:00.000Z 7',
      '2026-12-21T16:00:00.000Z 2026-12-21 subuh 2026-12-21T21:46:00.000Z 7',
      '2026-12-21T16:00:00.000Z 2026-12-22 subuh 2026-12-21T20:46:00.000Z 8',
    ]);
  });

  it.each([
    ['2026-12-21T16:59:00Z', '2026-12-21'],
    ['2026-12-21T17:00:00Z', '2026-12-22'],
    ['2026-12-21T23:59:00Z', '2026-12-22'],
  ])('on a device in UTC at a place at +7, at %s today is %s', async (now, date) => {
    const clock = clockAt('2026-12-21T12:00:00Z', 'UTC');
    const { ctl } = await setup({}, clock);
    await ctl.refresh();
    clock.set(now);
    expect(ctl.today()?.date).toBe(date);
  });
});

describe('PrayerController estimate', () => {
  it("asks for the device's zone only for a place abroad with no day, and works its days out again on a trip", async () => {
    let zone = 'Asia/Riyadh';
    let asked = 0;
    // The spread copies the now function, which still reads the original clock's instant. The
    // replaced timeZone counts its calls and returns whatever zone holds at that moment, so the
    // test can change the device's zone without building a new controller.
    const clock = { ...clockAt('2026-12-21T20:00:00Z'), timeZone: () => (asked++, zone) };
    const { api, ctl } = await setup({ lat: 21.4225, lng: 39.8262 }, clock);
    // Before a first load, as at the first frame: the header and the clocks ask, no zone is read;
    // the clock goes by the hour of Makkah's longitude.
    for (let i = 0; i < 2; i++) expect([ctl.schedule, ctl.today(), ctl.next(), ctl.locationNow().toISOString()]).toEqual([[], null, null, '2026-12-21T23:00:00.000Z']);
    // Before the first load the clock is worked out from the longitude alone: 39.8262 / 15 is
    // about 2.7, which rounds to 3 hours, so 20:00 UTC reads as 23:00.
    expect(asked).toBe(0);
    api.offline = true;
    await ctl.refresh();
    expect(ctl.schedule[1].tz).toBe(3);
    zone = 'Africa/Cairo';
    // No refresh lies between the two reads. The computed days have to notice the new zone by
    // themselves, or a traveller would keep the offset of the zone left behind.
    expect(ctl.schedule[1].tz).toBe(2);
  });

  it.each([
    // place, device zone, the place's offset, the next prayer at 11:02 UTC
    ['Pekanbaru', 'UTC', 7, 'maghrib'],
    ['Pekanbaru', 'Europe/Berlin', 7, 'maghrib'],
    ['Pekanbaru', 'Asia/Makassar', 7, 'maghrib'],
    ['Makassar', 'Asia/Jakarta', 8, 'isya'],
    ['Makassar', 'UTC', 8, 'isya'],
    ['Makkah', 'Asia/Riyadh', 3, 'ashar'],
    // A phone hours from Makkah's sun: the hour of its longitude.
    ['Makkah', 'Asia/Jakarta', 3, 'ashar'],
    // Near enough to it: the clock the phone shows is kept.
    ['Makkah', 'Europe/Berlin', 1, 'ashar'],
    ['Kuala Lumpur', 'Asia/Kuala_Lumpur', 8, 'maghrib'],
    ['Berlin', 'Asia/Jakarta', 1, 'dzuhur'],
  ] as const)('for %s on a device in %s with no day, every mark of the day is at UTC+%d, %s next', async (name, zone, tz, next) => {
    const place = places[name];
    // For a place abroad the phone's offset is kept when it is near the hour of the longitude.
    // Makkah's longitude gives 3: Berlin's 1 is two hours off and kept, Jakarta's 7 is four hours
    // off and gives way to 3. Kuala Lumpur's longitude gives 7, so the phone's 8 stays.
    const { api, ctl, settings } = await setup(place.prefs, clockAt('2026-12-21T11:02:00Z', zone));
    api.offline = true;
    await ctl.refresh();
    const { lat, lng } = settings;
    const date = '2026-12-21';
    const today = ctl.today()!;
    expect(today).toEqual(estimateDay(date, lat, lng, tz));
    expect(ctl.next()).toEqual({ at: today.instant(next), day: today, prayer: next });
    expect(ctl.locationNow().getTime() - ctl.now().getTime()).toBe(tz * 3_600_000);
    // The month is numbered from 1 but the rows are indexed from 0, so row 20 is the 21st.
    expect(ctl.month(2026, 12)[20]).toEqual({ day: today, estimated: true });
    settings.set('prayerMethod', 'kemenag');
    const kemenag = ctl.today()!;
    expect(kemenag).toEqual(kemenagDay(date, lat, lng, tz));
    // The includes check compares by identity, so the reminders must hold the very object that
    // today() returned, not an equal copy.
    expect([ctl.next()?.prayer, ctl.reminderDays.includes(kemenag)]).toEqual([next, true]);
  });

  it('fills the week around today at the place when no day is there, never touching the cache or the days', async () => {
    // 20:00 UTC on the 21st is already the 22nd in Jayapura, at UTC+9 (WIT).
    const { api, ctl, newDays, cache } = await setup({ lat: -2.5337, lng: 140.7181 }, clockAt('2026-12-21T20:00:00Z', 'Asia/Jayapura'));
    api.offline = true;
    await ctl.refresh();
    // The week starts the day before today at the place, so index 1 is today. Counted from the UTC
    // date it would begin on the 20th.
    expect(dates(ctl.schedule)).toEqual(['2026-12-21', '2026-12-22', '2026-12-23', '2026-12-24', '2026-12-25', '2026-12-26', '2026-12-27', '2026-12-28']);
    expect(ctl.schedule[1]).toEqual(estimateDay('2026-12-22', -2.5337, 140.7181, 9));
    expect([ctl.today()?.date, ctl.next()?.prayer, ctl.next()?.day.date]).toEqual(['2026-12-22', 'dzuhur', '2026-12-22']);
    expect([ctl.days, cache(), newDays.length]).toEqual([[], undefined, 0]);
  });

  it('on a stale cache takes the offset of the last cached day, and starts once its last day has passed', async () => {
    const clock = clockAt('2026-12-21T03:00:00Z');
    // The cached offset is 8 where this place otherwise gets 7, so the estimate expected below can
    // have its 8 from nowhere but the cached days.
    const { api, ctl } = await setup({ prayerCache: cacheText('0.51,101.45', [day('2026-12-20', 8), day('2026-12-21', 8)]) }, clock);
    api.offline = true;
    await ctl.refresh();
    expect([ctl.estimated, ctl.today()?.hijri]).toEqual([false, 'baru']);
    clock.set('2026-12-21T16:00:00Z'); // midnight at UTC+8
    expect([ctl.estimated, ctl.today()]).toEqual([true, estimateDay('2026-12-22', 0.5071, 101.4478, 8)]);
  });

  it.each([
    ['the device clock set back two days, before every cached day', window, '2026-12-19T03:00:00Z', '2026-12-19'],
    ['a cached day far ahead and the service down', ['2099-01-01'], '2026-12-21T03:00:00Z', '2026-12-21'],
  ])('with %s, today is the estimate of the date at the place, never a day to come', async (_name, cached, now, date) => {
    const { api, ctl } = await setup({ prayerCache: cacheText('0.51,101.45', cached.map((d) => day(d))) }, clockAt(now));
    api.offline = true;
    await ctl.refresh();
    expect([ctl.estimated, ctl.today()]).toEqual([true, estimateDay(date, 0.5071, 101.4478, 7)]);
    expect(ctl.next()?.day.date).toBe(date);
  });

  it('stays through a retry, and gives way to the days of the first refresh that brings any', async () => {
    const { api, ctl, newDays } = await setup();
    api.offline = true;
    await ctl.refresh();
    api.offline = false;
    api.held = [];
    const retry = ctl.refresh({ force: true });
    // A retry for the same place keeps the estimate on screen while loading. A move to a new
    // place, tested next, must not, as the computed day would belong to the place being left.
    expect([ctl.loading, ctl.estimated]).toEqual([true, true]);
    // A release frees the fetches already parked, so the refresh first gets a turn to start them.
    await nextTick();
    api.release();
    await retry;
    expect([ctl.estimated, ctl.schedule, ctl.today()?.hijri]).toEqual([false, ctl.days, 'baru']);
    expect(newDays).toEqual([ctl.days]);
  });

  it('is not shown while a new place loads, and follows the new place once that fails', async () => {
    const { api, ctl } = await setup();
    api.offline = true;
    await ctl.refresh();
    api.held = [];
    const moving = ctl.changeLocation('Jakarta', -6.2088, 106.8456);
    // Checked before anything is awaited: the move has to empty the view in the same turn, or the
    // old place's times would show under the new name.
    expect([ctl.loading, ctl.estimated, ctl.today()]).toEqual([true, false, null]);
    await nextTick();
    api.release();
    await moving;
    expect(ctl.today()).toEqual(estimateDay('2026-12-21', -6.2088, 106.8456, 7));
  });
});

describe('PrayerController by the Kemenag RI criterion', () => {
  it('computes the week at the place without a request, with the cached Hijri dates marked, and reminds of it', async () => {
    const cached = [day('2026-12-21', 7, '10 Rajab 1448 H'), day('2026-12-22', 7, '')];
    const { api, ctl } = await setup({ prayerMethod: 'kemenag', prayerCache: cacheText('0.51,101.45', cached) });
    await ctl.refresh({ force: true });
    expect(api.calls).toEqual([]);
    expect([dates(ctl.schedule), ctl.estimated, ctl.error]).toEqual([window, false, null]);
    // The Hijri date is taken from the cached day of the same date and marked with its source. The
    // cached 22nd has an empty one, which stays empty instead of becoming a bare mark.
    expect(ctl.schedule.map((d) => d.hijri)).toEqual(['', '10 Rajab 1448 H (KHGT)', '', '', '', '', '', '']);
    expect(ctl.today()).toEqual(kemenagDay('2026-12-21', 0.5071, 101.4478, 7, '10 Rajab 1448 H (KHGT)'));
    expect(ctl.reminderDays).toBe(ctl.schedule);
    expect(ctl.next()?.day.date).toBe('2026-12-21');
  });

  it('switching redraws at once, hands the reminders the other list, and back on KHGT fetches what is missing', async () => {
    const { settings, api, ctl } = await setup({ prayerCache: cacheText('0.51,101.45', window.slice(0, 7).map((d) => day(d))) });
    await ctl.refresh();
    expect(api.calls).toEqual(['2026-12-27@0.51,101.45']);
    const before = ctl.reminderDays;
    let notified = 0;
    ctl.subscribe(() => notified++);
    settings.set('prayerMethod', 'kemenag');
    // The notification comes synchronously with the setting. The font size changed further down
    // leaves the count at one, so settings that do not affect the times cause no redraw through
    // the controller.
    expect(notified).toBe(1);
    expect(ctl.reminderDays).not.toBe(before);
    expect(ctl.today()?.times.get('subuh')).not.toBe(times.subuh);
    settings.set('arabicSize', 20);
    expect(notified).toBe(1);
    settings.set('prayerMethod', 'khgt');
    await ctl.refresh();
    expect(ctl.reminderDays).toBe(ctl.days);
    expect(ctl.today()?.times.get('subuh')).toBe(times.subuh);
  });

  it('builds a month page from the cached days and the estimate, or all computed by Kemenag RI', async () => {
    const { settings, ctl } = await setup({ prayerCache: cacheText('0.51,101.45', [day('2026-12-21', 7, '10 Rajab 1448 H')]) });
    await ctl.refresh();
    const khgt = ctl.month(2026, 12);
    expect(khgt).toHaveLength(31);
    // The refresh fills the window from the 20th to the 27th, and those eight rows come from the
    // service or the cache. The other 23 days of December are estimated.
    expect(khgt.filter((r) => !r.estimated).map((r) => r.day.date)).toEqual(window);
    expect(khgt[0]).toEqual({ day: estimateDay('2026-12-01', 0.5071, 101.4478, 7), estimated: true });
    settings.set('prayerMethod', 'kemenag');
    const kemenag = ctl.month(2026, 2);
    expect([kemenag.length, kemenag.some((r) => r.estimated), kemenag[0].day.date, kemenag[27].day.date]).toEqual([28, false, '2026-02-01', '2026-02-28']);
  });
});

describe('PrayerController.changeLocation', () => {
  it('stores the place at full precision, empties the list and refetches everything for it', async () => {
    const { ctl, api, settings, cache } = await setup();
    await ctl.refresh();
    // Empties the array in place, since calls is a readonly field, so the later check sees just
    // the requests made for the new place.
    api.calls.length = 0;
    const pending = ctl.changeLocation('Bandung, Jawa Barat', -6.9175, 107.6191);
    // The place is stored and the list emptied before the first await, so a caller sees both at
    // once. The settings keep -6.9175, while the requests below carry -6.92.
    expect([settings.place, settings.lat, settings.lng, ctl.days]).toEqual(['Bandung, Jawa Barat', -6.9175, 107.6191, []]);
    await pending;
    expect(api.calls).toEqual(window.map((d) => `${d}@-6.92,107.62`));
    expect(JSON.parse(cache()!).loc).toBe('-6.92,107.62');
  });

  it.each([
    [95, 107.6],
    [-6.9, 180.5],
    [Number.NaN, 107.6],
  ])('stores no place at %f,%f, which names none', async (lat, lng) => {
    const { ctl, settings, api } = await setup();
    await ctl.changeLocation('Nowhere', lat, lng);
    // The raw preference is read as well as the name: undefined shows that nothing was written,
    // where settings.lat would have given the default and hidden the difference.
    expect([settings.place, settings.prefs.get('lat'), api.calls.length]).toEqual(['Pekanbaru, Riau', undefined, 0]);
  });

  it('cuts a place name over 200 characters before storing it', async () => {
    const { ctl, settings } = await setup();
    await ctl.changeLocation('Kota '.repeat(100), -6.9175, 107.6191);
    // Five characters repeated 100 times make 500. The limit of 200 keeps 40 repeats, including
    // the last space, which is not trimmed.
    expect(settings.place).toBe('Kota '.repeat(40));
    await ctl.changeLocation('Bandung, Jawa Barat', -6.9175, 107.6191);
    expect(settings.place).toBe('Bandung, Jawa Barat');
  });

  it('during a running refresh, ends with the days and cache of the new place', async () => {
    const { ctl, api, newDays, cache } = await setup();
    api.held = [];
    const first = ctl.refresh();
    const moved = ctl.changeLocation('Bandung, Jawa Barat', -6.9175, 107.6191);
    api.release();
    // Each release leaves holding on, so the eight requests for the new place park again and need
    // their own release. The loop goes on until 16 requests have been seen, and its limit of 20
    // turns makes a failure show in the checks instead of looping forever.
    for (let i = 0; i < 20 && api.calls.length < 16; i++) {
      await nextTick();
      api.release();
    }
    await Promise.all([first, moved]);
    expect(api.calls.slice(8)).toEqual(window.map((d) => `${d}@-6.92,107.62`));
    expect(JSON.parse(cache()!).loc).toBe('-6.92,107.62');
    // The days fetched for the old place must never be published: reminders would otherwise be set
    // for a place the user has just left.
    expect(newDays).toHaveLength(1);
    expect([ctl.loading, ctl.days.length]).toEqual([false, 8]);
  });
});

describe('a place chosen in another tab', () => {
  it('is followed: the days of the old place go, and those of the new one are fetched once', async () => {
    const { ctl, api, backend } = await setup();
    await ctl.refresh();
    api.calls.length = 0;
    // The other tab stores the coordinates, then the name.
    backend.writeElsewhere('lat', '-6.9175');
    backend.writeElsewhere('lng', '107.6191');
    // New coordinates alone start nothing. The name is written last and completes the move, which
    // avoids fetching for a new latitude paired with the old longitude.
    expect(api.calls).toEqual([]);
    backend.writeElsewhere('place', '"Bandung, Jawa Barat"');
    // The refresh is started by the change in the store, so there is no promise to await and the
    // test polls for its result.
    await vi.waitFor(() => expect([ctl.loading, ctl.days.length]).toEqual([false, 8]));
    expect(api.calls).toEqual(window.map((d) => `${d}@-6.92,107.62`));
    // A new name for the same place moves nothing.
    backend.writeElsewhere('place', '"Kota Bandung"');
    expect([ctl.loading, api.calls.length]).toEqual([false, 8]);
  });
});

describe('PrayerController.useDeviceLocation', () => {
  const at = { lat: -6.914744, lng: 107.60981 };
  const granted: DeviceLocation = {
    serviceEnabled: async () => true,
    checkPermission: async () => 'granted',
    requestPermission: async () => 'granted',
    currentPosition: async () => at,
  };

  it('moves to the position with its full precision and the geocoded name and country', async () => {
    const { ctl, settings, api } = await setup({}, undefined, granted);
    expect(await ctl.useDeviceLocation('Lokasi saat ini')).toBeNull();
    // The service receives the unrounded position; rounding it before it leaves the device is left
    // to PrayerApi.
    expect(api.describePlace).toHaveBeenCalledWith(at.lat, at.lng);
    // Taken from the device, the place goes on following it.
    expect(settings.followDevice).toBe(true);
    expect([settings.place, settings.lat, settings.lng, settings.country]).toEqual(['Bandung, Jawa Barat', at.lat, at.lng, 'id']);
    expect(ctl.days).toHaveLength(8);
  });

  it('stores the name it is given when the geocoder gives nothing', async () => {
    const { ctl, settings, api } = await setup({}, undefined, granted);
    api.describePlace.mockResolvedValue({ name: '', country: '' });
    expect(await ctl.useDeviceLocation('Lokasi saat ini')).toBeNull();
    expect([settings.place, settings.country]).toEqual(['Lokasi saat ini', '']);
  });

  it('a fix that comes after the user chose a city is dropped: the last choice wins', async () => {
    let fix!: (p: { lat: number; lng: number }) => void;
    const slow = { ...granted, currentPosition: () => new Promise<{ lat: number; lng: number }>((r) => (fix = r)) };
    const { ctl, settings, api } = await setup({}, undefined, slow);
    api.describePlace.mockResolvedValue({ name: 'Medan, Sumatera Utara', country: 'id' });
    const asked = ctl.useDeviceLocation('Lokasi saat ini');
    // The position is asked for after asynchronous checks of the service and the permission. Until
    // then fix is unassigned, and calling it would throw.
    await vi.waitFor(() => expect(fix).toBeDefined());
    await ctl.changeLocation('Bandung, Jawa Barat', -6.9175, 107.6191);
    fix({ lat: 3.5952, lng: 98.6722 });
    // A dropped position is not a failure, so the answer is null just as after a successful move,
    // and the user gets no error message. The last check shows that no schedule was requested for
    // it either.
    expect(await asked).toBeNull();
    expect([settings.place, settings.lat, ctl.days.length]).toEqual(['Bandung, Jawa Barat', -6.9175, 8]);
    expect(api.calls.every((c) => c.endsWith('@-6.92,107.62'))).toBe(true);
  });

  it('on a failure says why and moves nowhere', async () => {
    const { ctl, settings, api } = await setup({}, undefined, { ...granted, checkPermission: async () => 'deniedForever' });
    expect(await ctl.useDeviceLocation('Lokasi saat ini')).toBe('denied');
    expect([settings.place, api.calls.length]).toEqual(['Pekanbaru, Riau', 0]);
  });
});

describe('PrayerController over the fake schedule service', () => {
  let fakes: FakeServices;
  // One server serves the whole group, so a fault set by a test stays in force for any test added
  // after it unless it is reset.
  beforeAll(async () => {
    fakes = await startFakeServices();
  });
  afterAll(() => fakes.close());

  it('leaves a gap of one day for the date the service fails, and caches the other seven', async () => {
    fakes.setFaults({ failDate: '2026-12-23' });
    const settings = new Settings(await openPreferences(new MemoryBackend()));
    // Both base addresses point to the same fake server. The real HTTP adapter and PrayerApi's
    // checks of each reply take part here, which the in-memory service bypasses.
    const ctl = new PrayerController(settings, new PrayerApi(fetchHttp, fakes.url, fakes.url), clockAt('2026-12-21T03:00:00Z'));
    await ctl.refresh({ force: true });
    expect(dates(ctl.days)).toEqual(window.filter((d) => d !== '2026-12-23'));
    expect(ctl.today()).toMatchObject({ date: '2026-12-21', day: 'Senin', tz: 7 });
    expect(JSON.parse(settings.prefs.get(prefKeys.prayerCache) as string).days).toHaveLength(7);
    expect(ctl.next()?.prayer).toBe('dzuhur');
  });
});
