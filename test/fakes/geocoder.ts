// A fake of the OpenStreetMap Nominatim reverse geocoder: GET /reverse?format=jsonv2&lat&lon…
import { playFault, sendJson } from './faults';
import { nearestPlace } from './places';
import type { FakeHandler } from './types';

/**
 * Claims only GET /reverse; false leaves any other request to the next handler.
 */
export const geocoder: FakeHandler = async (req, res, url, faults) => {
  if (req.method !== 'GET' || url.pathname !== '/reverse') return false;
  // Faults come before the coordinate check, so even a bad query meets them; 'slow' returns false
  // and goes on to the normal answer.
  if (await playFault(faults.geocoder, req, res, faults.slowMs, '{"place_id":1,"address":{"city":')) return true;
  const lat = Number(url.searchParams.get('lat'));
  const lon = Number(url.searchParams.get('lon'));
  // `Number(null)` is 0, so without the null tests a missing parameter would pass as coordinate 0.
  if (url.searchParams.get('lat') === null || url.searchParams.get('lon') === null || !Number.isFinite(lat) || !Number.isFinite(lon)) {
    sendJson(res, 400, { error: { code: 400, message: 'Parameter lat/lon tidak valid' } });
    return true;
  }
  const place = nearestPlace(lat, lon);
  if (!place) {
    sendJson(res, 200, { error: 'Unable to geocode' });
    return true;
  }
  // The first address member supplies both type and name, so key order matters: Pekanbaru gives
  // "city", "Pekanbaru", place_id 1051 and "Pekanbaru, Riau, Indonesia".
  sendJson(res, 200, {
    place_id: 1000 + Math.round(Math.abs(place.lat * 100)),
    licence: 'Data © OpenStreetMap contributors, ODbL 1.0. http://osm.org/copyright',
    osm_type: 'relation',
    lat: String(place.lat),
    lon: String(place.lng),
    category: 'boundary',
    type: 'administrative',
    addresstype: Object.keys(place.address)[0],
    name: Object.values(place.address)[0],
    display_name: [...Object.values(place.address).slice(0, 2), place.address.country].join(', '),
    address: place.address,
  });
  return true;
};
