// Places the fakes know: search names as the schedule service gives them, and the address
// parts the reverse geocoder answers with.

export interface FakePlace {
  /** The search name: its parts separated by commas. */
  name: string;
  /**
   * Decimal degrees, negative south of the equator.
   */
  lat: number;
  /**
   * Decimal degrees east. `offsetAt` picks the Indonesian zone from the longitude it is asked
   * about when no nearby place carries a `tz`.
   */
  lng: number;
  /** The geocoder's address members for this place. */
  address: Record<string, string>;
  /** The schedule service's offset for a place outside Indonesia, which its zones do not tell. */
  tz?: number;
}

/**
 * Builds an Indonesian entry. The country members follow the spread, so the city, regency or town
 * stays the first key, which the geocoder reports as the address type and name. `tz` is left
 * unset, so `offsetAt` falls through to its longitude rules.
 */
const id = (name: string, lat: number, lng: number, address: Record<string, string>): FakePlace => ({
  name,
  lat,
  lng,
  address: { ...address, country: 'Indonesia', country_code: 'id' },
});

/**
 * Search replies keep this order: "bandung" finds Bandung, then Bandung Barat. Some entries lie
 * closer together than the default 60 km radius, such as the two Jakarta ones about 9 km apart, so
 * a lookup must compare distances rather than take the first match.
 */
export const places: readonly FakePlace[] = [
  id('Pekanbaru, Kota Pekanbaru, Riau', 0.5071, 101.4478, { city: 'Pekanbaru', state: 'Riau' }),
  id('Jakarta Pusat, Kota Jakarta Pusat, DKI Jakarta', -6.1865, 106.8341, { city: 'Jakarta Pusat', state: 'Daerah Khusus Ibukota Jakarta' }),
  id('Jakarta Selatan, Kota Jakarta Selatan, DKI Jakarta', -6.2615, 106.8106, { city: 'Jakarta Selatan', state: 'Daerah Khusus Ibukota Jakarta' }),
  id('Bandung, Kota Bandung, Jawa Barat', -6.9175, 107.6191, { city: 'Bandung', state: 'Jawa Barat' }),
  id('Bandung Barat, Kabupaten Bandung Barat, Jawa Barat', -6.8652, 107.492, { regency: 'Bandung Barat', state: 'Jawa Barat' }),
  id('Bogor, Kota Bogor, Jawa Barat', -6.595, 106.8166, { city: 'Bogor', state: 'Jawa Barat' }),
  id('Semarang, Kota Semarang, Jawa Tengah', -6.9667, 110.4167, { city: 'Semarang', state: 'Jawa Tengah' }),
  id('Yogyakarta, Kota Yogyakarta, DI Yogyakarta', -7.7956, 110.3695, { city: 'Yogyakarta', state: 'Daerah Istimewa Yogyakarta' }),
  id('Surabaya, Kota Surabaya, Jawa Timur', -7.2575, 112.7521, { city: 'Surabaya', state: 'Jawa Timur' }),
  id('Malang, Kota Malang, Jawa Timur', -7.9666, 112.6326, { city: 'Malang', state: 'Jawa Timur' }),
  id('Banda Aceh, Kota Banda Aceh, Aceh', 5.5483, 95.3238, { city: 'Banda Aceh', state: 'Aceh' }),
  id('Medan, Kota Medan, Sumatera Utara', 3.5952, 98.6722, { city: 'Medan', state: 'Sumatera Utara' }),
  id('Padang, Kota Padang, Sumatera Barat', -0.9471, 100.4172, { city: 'Padang', state: 'Sumatera Barat' }),
  id('Palembang, Kota Palembang, Sumatera Selatan', -2.9761, 104.7754, { city: 'Palembang', state: 'Sumatera Selatan' }),
  id('Bandar Lampung, Kota Bandar Lampung, Lampung', -5.3971, 105.2668, { city: 'Bandar Lampung', state: 'Lampung' }),
  id('Pontianak, Kota Pontianak, Kalimantan Barat', -0.0263, 109.3425, { city: 'Pontianak', state: 'Kalimantan Barat' }),
  id('Banjarmasin, Kota Banjarmasin, Kalimantan Selatan', -3.3186, 114.5944, { city: 'Banjarmasin', state: 'Kalimantan Selatan' }),
  id('Balikpapan, Kota Balikpapan, Kalimantan Timur', -1.2379, 116.8529, { city: 'Balikpapan', state: 'Kalimantan Timur' }),
  id('Denpasar, Kota Denpasar, Bali', -8.6705, 115.2126, { city: 'Denpasar', state: 'Bali' }),
  id('Mataram, Kota Mataram, Nusa Tenggara Barat', -8.5833, 116.1167, { city: 'Mataram', state: 'Nusa Tenggara Barat' }),
  id('Kupang, Kota Kupang, Nusa Tenggara Timur', -10.1772, 123.607, { city: 'Kupang', state: 'Nusa Tenggara Timur' }),
  id('Makassar, Kota Makassar, Sulawesi Selatan', -5.1477, 119.4327, { city: 'Makassar', state: 'Sulawesi Selatan' }),
  id('Manado, Kota Manado, Sulawesi Utara', 1.4748, 124.8421, { city: 'Manado', state: 'Sulawesi Utara' }),
  id('Ambon, Kota Ambon, Maluku', -3.6954, 128.1814, { city: 'Ambon', state: 'Maluku' }),
  id('Jayapura, Kota Jayapura, Papua', -2.5337, 140.7181, { city: 'Jayapura', state: 'Papua' }),
  id('Sleman, Kabupaten Sleman, DI Yogyakarta', -7.7167, 110.35, { regency: 'Sleman', state: 'Daerah Istimewa Yogyakarta' }),
  id('Kampar, Kabupaten Kampar, Riau', 0.3333, 101.1667, { regency: 'Kampar', state: 'Riau' }),
  id('Siak Sri Indrapura, Kabupaten Siak, Riau', 0.8, 102.05, { town: 'Siak Sri Indrapura', state: 'Riau' }),
  // Within Indonesia's extent, an hour ahead of the Indonesian places beside it.
  {
    name: 'Kuala Lumpur, Wilayah Persekutuan Kuala Lumpur, Malaysia',
    lat: 3.139,
    lng: 101.6869,
    address: { city: 'Kuala Lumpur', state: 'Wilayah Persekutuan Kuala Lumpur', country: 'Malaysia', country_code: 'my' },
    tz: 8,
  },
];

/** Great-circle distance in kilometres. */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  // Degrees to radians, as the Math functions expect.
  const r = Math.PI / 180;
  // The haversine term: 0 for the same point, 1 for opposite points of the globe. The squared sine
  // makes the sign of a difference irrelevant and lets longitudes wrap, so 179 and -179 count as 2
  // degrees apart.
  const a = Math.sin(((lat2 - lat1) * r) / 2) ** 2 + Math.cos(lat1 * r) * Math.cos(lat2 * r) * Math.sin(((lng2 - lng1) * r) / 2) ** 2;
  // 6371 is the Earth's mean radius in kilometres. One degree of latitude along a meridian comes
  // to about 111.2 km.
  return 2 * 6371 * Math.asin(Math.sqrt(a));
}

/** The nearest known place within `maxKm`, or null. */
export function nearestPlace(lat: number, lng: number, maxKm = 60): FakePlace | null {
  // Stays null until a place falls within the limit; callers rely on that, the geocoder to answer
  // "Unable to geocode" and `offsetAt` to go on to its zone rules.
  let best: FakePlace | null = null;
  // Starts as the search limit and then shrinks to the best distance so far, so one comparison
  // serves both purposes. For -6.2, 106.82, Jakarta Pusat lowers it from 60 to about 2.2, and
  // Jakarta Selatan at about 6.9 is then passed over.
  let bestKm = maxKm;
  for (const p of places) {
    const km = distanceKm(lat, lng, p.lat, p.lng);
    // A place exactly at the limit still counts, and of two equally near places the later in the
    // list wins. A NaN distance fails the comparison, so NaN coordinates give null.
    if (km <= bestKm) {
      best = p;
      bestKm = km;
    }
  }
  return best;
}
