/*
 * Runs `DeviceFollow` with a real `PrayerController` and real settings over in-memory preferences;
 * only the location, the prayer service and the clock are fakes. Each test sets the fake device's
 * position or permission, awaits a check, then reads the outcome from the settings, the emitted
 * events and the number of position requests. Time moves only through `later`, so the six-hour
 * interval is tested without waiting.
 */
import { describe, expect, it, vi } from 'vitest';
import { Settings } from '../data/settings';
import { Emitter } from '../lib/emitter';
import type { Clock } from '../platform/clock';
import type { DeviceLocation, LocationPermission, Position } from '../platform/location';
import { MemoryBackend, openPreferences } from '../platform/preferences';
import { DaySchedule } from './daySchedule';
import { DeviceFollow, type FollowEvent } from './deviceFollow';
import type { PlaceResult, PrayerService } from './prayerApi';
import { PrayerController } from './prayerController';

// Stored: Jakarta (Monas). About 0.18° of latitude is 20 km.
const jakarta = { lat: -6.1754, lng: 106.8272 };

/**
 * `asked` counts position reads alone, not permission checks, and `requestPermission` is a spy so
 * that a test can prove the user was not prompted.
 */
class FakeLocation implements DeviceLocation {
  permission: LocationPermission = 'granted';
  position: Position = jakarta;
  asked = 0;
  serviceEnabled = async () => true;
  checkPermission = async () => this.permission;
  requestPermission = vi.fn(async () => this.permission);
  currentPosition = async () => {
    this.asked++;
    return this.position;
  };
}

/**
 * `describePlace` gives the same name for any coordinates, so a place that moved with the device
 * is recognised by "Cirebon, Jawa Barat".
 */
const api: PrayerService = {
  fetchDay: async (date) => new DaySchedule(date, '', '', 7, [['subuh', '04:40']]),
  search: async (): Promise<PlaceResult[]> => [],
  describePlace: vi.fn(async () => ({ name: 'Cirebon, Jawa Barat', country: 'id' })),
};

async function following(on = true) {
  // Preferences hold JSON texts, hence the inner quotes around Jakarta.
  const backend = new MemoryBackend({ lat: JSON.stringify(jakarta.lat), lng: JSON.stringify(jakarta.lng), place: '"Jakarta"', followDevice: JSON.stringify(on) });
  const settings = new Settings(await openPreferences(backend));
  let now = new Date('2026-12-21T03:00:00Z').getTime();
  // Reads `now` at each call, so a later change through `later` reaches both the controller and
  // the follower.
  const clock: Clock = { now: () => new Date(now), timeZone: () => 'Asia/Jakarta' };
  const location = new FakeLocation();
  const prayer = new PrayerController(settings, api, clock, location);
  const follow = new DeviceFollow(settings, prayer, 'Lokasi saat ini', clock);
  const events: FollowEvent[] = [];
  follow.events.subscribe((e) => events.push(e));
  const foreground = new Emitter();
  return { settings, location, prayer, follow, events, foreground, later: (h: number) => (now += h * 3_600_000) };
}

describe('DeviceFollow', () => {
  // Only the latitude changes, at about 111 km a degree: 0.171° is 19 km and 0.189° is 21 km,
  // either side of `followDistanceKm`.
  it.each([
    ['19 km away stays', -6.1754 - 0.171, false],
    ['21 km away moves', -6.1754 - 0.189, true],
  ] as const)('%s', async (_name, lat, moves) => {
    const { settings, location, follow, events } = await following();
    location.position = { lat, lng: jakarta.lng };
    await follow.check();
    expect(settings.place).toBe(moves ? 'Cirebon, Jawa Barat' : 'Jakarta');
    expect(settings.lat).toBe(moves ? lat : jakarta.lat);
    expect(events).toEqual(moves ? [{ kind: 'moved', place: 'Cirebon, Jawa Barat' }] : []);
  });

  it('asks at start and back in the foreground only six hours after the last time', async () => {
    const { location, follow, foreground, later } = await following();
    const stop = follow.start(foreground);
    // `start` has already begun a check; this call gets that same running promise back, so it
    // waits for it without asking a second time.
    await follow.check();
    later(5.9);
    foreground.emit();
    await follow.check();
    expect(location.asked).toBe(1);
    // The skipped check at 5.9 hours did not reset the interval, so this makes 6.1 hours since the
    // first one.
    later(0.2);
    foreground.emit();
    await follow.check();
    expect(location.asked).toBe(2);
    stop();
  });

  it('refused: turns following off and says so once, without prompting', async () => {
    const { settings, location, follow, events, later } = await following();
    location.permission = 'deniedForever';
    await follow.check();
    // Seven hours rule out the interval as the reason for the second check's silence: it stops
    // because `followDevice` is now off.
    later(7);
    await follow.check();
    expect([settings.followDevice, events, location.asked, location.requestPermission.mock.calls.length]).toEqual([false, [{ kind: 'refused' }], 0, 0]);
  });

  it('off: asks nothing', async () => {
    const { location, follow, events } = await following(false);
    // Well over a thousand kilometres from Jakarta, so a check that did run would move the place.
    location.position = { lat: 3.59, lng: 98.67 };
    await follow.check();
    expect([location.asked, events]).toEqual([0, []]);
  });

  it('a place the user chose while the position was asked for stays', async () => {
    const { settings, location, prayer, follow, events } = await following();
    // Set only once the position is asked for; calling it then delivers the far position.
    let give!: () => void;
    location.currentPosition = () => new Promise<Position>((r) => (give = () => r({ lat: 3.59, lng: 98.67 })));
    // Not awaited here, as the check cannot end before `give` is called.
    const checked = follow.check();
    // The position request comes some asynchronous steps into the check, so the user's choice must
    // wait for it to fall in between.
    await vi.waitFor(() => expect(give).toBeDefined());
    await prayer.changeLocation('Bandung, Jawa Barat', -6.9175, 107.6191);
    give();
    await checked;
    expect([settings.place, events]).toEqual(['Bandung, Jawa Barat', []]);
  });
});
