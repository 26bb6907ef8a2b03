// The compass heading stream, from the browser's orientation events. Chromium and the Android
// WebView give an earth-referenced alpha with `deviceorientationabsolute`; Safari gives
// `webkitCompassHeading` on `deviceorientation`, and asks for permission first.

import type { Subscribable } from '../lib/emitter';

/** The readings: degrees clockwise from north; null when a reading carries no heading. */
export interface HeadingStream extends Subscribable<number | null> {
  /** True where the platform must be asked, from a tap, before it sends readings. */
  readonly needsPermission: boolean;
  /** Asks for the readings; resolves false when refused or when asking fails. */
  requestPermission(): Promise<boolean>;
}

type SafariOrientationEvent = DeviceOrientationEvent & { webkitCompassHeading?: number | null };
type PermissionAsking = { requestPermission?: () => Promise<'granted' | 'denied'> };

const finite = (x: number | null | undefined): x is number => typeof x === 'number' && Number.isFinite(x);

/** The heading of an absolute orientation reading: (360 − alpha) mod 360. */
export function headingFromAlpha(alpha: number | null | undefined): number | null {
  return finite(alpha) ? (((360 - alpha) % 360) + 360) % 360 : null;
}

function stream(event: 'deviceorientationabsolute' | 'deviceorientation', read: (e: SafariOrientationEvent) => number | null, asks: boolean): HeadingStream {
  const ctor = typeof DeviceOrientationEvent === 'undefined' ? undefined : (DeviceOrientationEvent as unknown as PermissionAsking);
  const ask = asks ? ctor?.requestPermission : undefined;
  return {
    needsPermission: typeof ask === 'function',
    async requestPermission() {
      if (typeof ask !== 'function') return true;
      try {
        return (await ask.call(ctor)) === 'granted';
      } catch {
        return false;
      }
    },
    subscribe(onReading) {
      const handler = (e: Event) => onReading(read(e as SafariOrientationEvent));
      window.addEventListener(event, handler);
      return () => window.removeEventListener(event, handler);
    },
  };
}

/** The platform's heading stream, or null when it has no orientation events at all. */
export function headingStream(): HeadingStream | null {
  if (typeof window === 'undefined') return null;
  // Chromium knows requestPermission too, but sends absolute readings without being asked.
  if ('ondeviceorientationabsolute' in window) return stream('deviceorientationabsolute', (e) => headingFromAlpha(e.alpha), false);
  if ('ondeviceorientation' in window) return stream('deviceorientation', (e) => (finite(e.webkitCompassHeading) ? e.webkitCompassHeading % 360 : null), true);
  return null;
}
