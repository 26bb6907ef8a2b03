/*
 * Runs the system clock on fake time to pin how long an answer for the zone is kept, with Intl
 * stubbed to report whatever `zone` holds.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { systemClock } from './clock';

describe("the system clock's time zone", () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('asks Intl once a minute, and sees a zone changed on a trip after that minute', () => {
    vi.useFakeTimers({ now: new Date('2026-12-20T04:00:00Z') });
    // After any earlier ask has run out.
    vi.advanceTimersByTime(60_000);
    let zone = 'Asia/Jakarta';
    // Taken before the spy is set, or the stub would call itself.
    const real = Intl.DateTimeFormat;
    const made = vi.spyOn(Intl, 'DateTimeFormat').mockImplementation(((...args: ConstructorParameters<typeof real>) => {
      const f = new real(...args);
      const resolved = f.resolvedOptions();
      return Object.assign(f, { resolvedOptions: () => ({ ...resolved, timeZone: zone }) });
    }) as unknown as typeof Intl.DateTimeFormat);

    expect(systemClock.timeZone()).toBe('Asia/Jakarta');
    zone = 'Asia/Makassar';
    // At 59 s the kept answer still stands; 1 s more makes its age exactly 60,000 ms, which is
    // enough to ask again.
    vi.advanceTimersByTime(59_000);
    for (let i = 0; i < 5; i++) expect(systemClock.timeZone()).toBe('Asia/Jakarta');
    expect(made).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1_000);
    expect(systemClock.timeZone()).toBe('Asia/Makassar');
    expect(made).toHaveBeenCalledTimes(2);
  });
});
