/*
 * Turns day numbers into long date text through UTC fields; the month gains 1 because JavaScript
 * counts from 0.
 */
import { dayAsDate } from '../../data/reading/days';
import { formatLongDate } from '../../platform/dateFormat';

/** "Senin, 21 Desember 2026" of a day number. */
export function dayLongText(day: number): string {
  const d = dayAsDate(day);
  return formatLongDate({ year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate(), weekday: d.getUTCDay() });
}
