import type { CSSProperties } from 'react';

/** The headline style: Montserrat, weight 700, size 18 unless given, the body text colour unless given. */
export function headline(size = 18, color?: string): CSSProperties {
  return { fontFamily: '"Montserrat", "Jakarta", sans-serif', fontWeight: 700, fontSize: size, color: color ?? 'var(--vt-text)' };
}

const arabicIndic = ['٠', '١', '٢', '٣', '٤', '٥', '٦', '٧', '٨', '٩'];

/** The decimal text of a non-negative integer in Arabic-Indic digits (255 → ٢٥٥). */
export function toArabicDigits(n: number): string {
  return String(Math.trunc(n)).replace(/[0-9]/g, (d) => arabicIndic[Number(d)]);
}
