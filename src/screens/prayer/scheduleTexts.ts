// Texts of the Sholat tab's own pages (the tab, the month), apart from those Beranda shows too,
// so that the first screen's code carries none of them.
import type { PrayerMethod } from '../../data/settings';

/** Indonesia's three zones by their offsets. */
const indonesianZones: Readonly<Record<number, string>> = { 7: 'WIB', 8: 'WITA', 9: 'WIT' };

/** Whether a position lies within Indonesia's extent, 95°–141°E and 11°S–6°N (every place of it does). */
export const inIndonesia = (lat: number, lng: number) => lat >= -11 && lat <= 6 && lng >= 95 && lng <= 141;

/**
 * "WIB", "WITA", "WIT" for a place in Indonesia at +7, +8, +9; otherwise "UTC+7", "UTC+5.5",
 * "UTC-3": whole offsets without decimals, others in their shortest form.
 */
export function offsetText(tz: number, place?: { lat: number; lng: number }): string {
  const local = place && inIndonesia(place.lat, place.lng) ? indonesianZones[tz] : undefined;
  return local ?? `UTC${tz >= 0 ? '+' : ''}${String(tz)}`;
}

/** The criteria of the prayer times, as the choice names them. */
export const prayerMethodNames: Readonly<Record<PrayerMethod, string>> = {
  khgt: 'Muhammadiyah (KHGT)',
  kemenag: 'Kemenag RI',
};
