// Texts of the Sholat tab and the location picker, and those worked out from data.
import type { LocationFailure } from '../../prayer/placeFlow';
import type { ScheduleError } from '../../prayer/prayerController';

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

/** What following the device says. */
export const followTexts = {
  moved: (place: string) => `Lokasi diperbarui: ${place}`,
  refused: 'Izin lokasi ditolak, jadi "Ikuti lokasi perangkat" dimatikan.',
} as const;
