// Prayer times computed from the sun's position, close to the published Indonesian schedules:
// the sun 18° below the horizon for subuh and isya, one shadow length for ashar, 4.5° above
// the horizon for dhuha, imsak ten minutes before subuh, and two minutes of precaution.

import { nearestPlace } from './places';

const rad = Math.PI / 180;
const sin = (d: number) => Math.sin(d * rad);
const cos = (d: number) => Math.cos(d * rad);
const tan = (d: number) => Math.tan(d * rad);
const fix = (x: number, m: number) => ((x % m) + m) % m;

export type Times = Record<'imsak' | 'subuh' | 'terbit' | 'dhuha' | 'dzuhur' | 'ashar' | 'maghrib' | 'isya', string>;

function sunAt(year: number, month: number, day: number): { decl: number; eqt: number } {
  const jd = Date.UTC(year, month - 1, day, 12) / 86_400_000 + 2_440_587.5;
  const d = jd - 2_451_545.0;
  const g = fix(357.529 + 0.98560028 * d, 360);
  const q = fix(280.459 + 0.98564736 * d, 360);
  const l = fix(q + 1.915 * sin(g) + 0.02 * sin(2 * g), 360);
  const e = 23.439 - 0.00000036 * d;
  const ra = fix(Math.atan2(cos(e) * sin(l), cos(l)) / rad / 15, 24);
  const decl = Math.asin(sin(e) * sin(l)) / rad;
  return { decl, eqt: q / 15 - ra };
}

/** Hours from noon until the sun stands at `altitude` degrees. */
function hourAngle(altitude: number, lat: number, decl: number): number {
  const c = (sin(altitude) - sin(lat) * sin(decl)) / (cos(lat) * cos(decl));
  return Math.acos(Math.max(-1, Math.min(1, c))) / rad / 15;
}

function hhmm(hours: number): string {
  const minutes = fix(Math.ceil(hours * 60), 24 * 60);
  return `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
}

/** The day's eight times at the place, local at offset `tz` hours. */
export function prayerTimes(date: string, lat: number, lng: number, tz: number): Times {
  const [y, m, d] = date.split('-').map(Number);
  const { decl, eqt } = sunAt(y, m, d);
  const noon = 12 + tz - lng / 15 - eqt;
  const sunrise = noon - hourAngle(-0.833, lat, decl);
  const sunset = noon + hourAngle(-0.833, lat, decl);
  const fajr = noon - hourAngle(-18, lat, decl);
  const asrAltitude = Math.atan(1 / (1 + tan(Math.abs(lat - decl)))) / rad;
  const precaution = 2 / 60;
  return {
    imsak: hhmm(fajr - 10 / 60 + precaution),
    subuh: hhmm(fajr + precaution),
    terbit: hhmm(sunrise - precaution),
    dhuha: hhmm(noon - hourAngle(4.5, lat, decl) + precaution),
    dzuhur: hhmm(noon + precaution),
    ashar: hhmm(noon + hourAngle(asrAltitude, lat, decl) + precaution),
    maghrib: hhmm(sunset + precaution),
    isya: hhmm(noon + hourAngle(-18, lat, decl) + precaution),
  };
}

/** The place's UTC offset: a known place abroad's own, Indonesia's three zones, India's half hour, else the nearest hour. */
export function offsetAt(lat: number, lng: number): number {
  const abroad = nearestPlace(lat, lng)?.tz;
  if (abroad !== undefined) return abroad;
  if (lat >= -11.5 && lat <= 6.5 && lng >= 94.5 && lng <= 141.5) return lng < 114.8 ? 7 : lng < 126 ? 8 : 9;
  if (lat >= 6 && lat <= 36 && lng >= 68 && lng <= 97.5) return 5.5;
  return Math.round(lng / 15);
}

const hijriFormat = (() => {
  try {
    return new Intl.DateTimeFormat('id-ID-u-ca-islamic-umalqura', { day: 'numeric', month: 'long', year: 'numeric', timeZone: 'UTC' });
  } catch {
    return null;
  }
})();
const dayNames = ['Minggu', 'Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu'];

export function dayName(date: string): string {
  const [y, m, d] = date.split('-').map(Number);
  return dayNames[new Date(Date.UTC(y, m - 1, d)).getUTCDay()];
}

/** "11 Rajab 1448 H". */
export function hijriDate(date: string): string {
  const [y, m, d] = date.split('-').map(Number);
  return hijriFormat ? hijriFormat.format(new Date(Date.UTC(y, m - 1, d))) : '';
}
