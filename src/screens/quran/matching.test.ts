import { describe, expect, it } from 'vitest';
import { norm } from '../../data/quran/search';
import type { Surah } from '../../data/quran/surah';
import { filterSurahs, highlightRuns } from './matching';

const surah = (number: number, latinName: string, meaning: string): Surah =>
  ({ number, latinName, meaning, arabicName: '', ayahCount: 1, revelationPlace: 'Mekah', description: '' }) as Surah;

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
    ['al baqarah', []],
    ['BAQĀRAH', [2]],
    ['anbiya', [21]],
    ['nabi', [21]],
    ['sapi', [2]],
    ['zzz', []],
    ['İbrahim', [14]],
    ['İBRAHİM', [14]],
  ])('%j lets through %j', (query, numbers) => {
    expect(filterSurahs(surahs, query, norm).map((s) => s.number)).toEqual(numbers);
  });
});

describe('highlightRuns', () => {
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
  ])('%j marked with %j', (text, query, runs) => {
    expect(highlightRuns(text, query)).toEqual(runs);
  });
});
