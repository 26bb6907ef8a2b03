import { describe, expect, it } from 'vitest';
import { checkQuranData, stripFootnoteMarkers, type QuranFile, type SurahEntry } from './quranData';

describe('stripFootnoteMarkers', () => {
  it.each([
    ['Segala puji bagi Allah, Tuhan1) semesta alam', 'Segala puji bagi Allah, Tuhan semesta alam'],
    ['Pemilik hari Pembalasan.2)', 'Pemilik hari Pembalasan.'],
    ['Alif Lām Mīm. 4)', 'Alif Lām Mīm.'],
    ['Bimbinglah kami ke jalan yang lurus,3)', 'Bimbinglah kami ke jalan yang lurus,'],
    ['tanda (kebesaran-Nya702) di (negeri) itu', 'tanda (kebesaran-Nya) di (negeri) itu'],
    ['yang menyesatkan(-nya).24)', 'yang menyesatkan(-nya).'],
    ['(yaitu) jalan orang-orang (makhluk-Nya)', '(yaitu) jalan orang-orang (makhluk-Nya)'],
  ])('%s', (input, output) => expect(stripFootnoteMarkers(input)).toBe(output));
});

describe('checkQuranData', () => {
  const surahs: SurahEntry[] = Array.from({ length: 114 }, (_, i) => ({
    n: i + 1, ar: 'س', latin: `S${i + 1}`, arti: 'arti', ayat: i === 0 ? 6236 - 113 : 1, tempat: 'Mekah',
  }));
  const good = (): QuranFile =>
    Object.fromEntries(surahs.map((s) => [String(s.n), Array.from({ length: s.ayat }, () => ['ع', 'a', 'b'])])) as QuranFile;

  it('accepts complete data', () => expect(() => checkQuranData(surahs, good())).not.toThrow());

  it.each([
    ['an empty translation', (q: QuranFile) => (q['2'][0][2] = ' '), 'surah 2 verse 1'],
    ['a footnote marker left', (q: QuranFile) => (q['3'][0][2] = 'Tuhan1) semesta'), 'surah 3 verse 1: footnote'],
    ['a missing verse', (q: QuranFile) => q['5'].pop(), 'surah 5: 0 verses'],
  ])('names the surah and verse of %s', (_, spoil, message) => {
    const q = good();
    spoil(q);
    expect(() => checkQuranData(surahs, q)).toThrow(message);
  });
});
