// Indonesian ("id_ID") date texts from the app's own day and month names: the same on every
// WebView, including those whose Intl data lacks Indonesian, and with no locale data to load.

const days = ['Minggu', 'Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu'];
const months = ['Januari', 'Februari', 'Maret', 'April', 'Mei', 'Juni', 'Juli', 'Agustus', 'September', 'Oktober', 'November', 'Desember'];

/**
 * Start-up's date-format step. The names are built in, so the formatter is ready at once;
 * loading the browser's locale data instead costs a mid-range phone about 150 ms.
 */
export async function initializeDateFormatting(): Promise<void> {}

export interface DateParts {
  year: number;
  month: number; // 1–12
  day: number;
  weekday: number; // 0 Sunday – 6 Saturday
}

/** The calendar date of an instant in a time zone given as a UTC offset in hours. */
export function datePartsAtOffset(instant: Date, offsetHours: number): DateParts {
  const d = new Date(instant.getTime() + offsetHours * 3_600_000);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate(), weekday: d.getUTCDay() };
}

export const dayName = (p: DateParts) => days[p.weekday];
export const monthName = (p: DateParts) => months[p.month - 1];

/** "Senin, 21 Desember 2026". */
export function formatLongDate(p: DateParts): string {
  return `${dayName(p)}, ${p.day} ${monthName(p)} ${p.year}`;
}

/** "20 Desember 2026": the pattern "d MMMM y" in Indonesian. */
export function formatDayMonthYear(p: Pick<DateParts, 'year' | 'month' | 'day'>): string {
  return `${p.day} ${months[p.month - 1]} ${p.year}`;
}
