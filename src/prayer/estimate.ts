// Prayer times computed on the device. Two reckonings share the engine:
// - the estimate of the KHGT service's times, for when the service has given nothing usable:
//   the sun 18° below the horizon for subuh and isya, two minutes of precaution added to each
//   time and taken from terbit;
// - the Kemenag RI criterion: subuh at 20° and isya at 18°, with the precautions (ihtiyat) the
//   ministry's published schedules carry, +2 on subuh, ashar and isya, +3 on dzuhur and maghrib,
//   −4 on terbit; its dhuha is the estimate's.
// Both take one shadow length for ashar and 4.5° above the horizon for dhuha, round every time
// up to the minute, and put imsak ten minutes before subuh.
import { CalculationParameters, Coordinates, Madhab, PrayerTimes, Rounding } from 'adhan';
import { dayName } from '../platform/dateFormat';
import { DaySchedule } from './daySchedule';
import { type PrayerKey } from '../data/prayerKeys';

const dhuhaAltitude = 4.5;
const imsakBeforeSubuhMinutes = 10;
const minuteMs = 60_000;

type PrayerAdjustments = CalculationParameters['adjustments'];

interface Criterion {
  readonly subuhAngle: number;
  readonly isyaAngle: number;
  readonly precautions: PrayerAdjustments;
}

const khgtEstimate: Criterion = {
  subuhAngle: 18,
  isyaAngle: 18,
  precautions: { fajr: 2, sunrise: -2, dhuhr: 2, asr: 2, maghrib: 2, isha: 2 },
};

const kemenag: Criterion = {
  subuhAngle: 20,
  isyaAngle: 18,
  precautions: { fajr: 2, sunrise: -4, dhuhr: 3, asr: 2, maghrib: 3, isha: 2 },
};

function parameters(c: Criterion): CalculationParameters {
  const p = new CalculationParameters('Other', c.subuhAngle, c.isyaAngle);
  p.madhab = Madhab.Shafi;
  // Rounded here rather than by the library, which adds a whole minute to a time on the minute.
  p.rounding = Rounding.None;
  // Where the sun never gets as low as the angle (a northern summer), the library would put the
  // time at a part of the night instead; it is left out, as a service day would lack it.
  p.nightPortions = () => ({ fajr: Number.NaN, isha: Number.NaN });
  p.adjustments = { ...c.precautions };
  return p;
}

const schedules = { khgt: parameters(khgtEstimate), kemenag: parameters(kemenag) };
// The library has no dhuha; a negative dawn angle puts "fajr" where the sun stands that high.
const dhuha = parameters({ ...khgtEstimate, subuhAngle: -dhuhaAltitude });

const ceilMinute = (t: Date) => Math.ceil(t.getTime() / minuteMs) * minuteMs;

function computeDay(params: CalculationParameters, date: string, lat: number, lng: number, tz: number, hijri: string): DaySchedule {
  const [y, m, d] = date.split('-').map(Number);
  const coordinates = new Coordinates(lat, lng);
  // The library reads the calendar date from the runtime's local fields.
  const day = new Date(y, m - 1, d);
  const t = new PrayerTimes(coordinates, day, params);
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
  return new DaySchedule(date, dayName({ year: y, month: m, day: d, weekday }), hijri, tz, times);
}

/**
 * The estimate of the service's day at the place, its times local at `tz` hours from UTC. No
 * Hijri date: the service's calendar cannot be computed here, and a wrong one misleads.
 */
export function estimateDay(date: string, lat: number, lng: number, tz: number): DaySchedule {
  return computeDay(schedules.khgt, date, lat, lng, tz, '');
}

/** The day by the Kemenag RI criterion; `hijri` is the date a service day gave, if any. */
export function kemenagDay(date: string, lat: number, lng: number, tz: number, hijri = ''): DaySchedule {
  return computeDay(schedules.kemenag, date, lat, lng, tz, hijri);
}

function hhmm(localMs: number): string {
  const t = new Date(localMs);
  return `${String(t.getUTCHours()).padStart(2, '0')}:${String(t.getUTCMinutes()).padStart(2, '0')}`;
}
