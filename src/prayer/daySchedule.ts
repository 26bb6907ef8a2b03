import { isPrayerKey, prayerKeys, type PrayerKey } from '../data/prayerKeys';
import { FormatError, isJsonObject, JsonDouble, optionalText, requiredText, type JsonValue } from './json';

/** The five obligatory prayers: the only ones `next` answers with. */
export const obligatoryPrayers: readonly PrayerKey[] = ['subuh', 'dzuhur', 'ashar', 'maghrib', 'isya'];

/** The prayers that can carry a reminder. */
export const reminderPrayers: readonly PrayerKey[] = ['imsak', 'subuh', 'dzuhur', 'ashar', 'maghrib', 'isya'];

export const prayerLabels: Readonly<Record<PrayerKey, string>> = {
  imsak: 'Imsak',
  subuh: 'Subuh',
  terbit: 'Terbit',
  dhuha: 'Dhuha',
  dzuhur: 'Dzuhur',
  ashar: 'Ashar',
  maghrib: 'Maghrib',
  isya: 'Isya',
};

/** The offsets from UTC that places have, in hours (Baker Island to Kiribati's Line Islands). */
export const minOffsetHours = -12;
export const maxOffsetHours = 14;

const timePattern = /^(\d{1,2}):(\d{1,2})$/;
const datePattern = /^(\d{4})-(\d{2})-(\d{2})$/;

function parseTime(t: string): { hour: number; minute: number } | null {
  const m = timePattern.exec(t);
  if (!m) return null;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  return hour <= 23 && minute <= 59 ? { hour, minute } : null;
}

function parseDate(t: string): { year: number; month: number; day: number } | null {
  const m = datePattern.exec(t);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const probe = new Date(Date.UTC(year, month - 1, day));
  return probe.getUTCMonth() === month - 1 && probe.getUTCDate() === day ? { year, month, day } : null;
}

/** One day's prayer times at one place. `times` keeps the order in which the keys were added. */
export class DaySchedule {
  readonly date: string;
  readonly day: string;
  readonly hijri: string;
  /** The place's offset from UTC in hours. */
  readonly tz: number;
  readonly times: ReadonlyMap<PrayerKey, string>;

  constructor(date: string, day: string, hijri: string, tz: number, times: Iterable<readonly [PrayerKey, string]>) {
    this.date = date;
    this.day = day;
    this.hijri = hijri;
    this.tz = tz;
    this.times = new Map(times);
  }

  /**
   * True when the date is a calendar date "yyyy-MM-dd", every time is "HH:mm" and the offset is
   * one that places have: only such days are kept, from the service and from the cache, so
   * `instant` never fails on them and `today` and `next` never look a week away.
   */
  get isWellFormed(): boolean {
    if (!(this.tz >= minOffsetHours && this.tz <= maxOffsetHours)) return false;
    if (!parseDate(this.date)) return false;
    for (const t of this.times.values()) if (!parseTime(t)) return false;
    return true;
  }

  /**
   * True when the times follow the day's order. Isya after midnight (a northern summer's night)
   * belongs to the day it closes: the clock may go back into isya, and nowhere else.
   */
  get inDailyOrder(): boolean {
    let before: number | null = null;
    for (const key of prayerKeys) {
      const text = this.times.get(key);
      const t = text === undefined ? null : parseTime(text);
      if (!t) continue;
      const minutes = t.hour * 60 + t.minute;
      if (before !== null && minutes < before && key !== 'isya') return false;
      before = minutes;
    }
    return true;
  }

  // True when `minutes` is earlier in the clock day than the latest time before isya.
  private _beforeEvening(minutes: number): boolean {
    for (const key of ['maghrib', 'ashar', 'dzuhur'] as const) {
      const t = parseTime(this.times.get(key) ?? '');
      if (t) return minutes < t.hour * 60 + t.minute;
    }
    return false;
  }

  /** Each prayer's instant once worked out (the clocks ask every second); private, so days still compare by their fields. */
  readonly #instants = new Map<PrayerKey, number>();

  /** The UTC instant at which `prayer` begins; the key must be present and well formed. */
  instant(prayer: PrayerKey): Date {
    let ms = this.#instants.get(prayer);
    if (ms === undefined) this.#instants.set(prayer, (ms = this._instant(prayer)));
    return new Date(ms);
  }

  private _instant(prayer: PrayerKey): number {
    const text = this.times.get(prayer);
    const t = text === undefined ? null : parseTime(text);
    const d = parseDate(this.date);
    if (!t || !d) throw new RangeError(`No usable time for ${prayer} on ${this.date}`);
    // Isya before maghrib's clock time is past midnight: it closes this day, on the next morning.
    const nextMorning = prayer === 'isya' && this._beforeEvening(t.hour * 60 + t.minute) ? 1 : 0;
    const utc = Date.UTC(d.year, d.month - 1, d.day + nextMorning, t.hour, t.minute);
    return utc - Math.round(this.tz * 60) * 60_000;
  }

  /** The stored form, for `writeJson`: members in their fixed order, the offset as a double (7.0). */
  toJson(): JsonValue {
    return { date: this.date, day: this.day, hijri: this.hijri, tz: new JsonDouble(this.tz), times: Object.fromEntries(this.times) };
  }

  /** Reads the stored form (a parsed JSON value); throws FormatError when it does not fit. */
  static fromJson(value: unknown): DaySchedule {
    if (!isJsonObject(value)) throw new FormatError('A stored day is not an object');
    const tz = value.tz;
    if (typeof tz !== 'number' || !Number.isFinite(tz)) throw new FormatError('"tz" is missing or not a number');
    const times = value.times;
    if (!isJsonObject(times)) throw new FormatError('"times" is missing or not an object');
    const entries: [PrayerKey, string][] = [];
    for (const [k, v] of Object.entries(times)) {
      if (typeof v !== 'string') throw new FormatError(`Time "${k}" is not a text`);
      if (isPrayerKey(k)) entries.push([k, v]);
    }
    return new DaySchedule(requiredText(value, 'date'), optionalText(value, 'day'), optionalText(value, 'hijri'), tz, entries);
  }
}
