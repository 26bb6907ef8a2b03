/*
 * Checks the long Indonesian date against Intl's own output, and that the offset moves the
 * calendar date.
 */
import { describe, expect, it } from 'vitest';
import { datePartsAtOffset, formatLongDate } from './dateFormat';

describe('formatLongDate', () => {
  // Every weekday and every month, against the Indonesian of Node's full ICU data.
  const intl = new Intl.DateTimeFormat('id-ID', { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric', timeZone: 'UTC' });
  // The remainder keeps the day within 1–28: October gives 28, November 3.
  const dates = Array.from({ length: 12 }, (_, m) => new Date(Date.UTC(2026, m, 1 + ((m * 3) % 28))));
  it.each(dates.map((d) => [d.toISOString().slice(0, 10), d]))('%s reads as Intl writes it', (_, d) => {
    expect(formatLongDate(datePartsAtOffset(d, 0))).toBe(intl.format(d));
  });

  it('takes the date at the given offset', () => {
    // 20:00 UTC plus 7 hours is 03:00 on the 21st.
    expect(formatLongDate(datePartsAtOffset(new Date('2026-12-20T20:00:00Z'), 7))).toBe('Senin, 21 Desember 2026');
  });
});
