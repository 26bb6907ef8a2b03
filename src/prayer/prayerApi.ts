// The prayer schedule service (day schedules, city search) and the reverse geocoder.
import { cutText } from '../lib/text';
import { http, successBody, type HttpClient } from '../platform/http';
import { serviceBase } from '../platform/services';
import { DaySchedule } from './daySchedule';
import { prayerKeys, type PrayerKey } from '../data/prayerKeys';
import { FormatError, isJsonObject, jsonDouble, JsonDouble, optionalText, requiredText, writeJson, type JsonObject } from './json';

/** A place found by the city search. */
export interface PlaceResult {
  readonly name: string;
  readonly lat: number;
  readonly lng: number;
}

/** A position as the reverse geocoder names it; "" for what it did not say. */
export interface NamedPlace {
  readonly name: string;
  /** The country's ISO 3166-1 code in lower case ("id"), or "". */
  readonly country: string;
}

/** What the controller and the location picker need from the two services. */
export interface PrayerService {
  fetchDay(date: string, lat: number, lng: number): Promise<DaySchedule>;
  search(query: string): Promise<PlaceResult[]>;
  describePlace(lat: number, lng: number): Promise<NamedPlace>;
}

export const scheduleTimeoutMs = 15_000;
export const geocoderTimeoutMs = 10_000;
export const maxSearchResults = 8;
export const userAgent = 'quran-vantora-app/1.0';
/** What a reply can make the app draw or keep: longer texts are cut to these. */
export const maxHijriLength = 100;
export const maxDayNameLength = 40;
export const maxPlaceNameLength = 200;

const jsonHeaders = { 'Content-Type': 'application/json', Accept: 'application/json' };

function readJson(bytes: Uint8Array): unknown {
  // Fatal decoding: a reply that is not UTF-8 is a failure, not replacement characters.
  return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
}

function topObject(bytes: Uint8Array): JsonObject {
  const v = readJson(bytes);
  if (!isJsonObject(v)) throw new FormatError('The reply is not a JSON object');
  return v;
}

// Decimal numbers with optional sign, fraction and exponent, and white space around them.
const doublePattern = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

function parseCoordinate(v: unknown, limit: 90 | 180): number {
  const text = typeof v === 'string' ? v : String(v);
  if (!doublePattern.test(text)) throw new FormatError('Invalid double');
  const x = Number(text);
  // 1e999 reads as Infinity; a stored 95 would read back as the default's latitude.
  if (!isCoordinate(x, limit)) throw new FormatError(`A coordinate is out of range: ${text.trim()}`);
  return x;
}

/** A finite latitude (limit 90) or longitude (limit 180). */
export function isCoordinate(x: number, limit: 90 | 180): boolean {
  return Number.isFinite(x) && Math.abs(x) <= limit;
}

/** A member that is absent or null (null), or of the checked type; anything else fails. */
function nullable<T>(v: unknown, is: (v: unknown) => v is T, message: string): T | null {
  if (v === undefined || v === null) return null;
  if (!is(v)) throw new FormatError(message);
  return v;
}

const round3 = (x: number) => Number(x.toFixed(3));
const unnamed: NamedPlace = { name: '', country: '' };

export class PrayerApi implements PrayerService {
  private static _instance: PrayerApi | undefined;

  /** The shared client over the app's HTTP adapter and the built-in addresses. */
  static get instance(): PrayerApi {
    return (PrayerApi._instance ??= new PrayerApi(http, serviceBase.prayer, serviceBase.geocoder));
  }

  private readonly _http: HttpClient;
  private readonly _prayerBase: string;
  private readonly _geocoderBase: string;

  constructor(client: HttpClient, prayerBase: string, geocoderBase: string) {
    this._http = client;
    this._prayerBase = prayerBase.replace(/\/+$/, '');
    this._geocoderBase = geocoderBase.replace(/\/+$/, '');
  }

  private async _post(path: string, body: string): Promise<Uint8Array> {
    const res = await this._http({
      method: 'POST',
      url: this._prayerBase + path,
      headers: jsonHeaders,
      body: new TextEncoder().encode(body),
      timeoutMs: scheduleTimeoutMs,
    });
    return successBody(res);
  }

  /** One day's schedule; throws on every failure ("Jadwal tidak tersedia" when there is none). */
  async fetchDay(date: string, lat: number, lng: number): Promise<DaySchedule> {
    const body = writeJson({ lat: new JsonDouble(lat), lng: new JsonDouble(lng), date, mode: 'daily' });
    const top = topObject(await this._post('/api/sholat/schedule', body));
    const data = nullable(top.data, isJsonObject, '"data" is not an object');
    const schedules = data ? nullable(data.schedules, Array.isArray, '"schedules" is not a list') : null;
    if (!data || !schedules || schedules.length === 0) throw new Error('Jadwal tidak tersedia');
    const first: unknown = schedules[0];
    if (!isJsonObject(first)) throw new FormatError('A schedule is not an object');

    const times: [PrayerKey, string][] = [];
    for (const k of prayerKeys) {
      const v = first[k];
      if (typeof v === 'string') times.push([k, v]);
    }
    const tz = data.timezone;
    if (tz !== undefined && tz !== null && (typeof tz !== 'number' || !Number.isFinite(tz))) throw new FormatError('"timezone" is not a number');
    const hijri = cutText(optionalText(first, 'hijri'), maxHijriLength);
    const dayName = cutText(optionalText(first, 'day_name'), maxDayNameLength);
    const day = new DaySchedule(requiredText(first, 'date'), dayName, hijri, typeof tz === 'number' ? tz : 7, times);
    // Kept under the date asked for, a day of another date would show (and remind) twice.
    if (day.date !== date) throw new FormatError(`${day.date} is not the day asked for (${date})`);
    if (times.length === 0) throw new FormatError(`The schedule of ${date} has no prayer time`);
    if (!day.isWellFormed) throw new FormatError(`The date, a time or the offset of ${day.date} is not readable`);
    if (!day.inDailyOrder) throw new FormatError(`The times of ${date} are not in daily order`);
    return day;
  }

  /** At most eight places, the first hit of each name; throws on every failure. */
  async search(query: string): Promise<PlaceResult[]> {
    const top = topObject(await this._post('/api/sholat/search', writeJson({ q: query })));
    const data = nullable(top.data, Array.isArray, '"data" is not a list');
    const seen = new Set<string>();
    const out: PlaceResult[] = [];
    // Every hit is read and checked, also those past the eighth.
    for (const hit of data ?? []) {
      if (!isJsonObject(hit)) throw new FormatError('A search hit is not an object');
      // Cut before anything else: a name of megabytes would block the page while drawn.
      const name = cutText(requiredText(hit, 'name'), maxPlaceNameLength);
      if (seen.has(name)) continue;
      seen.add(name);
      out.push({ name, lat: parseCoordinate(hit.lat, 90), lng: parseCoordinate(hit.lng, 180) });
    }
    return out.slice(0, maxSearchResults);
  }

  /** "Locality, Region", one of them, or "" on any failure. Never throws. */
  async placeName(lat: number, lng: number): Promise<string> {
    return (await this.describePlace(lat, lng)).name;
  }

  /** The place's name as `placeName` gives it, and its country; both "" on any failure. Never throws. */
  async describePlace(lat: number, lng: number): Promise<NamedPlace> {
    try {
      const q = new URLSearchParams();
      q.append('format', 'jsonv2');
      // Rounded to about 100 m: enough to name the town, no more of where the user stands.
      q.append('lat', jsonDouble(round3(lat)));
      q.append('lon', jsonDouble(round3(lng)));
      q.append('zoom', '10');
      q.append('accept-language', 'id');
      const res = await this._http({
        method: 'GET',
        url: `${this._geocoderBase}/reverse?${q.toString()}`,
        // Browsers refuse to set this header and the adapter leaves it out there; the device sends it.
        headers: { 'User-Agent': userAgent },
        timeoutMs: geocoderTimeoutMs,
      });
      const address = topObject(successBody(res)).address;
      if (address !== undefined && address !== null && !isJsonObject(address)) return unnamed;
      const a = address ?? {};
      const localityKey = ['city', 'regency', 'county', 'town', 'municipality', 'state_district'].find((k) => a[k] !== undefined && a[k] !== null);
      const parts = [localityKey === undefined ? undefined : a[localityKey], a.state].filter((v): v is string => typeof v === 'string');
      const code = a.country_code;
      return {
        name: cutText(parts.join(', '), maxPlaceNameLength),
        country: typeof code === 'string' && /^[a-z]{2}$/i.test(code) ? code.toLowerCase() : '',
      };
    } catch {
      return unnamed;
    }
  }
}
