/*
 * Checks the one-line Indonesian texts of the khatam screens against the real surah list, so the
 * expected names and verse numbers follow `surah.json`.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { dayLongText } from '../../screens/khatam/texts';
import { dayOf } from './days';
import { portionText } from './portionText';
import { VerseIndex } from './verseIndex';

const surahs = JSON.parse(readFileSync('assets/data/surah.json', 'utf8')) as { ayat: number; latin: string }[];
const index = new VerseIndex(surahs.map((s) => s.ayat));
const name = (n: number) => surahs[n - 1].latin;
const at = (s: number, a: number) => index.of(s, a);

describe('the khatam texts', () => {
  // The rows cover one juz, a span of two, and a plan without juz. The last gives size 6219
  // although 1:1 to 114:6 spans 6236 verses: the text prints the portion's own size, not the
  // length of its range.
  it.each([
    [{ from: at(4, 24), to: at(4, 147), size: 124, juz: [5, 5] as const }, "Juz 5 · An-Nisa' 24 – An-Nisa' 147 (124 ayat)"],
    [{ from: at(4, 24), to: at(5, 82), size: 235, juz: [5, 6] as const }, "Juz 5–6 · An-Nisa' 24 – Al-Ma'idah 82 (235 ayat)"],
    [{ from: at(1, 1), to: at(114, 6), size: 6219, juz: null }, 'Al-Fatihah 1 – An-Nas 6 (6.219 ayat)'],
  ])('writes a portion as its text (%#)', (portion, text) => {
    expect(portionText(portion, index, name)).toBe(text);
  });

  it('writes a day in Indonesian', () => {
    expect(dayLongText(dayOf('2026-12-21')!)).toBe('Senin, 21 Desember 2026');
  });
});
