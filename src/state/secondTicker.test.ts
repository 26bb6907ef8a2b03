/*
 * Runs the ticker on fake timers with a visibility source that the tests switch by hand. Timer
 * counts show when it is idle, and the advances are chosen to land on or just short of a tick.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Emitter } from '../lib/emitter';
import { createSecondTicker } from './secondTicker';

describe('createSecondTicker', () => {
  let hidden = false;
  let changes = new Emitter();
  // Reads `hidden` and `changes` when called, so the fresh values from `beforeEach` are the ones
  // used.
  const visibility = { hidden: () => hidden, subscribe: (l: () => void) => changes.subscribe(l) };
  const setHidden = (h: boolean) => {
    hidden = h;
    changes.emit();
  };
  const now = () => new Date(Date.now());

  beforeEach(() => {
    hidden = false;
    changes = new Emitter();
    vi.useFakeTimers({ now: new Date('2026-12-20T07:50:12.300Z') });
  });
  afterEach(() => vi.useRealTimers());

  it('ticks every listener just past each whole second, from one timer', () => {
    const ticker = createSecondTicker(now, visibility);
    const seen: string[] = [];
    ticker.subscribe(() => seen.push(`a ${new Date().toISOString().slice(17, 23)}`));
    ticker.subscribe(() => seen.push(`b ${new Date().toISOString().slice(17, 23)}`));
    expect(vi.getTimerCount()).toBe(1);
    // From 12.300 the first delay is 1000 - 300 + 5 = 705 ms, giving 13.005; the next is 1000 - 5
    // + 5 = 1000 ms, giving 14.005.
    vi.advanceTimersByTime(2000);
    expect(seen).toEqual(['a 13.005', 'b 13.005', 'a 14.005', 'b 14.005']);
  });

  it('runs no timer without a listener or while the page is hidden, and catches up at once when shown', () => {
    const ticker = createSecondTicker(now, visibility);
    const tick = vi.fn();
    const off = ticker.subscribe(tick);
    setHidden(true);
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(5000);
    expect(tick).not.toHaveBeenCalled();

    setHidden(false);
    expect(tick).toHaveBeenCalledTimes(1);
    // 17.300 now: the next tick is the next whole second's.
    vi.advanceTimersByTime(704);
    // The delay from 17.300 is again 705 ms, so 704 ms stops at 18.004, one short of the tick.
    expect(tick).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(tick).toHaveBeenCalledTimes(2);

    off();
    expect(vi.getTimerCount()).toBe(0);
    // The last listener took the visibility subscription with it, so these changes must reach
    // nobody.
    setHidden(true);
    setHidden(false);
    expect(tick).toHaveBeenCalledTimes(2);
    // A listener that comes while the page is hidden waits for it to be shown.
    setHidden(true);
    ticker.subscribe(tick);
    expect(vi.getTimerCount()).toBe(0);
    setHidden(false);
    // Showing the page ticks at once and then sets the timer, hence one more call and one timer.
    expect(tick).toHaveBeenCalledTimes(3);
    expect(vi.getTimerCount()).toBe(1);
  });
});
