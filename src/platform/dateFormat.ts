// Indonesian date texts. The browser's Intl data normally has "id"; where it does not,
// the names below stand in, so no screen shows English day or month names.

const days = ['Minggu', 'Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu'];
const months = ['Januari', 'Februari', 'Maret', 'April', 'Mei', 'Juni', 'Juli', 'Agustus', 'September', 'Oktober', 'November', 'Desember'];

let intlHasIndonesian = true;

/** Checks the date-format data for "id_ID"; resolves once the formatter is ready. */
export async function initializeDateFormatting(): Promise<void> {
  try {
    const probe = new Intl.DateTimeFormat('id-ID', { month: 'long', timeZone: 'UTC' }).format(new Date(Date.UTC(2024, 0, 15)));
    intlHasIndonesian = probe === 'Januari';
  } catch {
    intlHasIndonesian = false;
  }
}

export const idLocale = 'id-ID';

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
  if (intlHasIndonesian) {
    return new Intl.DateTimeFormat(idLocale, { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric', timeZone: 'UTC' })
      .format(new Date(Date.UTC(p.year, p.month - 1, p.day)));
  }
  return `${dayName(p)}, ${p.day} ${monthName(p)} ${p.year}`;
}

/** "20 Desember 2026": the pattern "d MMMM y" in Indonesian. */
export function formatDayMonthYear(p: Pick<DateParts, 'year' | 'month' | 'day'>): string {
  return `${p.day} ${months[p.month - 1]} ${p.year}`;
}
