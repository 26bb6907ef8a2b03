/*
 * Runs `findDevicePlace` against a scripted device and checks both its answer and how far it went.
 * The fake logs each question as it is asked, so the log shows where the flow stopped. The failure
 * cases also prove that the geocoder is not called without a usable position.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DeviceLocation, LocationPermission } from '../platform/location';
import { findDevicePlace } from './placeFlow';

type Step = 'service' | 'check' | 'request' | 'position';
/**
 * What a test leaves out of `opts` takes the working answer: service on, permission granted, a
 * valid position. A case therefore names only what goes wrong.
 */
function fakeLocation(opts: { service?: boolean; check?: LocationPermission; request?: LocationPermission; fail?: Step; at?: { lat: number; lng: number } }) {
  const asked: string[] = [];
  const step = async <T>(name: Step, value: T): Promise<T> => {
    // Logged before the throw, so a step that fails still shows in `asked`.
    asked.push(name);
    if (opts.fail === name) throw new Error(`${name} failed`);
    return value;
  };
  const loc: DeviceLocation = {
    serviceEnabled: () => step('service', opts.service ?? true),
    checkPermission: () => step('check', opts.check ?? 'granted'),
    requestPermission: () => step('request', opts.request ?? 'granted'),
    // The limit is logged only once the position resolves. A failing position thus ends the log at
    // "position", while one rejected for its numbers also has "limit 20000".
    currentPosition: (ms) => step('position', opts.at ?? { lat: -6.914744, lng: 107.60981 }).then((p) => (asked.push(`limit ${ms}`), p)),
  };
  return { loc, asked };
}

describe('findDevicePlace', () => {
  // Only "denied" leads to a request; "deniedForever" on the check ends the flow at once, so its
  // log stops at "check".
  it.each([
    ['location services off', { service: false }, 'servicesOff', ['service']],
    ['denied, then denied forever on the one request', { check: 'denied', request: 'deniedForever' }, 'denied', ['service', 'check', 'request']],
    ['denied forever', { check: 'deniedForever' }, 'denied', ['service', 'check']],
    ['a service check that throws', { fail: 'service' }, 'unreadable', ['service']],
    ['no position in time', { fail: 'position' }, 'unreadable', ['service', 'check', 'position']],
    ['a position that is not a number', { at: { lat: NaN, lng: 107.6 } }, 'unreadable', ['service', 'check', 'position', 'limit 20000']],
    ['a latitude past 90', { at: { lat: 95, lng: 107.6 } }, 'unreadable', ['service', 'check', 'position', 'limit 20000']],
    ['an infinite longitude', { at: { lat: -6.9, lng: -Infinity } }, 'unreadable', ['service', 'check', 'position', 'limit 20000']],
  ] as const)('with %s answers %s and names nothing', async (_name, opts, failure, asked) => {
    const f = fakeLocation(opts);
    const describePlace = vi.fn(async () => ({ name: 'Bandung', country: 'id' }));
    expect(await findDevicePlace(f.loc, { describePlace })).toBe(failure);
    expect(f.asked).toEqual(asked);
    expect(describePlace).not.toHaveBeenCalled();
  });

  it('after a granted request gives the position at full precision with the geocoded name and country', async () => {
    const f = fakeLocation({ check: 'denied', request: 'granted' });
    const describePlace = vi.fn(async () => ({ name: 'Bandung, Jawa Barat', country: 'id' }));
    // The coordinates come back as the device gave them, with no rounding.
    expect(await findDevicePlace(f.loc, { describePlace })).toEqual({ name: 'Bandung, Jawa Barat', country: 'id', lat: -6.914744, lng: 107.60981 });
    expect(f.asked).toEqual(['service', 'check', 'request', 'position', 'limit 20000']);
    expect(describePlace).toHaveBeenCalledWith(-6.914744, 107.60981);
  });
});
