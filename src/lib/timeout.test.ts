/*
 * Checks, on fake timers, which outcome wins the race and that its timer is cleared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withTimeout } from './timeout';

describe('withTimeout', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('gives the outcome that comes first and leaves no timer behind', async () => {
    const late = new Error('late');
    const settled = await Promise.allSettled([
      withTimeout(Promise.resolve(1), 100, () => late),
      withTimeout(Promise.reject(new Error('refused')), 100, () => late),
    ]);
    expect(settled.map((s) => (s.status === 'fulfilled' ? s.value : (s.reason as Error).message))).toEqual([1, 'refused']);
    // Both promises settled long before 100 ms, so an uncleared timer would still be pending here.
    expect(vi.getTimerCount()).toBe(0);

    const never = withTimeout(new Promise(() => {}), 100, () => late);
    vi.advanceTimersByTime(99);
    // Attached before the last millisecond passes, so the rejection has a handler when it comes.
    const outcome = never.catch((e: unknown) => e);
    vi.advanceTimersByTime(1);
    expect(await outcome).toBe(late);
  });
});
