import { describe, expect, it } from 'vitest';
import { Settings } from '../data/settings';
import { MemoryBackend, openPreferences } from '../platform/preferences';
import type { DaySchedule } from './daySchedule';
import type { PlaceResult, PrayerService } from './prayerApi';
import { PrayerController } from './prayerController';

// A module of its own: the computation's code is not loaded until a controller asks for it.

const offline: PrayerService = {
  fetchDay: () => Promise.reject(new Error('offline')),
  search: async (): Promise<PlaceResult[]> => [],
  describePlace: async () => ({ name: 'Bandung, Jawa Barat', country: 'id' }),
};
const clock = { now: () => new Date('2026-12-21T03:00:00Z'), timeZone: () => 'Asia/Jakarta' };

async function controller(prefs: Record<string, unknown>) {
  const backend = new MemoryBackend(Object.fromEntries(Object.entries(prefs).map(([k, v]) => [k, JSON.stringify(v)])));
  return new PrayerController(new Settings(await openPreferences(backend)), offline, clock);
}

/** Settles once the controller notifies with `until` holding. */
function notified(ctl: PrayerController, until: () => boolean) {
  return new Promise<void>((done) => {
    const off = ctl.subscribe(() => {
      if (!until()) return;
      off();
      done();
    });
  });
}

describe('the days computed on the device before their code has loaded', () => {
  it('are loading, with no day, until the code is there; then the listeners hear the computed days', async () => {
    const kemenag = await controller({ prayerMethod: 'kemenag' });
    let days: readonly DaySchedule[] = kemenag.schedule;
    expect([days.length, kemenag.loading]).toEqual([0, true]);
    // The same list each time, as a screen's store reads it twice a render.
    expect(kemenag.schedule).toBe(days);
    await notified(kemenag, () => !kemenag.loading);
    days = kemenag.schedule;
    expect([days.length, days[1].date, kemenag.today()?.date]).toEqual([8, '2026-12-21', '2026-12-21']);

    // Loaded once for the whole app: the estimate of a failed refresh is there at once.
    const khgt = await controller({});
    await khgt.refresh();
    expect([khgt.loading, khgt.estimated, khgt.schedule.length]).toEqual([false, true, 8]);
  });
});
