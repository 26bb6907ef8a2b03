// The device's location service over Capacitor Geolocation: the service check, the permission
// states, one request, and a low-accuracy position within a time limit.
import { Capacitor } from '@capacitor/core';
import { Geolocation, type PermissionStatus } from '@capacitor/geolocation';
import { withTimeout } from '../lib/timeout';

/** "denied" may still be asked; "deniedForever" may not. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface Position {
  lat: number;
  lng: number;
}

export interface DeviceLocation {
  serviceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** A low-accuracy position; rejects when none comes within `timeoutMs`. */
  currentPosition(timeoutMs: number): Promise<Position>;
}

export class LocationTimeoutError extends Error {
  constructor(ms: number) {
    super(`No position within ${ms} ms`);
  }
}

// The Android plugin rejects permission calls with this code while location services are off.
const servicesOffCode = 'OS-PLUG-GLOC-0007';

function isServicesOff(e: unknown): boolean {
  return typeof e === 'object' && e !== null && 'code' in e && (e as { code: unknown }).code === servicesOffCode;
}

// Only approximate location is asked for (and declared on Android): the schedule rounds the
// position to 0.01°. On the web both aliases carry the same state.
function toPermission(s: PermissionStatus): LocationPermission {
  if (s.coarseLocation === 'granted') return 'granted';
  // The platform reports "denied" only once it will no longer show its prompt.
  if (s.coarseLocation === 'denied') return 'deniedForever';
  return 'denied';
}

const positionOf = async (timeoutMs: number): Promise<Position> => {
  const p = await withTimeout(Geolocation.getCurrentPosition({ enableHighAccuracy: false, timeout: timeoutMs, maximumAge: 0 }), timeoutMs, () => new LocationTimeoutError(timeoutMs));
  return { lat: p.coords.latitude, lng: p.coords.longitude };
};

export const deviceLocation: DeviceLocation = {
  async serviceEnabled() {
    if (!Capacitor.isNativePlatform()) return typeof navigator !== 'undefined' && 'geolocation' in navigator;
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (e) {
      if (isServicesOff(e)) return false;
      throw e;
    }
  },
  async checkPermission() {
    return toPermission(await Geolocation.checkPermissions());
  },
  async requestPermission() {
    if (Capacitor.isNativePlatform()) {
      return toPermission(await Geolocation.requestPermissions({ permissions: ['coarseLocation'] }));
    }
    // The browser prompts on the first position request; its answer is then in the permission state.
    await positionOf(20_000).catch(() => undefined);
    return toPermission(await Geolocation.checkPermissions());
  },
  currentPosition: positionOf,
};
