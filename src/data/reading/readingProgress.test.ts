/*
 * Runs `ReadingProgress` over an in-memory backend and a movable clock, from marking verses to the
 * stored values and the portion of the day. Restarts are played by opening a second instance on
 * the same backend, and the passing of days by moving the clock, since the portion and the day
 * counts depend on the local day. The expected portions come from the real verse counts. Later
 * blocks check the streak and recent-day helpers on a fixed map, and a write arriving from another
 * tab.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { MemoryBackend, openPreferences } from '../../platform/preferences';
import { AyahRef } from '../quran/ayahRef';
import { dayOf } from './days';
import { recentDays, streak } from './plan';
import { readingKeys, ReadingProgress } from './readingProgress';

const ayahCounts: number[] = (JSON.parse(readFileSync('assets/data/surah.json', 'utf8')) as { ayat: number }[]).map((s) => s.ayat);

/** A clock at noon of a "yyyy-MM-dd" day in the runtime's zone, movable. */
function clockAt(date: string) {
  // A date and time without an offset is parsed as local time, and noon keeps the day away from
  // midnight whatever the zone.
  let now = new Date(`${date}T12:00:00`);
  return {
    clock: { now: () => now, timeZone: () => undefined },
    // `clock.now` reads the same variable, so an instance already built sees the new day at its
    // next call.
    go: (d: string) => (now = new Date(`${d}T12:00:00`)),
  };
}

/**
 * The stored values are JSON texts, as the backend holds them, not the decoded values.
 */
async function progressOver(stored: Record<string, string> = {}, date = '2026-12-01') {
  const backend = new MemoryBackend(stored);
  const prefs = await openPreferences(backend);
  const c = clockAt(date);
  return { p: new ReadingProgress(prefs, ayahCounts, c.clock), backend, prefs, ...c };
}

const day = (t: string) => dayOf(t) as number;

/** Marks every verse from `from` to `to` (inclusive, surah:verse texts) read. */
function readRange(p: ReadingProgress, from: string, to: string) {
  const [a, b] = [from, to].map((t) => t.split(':').map(Number)).map(([s, v]) => p.index.of(s, v));
  // Goes through `markRead` verse by verse, so the day's portion is fixed before the first verse
  // and the day counts grow as in real use.
  for (let i = a; i <= b; i++) p.markRead(p.index.ref(i));
}

const ref = (p: ReadingProgress, i: number) => p.index.ref(i).toString();
const describePortion = (p: ReadingProgress) => {
  const x = p.portion();
  // A null portion passes through as null instead of failing on its fields.
  return x && { from: ref(p, x.from), to: ref(p, x.to), size: x.size, juz: x.juz };
};

describe('ReadingProgress', () => {
  it('keeps one bit per verse and the day counts, and reads them back after a restart', async () => {
    const { p, backend, prefs } = await progressOver();
    expect(p.total).toBe(6236);
    expect(p.markRead(new AyahRef(2, 255))).toBe(true);
    expect(p.markRead(new AyahRef(114, 6))).toBe(true);
    // The same verse again, the same day: nothing new.
    expect(p.markRead(new AyahRef(2, 255))).toBe(false);
    await prefs.flush();
    // 6236 bits fill 780 bytes, which base64 turns into 1,040 characters.
    expect(backend.stored[readingKeys.read].length).toBeLessThan(1100);
    expect(JSON.parse(backend.stored[readingKeys.days])).toEqual(['2026-12-01:2']);

    // A new instance has no memory of the verses counted this session; what it knows comes from
    // the stored bits and day counts.
    const again = new ReadingProgress(await openPreferences(backend), ayahCounts, clockAt('2026-12-02').clock);
    expect([again.readCount, again.isRead(2, 255), again.isRead(114, 6), again.isRead(2, 254)]).toEqual([2, true, true, false]);
    // Read again another day, it counts for that day, not for the khatam.
    expect(again.markRead(new AyahRef(2, 255))).toBe(false);
    expect([...again.dayCounts]).toEqual([
      [day('2026-12-01'), 2],
      [day('2026-12-02'), 1],
    ]);
  });

  it('reads corrupt or foreign stored values as empty', async () => {
    // Each day entry but the first breaks one rule: no date, an impossible date, a negative count,
    // or not a string. The plan has the right form, but a plan by juz must last 30 days.
    const { p } = await progressOver({
      [readingKeys.read]: JSON.stringify('bm90IG91ciBiaXRz'), // base64 of the wrong length
      [readingKeys.days]: JSON.stringify(['2026-11-30:7', 'kemarin:3', '2026-02-30:4', 42, '2026-11-29:-1', null]),
      [readingKeys.plan]: JSON.stringify('juz:60:2026-12-01'),
      [readingKeys.done]: JSON.stringify('2026-11-30'),
    });
    expect(p.readCount).toBe(0);
    expect([...p.dayCounts]).toEqual([[day('2026-11-30'), 7]]);
    expect(p.plan).toBeNull();
    // The stored completion date is well formed, but it counts only while every verse is read, and
    // here none is.
    expect(p.completedOn).toBeNull();
    // Valid JSON of the wrong shape for these keys: an object, a string outside the base64
    // alphabet, a number, and an array without strings.
    for (const bad of ['{"x":1}', '"%%%"', '12', '[1,2]']) {
      const { p: q } = await progressOver({ [readingKeys.read]: bad, [readingKeys.days]: bad, [readingKeys.plan]: bad, [readingKeys.today]: bad });
      expect([q.readCount, q.dayCounts.size, q.plan]).toEqual([0, 0, null]);
    }
    // Not JSON at all: the preferences store already reads it as absent.
    const { p: raw } = await progressOver({ [readingKeys.read]: 'AAAA', [readingKeys.plan]: 'ayat:3:2026-12-01' });
    expect([raw.readCount, raw.plan]).toEqual([0, null]);
  });

  it('keeps the progress in memory when the device refuses the write, and saves it with the next one', async () => {
    const { p, backend, prefs } = await progressOver();
    backend.full = true;
    p.markRead(new AyahRef(1, 1));
    await prefs.flush();
    expect(backend.stored[readingKeys.read]).toBeUndefined();
    expect(p.isRead(1, 1)).toBe(true);
    backend.full = false;
    // Each write carries the whole set of bits, so saving 1:2 also saves 1:1, which the device
    // refused before.
    p.markRead(new AyahRef(1, 2));
    await prefs.flush();
    const again = new ReadingProgress(await openPreferences(backend), ayahCounts);
    expect([again.isRead(1, 1), again.isRead(1, 2)]).toEqual([true, true]);
  });

  it('a 30-day plan reads one whole juz a day, and catches up a missed day with the next juz too', async () => {
    const { p, go } = await progressOver({}, '2026-12-01');
    p.setPlan('juz', 30, day('2026-12-01'));
    expect(describePortion(p)).toEqual({ from: '1:1', to: '2:141', size: 148, juz: [1, 1] });
    // 4:23 is the last verse of juz 4, so four juz are read on the first day and 26 remain.
    readRange(p, '1:1', '4:23');
    // Read ahead today: today's portion stays what it was.
    expect(describePortion(p)).toEqual({ from: '1:1', to: '2:141', size: 148, juz: [1, 1] });
    expect(p.portionDone(p.portion()!)).toBe(148);

    go('2026-12-02');
    expect(p.daysLeft()).toBe(29);
    expect(describePortion(p)).toEqual({ from: '4:24', to: '4:147', size: 124, juz: [5, 5] });
    // Nothing read on the 2nd and the 3rd: 26 juz over 27 days, then 26 over 26.
    go('2026-12-04');
    expect(describePortion(p)).toEqual({ from: '4:24', to: '4:147', size: 124, juz: [5, 5] });
    go('2026-12-06');
    expect(p.daysLeft()).toBe(25);
    // 26 juz over 25 days round up to two a day: 124 verses of juz 5, then 29 to the end of surah
    // 4 and 82 of surah 5.
    expect(describePortion(p)).toEqual({ from: '4:24', to: '5:82', size: 124 + 29 + 82, juz: [5, 6] });
  });

  it('a plan by verses shares what is left over the days left; on the last day and after it, everything left', async () => {
    const { p, go } = await progressOver({}, '2026-12-01');
    p.setPlan('ayat', 60, day('2026-12-01'));
    // 6236 verses over 60 days round up to 104: the 7 of surah 1 and 97 of surah 2.
    expect(describePortion(p)).toEqual({ from: '1:1', to: '2:97', size: 104, juz: null });
    // Verses already read inside the range are skipped, and not counted as done today.
    readRange(p, '2:1', '2:10');
    go('2026-12-02');
    // 6226 verses over 59 days.
    expect(describePortion(p)).toEqual({ from: '1:1', to: '2:109', size: 106, juz: null });
    const today = p.portion()!;
    expect(p.portionDone(today)).toBe(0);
    readRange(p, '1:1', '1:7');
    // After 1:7 the search passes over 2:1 to 2:10, read the day before, and stops at 2:11.
    expect([p.portionDone(today), p.firstUnread(today)?.toString()]).toEqual([7, '2:11']);

    go('2027-01-29'); // the 60th day
    expect(p.daysLeft()).toBe(1);
    // 17 verses are read by now: ten on the first day and seven on the second.
    expect(p.portion()!.size).toBe(6236 - 17);
    go('2027-03-01');
    // Past the plan's end the days left stay at 1, so the portion is again everything unread.
    expect([p.daysLeft(), p.portion()!.size]).toEqual([1, 6236 - 17]);
  });

  it('marks the khatam complete with its day; a new khatam starts empty and keeps the history and the plan', async () => {
    const { p, go } = await progressOver({}, '2026-12-01');
    p.setPlan('ayat', 7, day('2026-12-01'));
    readRange(p, '1:1', '114:5');
    expect(p.completedOn).toBeNull();
    go('2026-12-05');
    // `markRead` fixes the portion before it sets the bit, so the day's portion is this single
    // verse and shows as done, not as null.
    p.markRead(new AyahRef(114, 6));
    // The day's portion was fixed before its last verse was read.
    expect([p.readCount, p.completedOn, p.portionDone(p.portion()!)]).toEqual([6236, day('2026-12-05'), 1]);
    go('2026-12-06');
    expect(p.portion()).toBeNull();
    p.startNewKhatam();
    // The plan keeps its length but starts on the new day, and the 6,235 verses of the first day
    // stay in the history.
    expect([p.readCount, p.completedOn, p.plan?.start, p.dayCounts.get(day('2026-12-01'))]).toEqual([0, null, day('2026-12-06'), 6235]);
    p.clearPlan();
    expect([p.plan, p.portion(), p.dayCounts.size]).toEqual([null, null, 2]);
  });

  it('forgets days older than a year', async () => {
    const { p, go } = await progressOver({ [readingKeys.days]: JSON.stringify(['2025-12-01:9', '2025-12-02:4']) }, '2026-11-30');
    go('2026-12-01');
    // Old days are dropped when a verse is marked, not when they are loaded. 2025-12-01 is exactly
    // 365 days back and goes; 2025-12-02 is 364 back and stays.
    p.markRead(new AyahRef(1, 1));
    expect([...p.dayCounts.keys()].sort()).toEqual([day('2025-12-02'), day('2026-12-01')]);
  });
});

describe('the reading history', () => {
  const counts = new Map([
    [day('2026-12-01'), 3],
    [day('2026-12-03'), 5],
    [day('2026-12-04'), 8],
  ]);
  // A day without reading does not break the streak while it is still today: on the 5th the count
  // starts from the 4th. On the 6th, yesterday is empty too, so it is 0.
  it.each([
    ['2026-12-04', 2],
    ['2026-12-05', 2], // not yet read today
    ['2026-12-06', 0],
    ['2026-12-02', 1],
  ])('on %s the streak is %i days', (today, n) => {
    expect(streak(counts, day(today))).toBe(n);
  });

  it('lists the recent days oldest first, with the days without reading', () => {
    // The five days run from 30 November to 4 December, and days missing from the map count as 0.
    expect(recentDays(counts, day('2026-12-04'), 5).map((d) => d.count)).toEqual([0, 3, 0, 5, 8]);
  });
});

it('follows what another tab stored: a verse read there is kept when one is read here', async () => {
  const { p, backend } = await progressOver();
  let heard = 0;
  p.subscribe(() => heard++);
  p.markRead(new AyahRef(1, 1));
  // The other tab started before that and read 2:255; its write reaches this one.
  const other = await progressOver({}, '2026-12-01');
  other.p.markRead(new AyahRef(2, 255));
  await other.prefs.flush();
  // Hands over both keys one after the other, as the other tab's writes would arrive. The verses
  // replace this instance's bits as a whole, so 1:1 gives way to 2:255.
  for (const key of [readingKeys.read, readingKeys.days]) backend.writeElsewhere(key, other.backend.stored[key]);
  // Its day list reads as this one's (one verse today): only the verses were a change.
  expect([p.isRead(1, 1), p.isRead(2, 255), p.readCount, heard]).toEqual([false, true, 1, 2]);
  p.markRead(new AyahRef(1, 2));
  // The new verse is added to the bits taken over, and the day's figure goes from 1 to 2.
  expect([p.isRead(2, 255), p.isRead(1, 2), p.readCount, p.dayCounts.get(day('2026-12-01'))]).toEqual([true, true, 2, 2]);
});
