/*
 * Drives the read rule with fake time: `update` arms a timer for each verse in view, and advancing
 * the clock shows whether it is reported exactly at its dwell time. The last table checks the
 * geometry alone, without a tracker.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dwellMs, inView, ReadTracker } from './readRule';

describe('the read rule', () => {
  // The default timers look up `setTimeout` at each call, so the fakes installed here reach
  // trackers that are given no timers of their own.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function tracker(words: Record<number, number>) {
    const read: number[] = [];
    // A verse without a word count gets 10 words, so its dwell time is 1,500 + 400 = 1,900 ms.
    const t = new ReadTracker({ ayahCount: 286, words: (a) => words[a] ?? 10, onRead: (a) => read.push(a) });
    return { t, read };
  }

  it('needs 1.5 s and 40 ms a word in view, at most 20 s', () => {
    const { t, read } = tracker({ 1: 4, 2: 128, 3: 900 });
    t.update([
      { index: 1, leading: 0, trailing: 0.2 },
      { index: 2, leading: 0.2, trailing: 0.9 },
      { index: 3, leading: 0.9, trailing: 4 },
    ]);
    vi.advanceTimersByTime(1_659);
    expect(read).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(read).toEqual([1]);
    // Verse 2 needs 1,500 + 5,120 = 6,620 ms from the same update; 1,660 of them have passed.
    vi.advanceTimersByTime(1_500 + 128 * 40 - 1_660);
    expect(read).toEqual([1, 2]);
    // Verse 3 shows only a tenth of the screen: it waits for nothing.
    vi.advanceTimersByTime(60_000);
    expect(read).toEqual([1, 2]);
    expect(dwellMs(900)).toBe(20_000);
  });

  it('counts a tile taller than the screen once 60 % of the screen shows it, for its full time', () => {
    const { t, read } = tracker({ 282: 900 });
    t.update([{ index: 282, leading: -0.3, trailing: 2.5 }]);
    vi.advanceTimersByTime(19_999);
    expect(read).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(read).toEqual([282]);
  });

  it('counts nothing when the verses scroll past quickly, and nothing while paused', () => {
    const { t, read } = tracker({});
    // A verse stays in view for at most three steps of 400 ms, 1,200 in all, short of the 1,900 it
    // needs.
    for (let top = 1; top < 40; top++) {
      t.update([
        { index: top, leading: -0.1, trailing: 0.3 },
        { index: top + 1, leading: 0.3, trailing: 0.7 },
        { index: top + 2, leading: 0.7, trailing: 1.1 },
      ]);
      vi.advanceTimersByTime(400);
    }
    t.update([]);
    vi.advanceTimersByTime(60_000);
    expect(read).toEqual([]);

    t.update([{ index: 50, leading: 0.1, trailing: 0.5 }]);
    vi.advanceTimersByTime(1_000);
    t.pause();
    vi.advanceTimersByTime(60_000);
    expect(read).toEqual([]);
    // Back on screen, the verse needs its whole time again, and is reported once.
    t.resume();
    vi.advanceTimersByTime(1_899);
    expect(read).toEqual([]);
    vi.advanceTimersByTime(1);
    t.update([{ index: 50, leading: 0.2, trailing: 0.6 }]);
    vi.advanceTimersByTime(60_000);
    expect(read).toEqual([50]);
  });

  // At -0.16 to 0.24 the shown part equals the limit, 0.6 × 0.4 = 0.24; the small tolerance in
  // `inView` keeps rounding from deciding it.
  it.each([
    // [leading, trailing, in view]
    [0.5, 0.9, true],
    [-0.16, 0.24, true], // 60 % of the tile shows
    [-0.17, 0.23, false],
    [0.8, 1.3, false], // 40 % shows
    [0.4, 1.8, true], // taller than 60 % of the screen, 60 % of the screen shows
    [0.5, 1.8, false],
  ])('a tile from %f to %f is in view: %s', (leading, trailing, expected) => {
    expect(inView({ index: 1, leading, trailing })).toBe(expected);
  });
});
