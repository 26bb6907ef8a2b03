// Local calendar days as whole numbers (days since 1970-01-01), and their "yyyy-MM-dd" texts.
import { localDateText } from '../../platform/clock';

const dayMs = 86_400_000;
const datePattern = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The day number of a "yyyy-MM-dd" text, or null when the text names no date. */
export function dayOf(text: string): number | null {
  const m = datePattern.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const t = Date.UTC(y, mo - 1, d);
  const back = new Date(t);
  // 2026-02-30 would roll over into March: not a date.
  if (back.getUTCFullYear() !== y || back.getUTCMonth() !== mo - 1 || back.getUTCDate() !== d) return null;
  return t / dayMs;
}

export function dayText(day: number): string {
  return new Date(day * dayMs).toISOString().slice(0, 10);
}

/** The device's local day of an instant. */
export function localDay(instant: Date): number {
  return dayOf(localDateText(instant, undefined)) as number;
}

/** The day as a Date at noon UTC: its calendar fields read the same in any zone a formatter is given UTC. */
export function dayAsDate(day: number): Date {
  return new Date(day * dayMs + dayMs / 2);
}
