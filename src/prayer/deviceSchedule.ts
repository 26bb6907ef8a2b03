import type { PrayerMethod } from '../data/settings';
import { utcDateText } from '../platform/clock';
import type { DaySchedule } from './daySchedule';
import { estimateCode, notComputed } from './estimateCode';

const dayMs = 86_400_000;

/**
 * The Hijri date of a service day as the computed days show it: marked as the KHGT calendar's,
 * which can begin a month a day apart from the ministry's.
 */
export const khgtHijri = (hijri: string): string => (hijri ? `${hijri} (KHGT)` : '');

/** The place's offset: that of the service's last day, else `placeTz`'s (hours; see placeZone). */
export const placeOffset = (serviceDays: readonly DaySchedule[], placeTz: () => number): number =>
  serviceDays.length > 0 ? serviceDays[serviceDays.length - 1].tz : placeTz();

/**
 * The week by the Kemenag RI criterion, yesterday to six days ahead at the place, each day with
 * the Hijri date of the service's day of that date where one is held. The same list is handed
 * out until the date, the place or the service's days change, so a new list means new times.
 * An empty list while the computation's code has not loaded (see estimateCode).
 */
export class KemenagWeek {
  private _last: { key: string; source: readonly DaySchedule[]; days: readonly DaySchedule[] } | null = null;

  days(serviceDays: readonly DaySchedule[], nowMs: number, placeTz: () => number, lat: number, lng: number): readonly DaySchedule[] {
    const tz = placeOffset(serviceDays, placeTz);
    const placeNow = nowMs + Math.round(tz * 60) * 60_000;
    const key = `${utcDateText(new Date(placeNow))} ${tz} ${lat} ${lng}`;
    if (this._last?.key !== key || this._last.source !== serviceDays) {
      const code = estimateCode();
      if (!code) return notComputed;
      const { kemenagDay } = code;
      const hijri = new Map(serviceDays.map((d) => [d.date, d.hijri]));
      const days: DaySchedule[] = [];
      for (let i = -1; i <= 6; i++) {
        const date = utcDateText(new Date(placeNow + i * dayMs));
        days.push(kemenagDay(date, lat, lng, tz, khgtHijri(hijri.get(date) ?? '')));
      }
      this._last = { key, source: serviceDays, days };
    }
    return this._last.days;
  }
}

/** One day of a month's page, and whether its times are the estimate of the service's. */
export interface MonthDay {
  readonly day: DaySchedule;
  readonly estimated: boolean;
}

/** The number of days of `month` (1 to 12) in `year`. */
export const daysInMonth = (year: number, month: number): number => new Date(Date.UTC(year, month, 0)).getUTCDate();

/**
 * Every day of a month at the place, by `method`: by KHGT the service's day where one is held
 * and the estimate elsewhere; by Kemenag RI every day computed, with the service's Hijri date
 * where one is held. `tz` is the place's offset in hours. No day while the computation's code
 * has not loaded (see estimateCode).
 */
export function monthSchedule(year: number, month: number, method: PrayerMethod, serviceDays: readonly DaySchedule[], lat: number, lng: number, tz: number): MonthDay[] {
  const code = estimateCode();
  if (!code) return [];
  const { estimateDay, kemenagDay } = code;
  const held = new Map(serviceDays.map((d) => [d.date, d]));
  const rows: MonthDay[] = [];
  for (let d = 1; d <= daysInMonth(year, month); d++) {
    const date = `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
    const service = held.get(date);
    if (method === 'kemenag') rows.push({ day: kemenagDay(date, lat, lng, tz, khgtHijri(service?.hijri ?? '')), estimated: false });
    else rows.push(service ? { day: service, estimated: false } : { day: estimateDay(date, lat, lng, tz), estimated: true });
  }
  return rows;
}
