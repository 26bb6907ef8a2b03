import type { DeviceLocation } from '../platform/location';
import { isCoordinate, type NamedPlace, type PrayerService } from './prayerApi';

/** Why the device's position could not be used: the screens say it in words. */
export type LocationFailure = 'servicesOff' | 'denied' | 'unreadable';

export const positionTimeoutMs = 20_000;

/** A position with the name and country the geocoder gave it ("" for what it did not give). */
export interface DevicePlace extends NamedPlace {
  readonly lat: number;
  readonly lng: number;
}

/**
 * The device's position and its name: the location service must be on and the permission
 * granted, asked for once when denied. Never throws; every failure is a `LocationFailure`.
 */
export async function findDevicePlace(location: DeviceLocation, geocoder: Pick<PrayerService, 'describePlace'>): Promise<DevicePlace | LocationFailure> {
  try {
    if (!(await location.serviceEnabled())) return 'servicesOff';
    let permission = await location.checkPermission();
    if (permission === 'denied') permission = await location.requestPermission();
    if (permission !== 'granted') return 'denied';
    const pos = await location.currentPosition(positionTimeoutMs);
    if (!isCoordinate(pos.lat, 90) || !isCoordinate(pos.lng, 180)) return 'unreadable';
    return { ...(await geocoder.describePlace(pos.lat, pos.lng)), lat: pos.lat, lng: pos.lng };
  } catch {
    return 'unreadable';
  }
}

const rad = (d: number) => (d * Math.PI) / 180;

/** The great-circle distance between two positions, in kilometres. */
export function distanceKm(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const h = Math.sin(rad(b.lat - a.lat) / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(rad(b.lng - a.lng) / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(h)));
}
