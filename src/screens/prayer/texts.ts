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


/** The source note under the schedule, for each criterion. */
export function sourceNote(method: PrayerMethod, host: string): string {
  return method === 'kemenag'
    ? 'Sumber jadwal: Kemenag RI (dihitung di perangkat). Subuh 20°, Isya 18°.'
    : `Sumber jadwal: KHGT Muhammadiyah (${host}). Jadwal 7 hari tersimpan di perangkat sehingga tetap tampil tanpa internet.`;
}

/** The reminder lead choice. */
export const reminderLeadNames: readonly (readonly [number, string])[] = [
  [0, 'Tepat waktu'],
  [5, '5 menit sebelum'],
  [10, '10 menit sebelum'],
  [15, '15 menit sebelum'],
];

/** What following the device says. */
export const followTexts = {
  moved: (place: string) => `Lokasi diperbarui: ${place}`,
  refused: 'Izin lokasi ditolak, jadi "Ikuti lokasi perangkat" dimatikan.',
} as const;

/** The place card's text while the place is the built-in default. */
export const placeCardText = (place: string) => `Jadwal untuk ${place} (lokasi bawaan). Atur lokasi Anda agar waktu sholat tepat.`;

/** The month page's texts. */
export const monthTexts = {
  estimate: 'Perkiraan: hari yang belum tersimpan dihitung di perangkat dan bisa berbeda beberapa menit.',
  estimateShort: 'Perkiraan untuk hari yang belum tersimpan',
  downloaded: 'Gambar jadwal diunduh.',
  shareFailed: 'Gambar jadwal belum bisa dibagikan.',
} as const;
