/*
 * Pins down how the surah filter and the highlighter compare text, mostly as tables of a query and
 * its expected result. The filter cases run over a small list chosen so that a looser match would
 * let extra surahs in. The highlighter cases check the exact three pieces, because its offsets are
 * found in a folded copy and must lead back to the original text.
 */
import { describe, expect, it } from 'vitest';
import type { Surah } from '../../data/quran/surah';
import { filterSurahs, highlightRuns } from './matching';

/**
 * Only the number, Latin name and meaning vary; the other fields are fixed fillers.
 */
const surah = (number: number, latinName: string, meaning: string): Surah =>
  ({ number, latinName, meaning, arabicName: '', ayahCount: 1, revelationPlace: 'Mekah', description: '' }) as Surah;

/**
 * 110 and 112 are here so that the query "11" shows a number must match whole, and 12, 21 and 112
 * do the same for "2".
 */
const surahs = [
  surah(2, 'Al-Baqarah', 'Sapi'),
  surah(11, 'Hud', 'Hud'),
  surah(12, 'Yusuf', 'Yusuf'),
  surah(14, 'Ibrahim', 'Ibrahim'),
  surah(21, "Al-Anbiya'", 'Para Nabi'),
  surah(110, 'An-Nasr', 'Pertolongan'),
  surah(112, 'Al-Ikhlas', 'Ikhlas'),
];

describe('filterSurahs', () => {
  it.each([
    ['', [2, 11, 12, 14, 21, 110, 112]],
    ['   ', [2, 11, 12, 14, 21, 110, 112]],
    ['11', [11]],
    [' 2 ', [2]],
    ['albaqarah', [2]],
    ['al baqarah', [2]],
    ['BAQĀRAH', [2]],
    ['anbiya', [21]],
    ['nabi', [21]],
    ['sapi', [2]],
    ['zzz', []],
    ['İbrahim', [14]],
    ['İBRAHİM', [14]],
  ])('%j lets through %j', (query, numbers) => {
    // Comparing the numbers as an array checks the order of the result too.
    expect(filterSurahs(surahs, query).map((s) => s.number)).toEqual(numbers);
  });
});

describe('highlightRuns', () => {
  // Lower-casing "İ" gives two code units, so offsets taken from a lower-cased text would be one
  // too far after it. The "Bursa" row catches that, since its match stands behind such a letter.
  it.each([
    ['Dengan nama Allah Yang Maha', 'ALLAH', ['Dengan nama ', 'Allah', ' Yang Maha']],
    ['Allah, Allah', 'allah', ['', 'Allah', ', Allah']],
    ['Tuhan seluruh alam', 'tuhan seluruh', ['', 'Tuhan seluruh', ' alam']],
    ['Di İzmir ada kota', 'izmir', ['Di ', 'İzmir', ' ada kota']],
    ['Kota İzmir ada', 'İZMİR', ['Kota ', 'İzmir', ' ada']],
    ['Nabi Ibrahim', 'İbrahim', ['Nabi ', 'Ibrahim', '']],
    ['Kota İzmir, lalu Bursa', 'bursa', ['Kota İzmir, lalu ', 'Bursa', '']],
    ['Yang Maha Pengasih', 'rahman', null],
    ['Yang Maha Pengasih', '', null],
    // Marked as search compares: diacritics, apostrophes and the translation's spellings.
    ['Wahai Mūsā, Al-Qur’an itu', 'musa, al-quran', ['Wahai ', 'Mūsā, Al-Qur’an', ' itu']],
    ['dan laksanakanlah salat,', 'sholat', ['dan laksanakanlah ', 'salat', ',']],
    ['ingatlah dengan zikir dan takwa', 'TAQWA', ['ingatlah dengan zikir dan ', 'takwa', '']],
    ['Raḥmān', 'rahman', ['', 'Raḥmān', '']],
  ])('%j marked with %j', (text, query, runs) => {
    expect(highlightRuns(text, query)).toEqual(runs);
  });

  it('cuts the text before a match far into it, at a space, and keeps the rest', () => {
    // The match starts at 60 × 5 + 11 = 311, past the limit of 130. The cut looks back for a space
    // from 311 − 90 = 221, finds one at 219 and keeps the text from 220, which is 91 characters
    // and the "…".
    const text = `${'kata '.repeat(60)}orang yang sabar dalam kesempitan`;
    const runs = highlightRuns(text, 'sabar');
    expect(runs).not.toBeNull();
    const [before, match, after] = runs!;
    expect(before.startsWith('…kata ')).toBe(true);
    expect(before.length).toBeLessThan(110);
    expect(match).toBe('sabar');
    expect(after).toBe(' dalam kesempitan');
    expect(text.endsWith(before.slice(1) + match + after)).toBe(true);
  });
});
