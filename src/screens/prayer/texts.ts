// Texts of the Sholat tab and the location picker, and those worked out from data.
import type { PrayerMethod } from '../../data/settings';
import type { LocationFailure } from '../../prayer/placeFlow';
import type { ScheduleError } from '../../prayer/prayerController';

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

/** The first two comma-separated parts of a search name ("Bandung, Kota Bandung"). */
export function shortPlaceName(name: string): string {
  return name.split(',').slice(0, 2).join(',').trim();
}

/** What a refresh that produced no day says where the schedule would be. */
export const scheduleErrorTexts: Readonly<Record<ScheduleError, string>> = {
  unavailable: 'Jadwal belum bisa dimuat. Periksa koneksi internet.',
};

/** What the location picker says when the device's position cannot be used. */
export const locationFailureTexts: Readonly<Record<LocationFailure, string>> = {
  servicesOff: 'Layanan lokasi (GPS) belum aktif.',
  denied: 'Izin lokasi ditolak. Izinkan akses lokasi di pengaturan perangkat, atau cari kota dengan namanya.',
  unreadable: 'Lokasi tidak dapat dibaca.',
};

/** The name stored for the device's position when the geocoder gives none. */
export const unnamedPlace = 'Lokasi saat ini';

/** The criteria of the prayer times, as the choice names them. */
export const prayerMethodNames: Readonly<Record<PrayerMethod, string>> = {
  khgt: 'Muhammadiyah (KHGT)',
  kemenag: 'Kemenag RI',
};

/** What following the device says. */
export const followTexts = {
  moved: (place: string) => `Lokasi diperbarui: ${place}`,
  refused: 'Izin lokasi ditolak, jadi "Ikuti lokasi perangkat" dimatikan.',
} as const;
