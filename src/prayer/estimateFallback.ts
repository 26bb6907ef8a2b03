import { utcDateText } from '../platform/clock';
import type { DaySchedule } from './daySchedule';
import { placeOffset } from './deviceSchedule';
import { estimateCode, notComputed } from './estimateCode';

const dayMs = 86_400_000;

/**
 * The week computed on the device, yesterday to six days ahead at the place, for while none of
 * the service's days is today there. Kept until the date, offset or place changes.
 */
export class EstimateFallback {
  private _last: { key: string; days: readonly DaySchedule[] } | null = null;

  /**
   * The estimate to show instead of `days`, or null while one of them is today at the place.
   * The place's offset is that of the last day; `placeTz` (hours) where there is none.
   * An empty list while the computation's code has not loaded (see estimateCode).
   */
  instead(days: readonly DaySchedule[], nowMs: number, placeTz: () => number, lat: number, lng: number): readonly DaySchedule[] | null {
    const tz = placeOffset(days, placeTz);
    const placeNow = nowMs + Math.round(tz * 60) * 60_000;
    const today = utcDateText(new Date(placeNow));
    // A day to come is not today (a clock set back, a day kept from far ahead): only today's own day stands.
    if (days.some((d) => d.date === today)) return null;
    const key = `${today} ${tz} ${lat} ${lng}`;
    if (this._last?.key !== key) {
      const code = estimateCode();
      if (!code) return notComputed;
      const { estimateDay } = code;
      const dates = [];
      for (let i = -1; i <= 6; i++) dates.push(utcDateText(new Date(placeNow + i * dayMs)));
      this._last = { key, days: dates.map((date) => estimateDay(date, lat, lng, tz)) };
    }
    return this._last.days;
  }
}
