// Prayer times computed on the device, for when the schedule service has given nothing usable.
// The parameters follow the service's: the sun 18° below the horizon for subuh and isya, one
// shadow length for ashar, 4.5° above the horizon for dhuha, two minutes of precaution added to
// each time and taken from terbit, every time rounded up to the minute, imsak ten minutes
// before subuh.
import { CalculationParameters, Coordinates, Madhab, PrayerTimes, Rounding } from 'adhan';
import { dayName } from '../platform/dateFormat';
import { DaySchedule, type PrayerKey } from './daySchedule';

const twilightAngle = 18;
const dhuhaAltitude = 4.5;
const precautionMinutes = 2;
const imsakBeforeSubuhMinutes = 10;
const minuteMs = 60_000;

function parameters(fajrAngle: number): CalculationParameters {
  const p = new CalculationParameters('Other', fajrAngle, twilightAngle);
  p.madhab = Madhab.Shafi;
  // Rounded here rather than by the library, which adds a whole minute to a time on the minute.
  p.rounding = Rounding.None;
  // Where the sun never gets as low as the angle (a northern summer), the library would put the
  // time at a part of the night instead; it is left out, as a service day would lack it.
  p.nightPortions = () => ({ fajr: Number.NaN, isha: Number.NaN });
  p.adjustments = {
    fajr: precautionMinutes,
    sunrise: -precautionMinutes,
    dhuhr: precautionMinutes,
    asr: precautionMinutes,
    maghrib: precautionMinutes,
    isha: precautionMinutes,
  };
  return p;
}

const schedule = parameters(twilightAngle);
// The library has no dhuha; a negative dawn angle puts "fajr" where the sun stands that high.
const dhuha = parameters(-dhuhaAltitude);

const ceilMinute = (t: Date) => Math.ceil(t.getTime() / minuteMs) * minuteMs;

/** The estimated day at the place, its times local at `tz` hours from UTC. */
export function estimateDay(date: string, lat: number, lng: number, tz: number): DaySchedule {
  const [y, m, d] = date.split('-').map(Number);
  const coordinates = new Coordinates(lat, lng);
  // The library reads the calendar date from the runtime's local fields.
  const day = new Date(y, m - 1, d);
  const t = new PrayerTimes(coordinates, day, schedule);
  const subuh = ceilMinute(t.fajr);
  const instants: [PrayerKey, number][] = [
    ['imsak', subuh - imsakBeforeSubuhMinutes * minuteMs],
    ['subuh', subuh],
    ['terbit', ceilMinute(t.sunrise)],
    ['dhuha', ceilMinute(new PrayerTimes(coordinates, day, dhuha).fajr)],
    ['dzuhur', ceilMinute(t.dhuhr)],
    ['ashar', ceilMinute(t.asr)],
    ['maghrib', ceilMinute(t.maghrib)],
    ['isya', ceilMinute(t.isha)],
  ];
  const offsetMs = Math.round(tz * 60) * minuteMs;
  const weekday = new Date(Date.UTC(y, m - 1, d)).getUTCDay();
  // A time the sun never gives (a polar day or night) is left out, as a service day would lack it.
  const times = instants.filter(([, at]) => Number.isFinite(at)).map(([k, at]): [PrayerKey, string] => [k, hhmm(at + offsetMs)]);
  // No Hijri date: the service's calendar cannot be computed here, and a wrong one misleads.
  return new DaySchedule(date, dayName({ year: y, month: m, day: d, weekday }), '', tz, times);
}

function hhmm(localMs: number): string {
  const t = new Date(localMs);
  return `${String(t.getUTCHours()).padStart(2, '0')}:${String(t.getUTCMinutes()).padStart(2, '0')}`;
}
