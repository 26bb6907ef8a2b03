// Texts of the Sholat tab's own pages (the tab, the month), apart from those Beranda shows too,
// so that the first screen's code carries none of them.
import type { PrayerMethod } from '../../data/settings';
import { inIndonesia, type PlacePosition } from '../../prayer/placeZone';

/** Indonesia's three zones by their offsets. */
const indonesianZones: Readonly<Record<number, string>> = { 7: 'WIB', 8: 'WITA', 9: 'WIT' };

/**
 * "WIB", "WITA", "WIT" for a place in Indonesia at +7, +8, +9; otherwise "UTC+7", "UTC+5.5",
 * "UTC-3": whole offsets without decimals, others in their shortest form. The place's country is
 * the geocoder's; where it is not known (`country` ""), the place counts as Indonesian when it
 * lies within the country's extent.
 */
export function offsetText(tz: number, place?: PlacePosition): string {
  const indonesian = place !== undefined && inIndonesia(place);
  return (indonesian ? indonesianZones[tz] : undefined) ?? `UTC${tz >= 0 ? '+' : ''}${String(tz)}`;
}

/** The criteria of the prayer times, as the choice names them. */
export const prayerMethodNames: Readonly<Record<PrayerMethod, string>> = {
  khgt: 'Muhammadiyah (KHGT)',
  kemenag: 'Kemenag RI',
};
