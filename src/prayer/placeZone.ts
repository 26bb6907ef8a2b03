// The place's offset from UTC where no service day gives it: a first start offline, or Kemenag
// RI's week before any reply. The device's zone alone is wrong there whenever the phone is not
// at the place's hour (left on UTC, a traveller's): the times then read hours away and wrap past
// midnight, a day's subuh landing on the evening before.

/** Where a place is, and its country as the geocoder named it ("" when not known). */
export interface PlacePosition {
  readonly lat: number;
  readonly lng: number;
  readonly country: string;
}

/** Whether a position lies within Indonesia's extent, 95°–141°E and 11°S–6°N (every place of it does). */
const inIndonesiasExtent = (lat: number, lng: number) => lat >= -11 && lat <= 6 && lng >= 95 && lng <= 141;

/** Whether the place is in Indonesia: by its country where known, else by the country's extent. */
export const inIndonesia = (place: PlacePosition): boolean => (place.country ? place.country === 'id' : inIndonesiasExtent(place.lat, place.lng));

/**
 * Indonesia's zone at a position, in hours: WIB (+7) west of the Bali Strait, that is Sumatra,
 * Java and West and Central Kalimantan; WIT (+9) from Maluku east; WITA (+8) between, and on
 * Sangihe and Talaud north of 3°N. Drawn by longitude, so a few places by the bends of the
 * borders (the east of Central Kalimantan, the Sula islands) read an hour off until the service
 * gives their day.
 */
export function indonesianOffset(lat: number, lng: number): number {
  if (lng < 114.4) return 7;
  if (lng < 125.5 || lat > 3) return 8;
  return 9;
}

// Zones stray from the sun's own hour by up to about three hours (western China, Spain in
// summer): within that the day's times keep to their date.
const maxStrayHours = 3;

/**
 * The place's offset where no day gives it. In Indonesia the zone of its longitude, whatever the
 * phone says. Abroad the device's (`deviceOffset`, hours), which holds summer time and the
 * country's own zone for someone who is there, unless it lies hours from the place's sun (a
 * phone in Jakarta showing Makkah): then the whole hour of the place's longitude, so that the
 * day still runs from subuh to isya within its date. That hour too where the device is not asked
 * (a first frame does not pay for the ask).
 */
export function placeZoneOffset(place: PlacePosition, deviceOffset?: () => number): number {
  if (inIndonesia(place)) return indonesianOffset(place.lat, place.lng);
  const solar = place.lng / 15;
  const device = deviceOffset?.();
  return device !== undefined && Math.abs(device - solar) <= maxStrayHours ? device : Math.round(solar) || 0;
}
