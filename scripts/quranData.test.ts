import { describe, expect, it } from 'vitest';
import { checkQuranData, mendTranslation, stripFootnoteMarkers, translationArtefact, type QuranFile, type SurahEntry } from './quranData';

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

describe('mendTranslation', () => {
  it.each([
    ['its own verse number in front', '100. (Ibrahim berdoa,) “Ya Tuhanku', 100, '(Ibrahim berdoa,) “Ya Tuhanku'],
    ['another number in front stays', '40 malam (lamanya)', 51, '40 malam (lamanya)'],
    ['a stray "[" with a footnote marker', 'ini untukmu.[694) Dia menahan', 20, 'ini untukmu. Dia menahan'],
    ['a "]" with none open, and a "[" never closed', 'a] b [c] d [e', 1, 'a b [c] d e'],
    ['blanks left by a marker', '(sembelihlah) hadyu56)  yang mudah', 196, '(sembelihlah) hadyu yang mudah'],
    ['a line break and a no-break space', 'Akan tetapi, \nAllah menjadikanmu).”\u00a0Demikianlah', 7, 'Akan tetapi, Allah menjadikanmu).” Demikianlah'],
    ['blanks before punctuation', 'Mīm 4) . Kitab itu , tidak', 1, 'Mīm. Kitab itu, tidak'],
    // Kemenag opens and closes some parentheses across verses.
    ['unpaired parentheses stay', 'Kami telah mengutus) Saleh (', 73, 'Kami telah mengutus) Saleh ('],
  ])('%s', (_, input, verse, output) => {
    expect(mendTranslation(input, verse)).toBe(output);
    expect(translationArtefact(output)).toBeNull();
  });

  it.each([
    ['100. (Ibrahim berdoa,)', 'leading verse number'],
    ['untukmu.[ Dia', 'square bracket that does not pair'],
    ['hadyu  yang', 'run of blanks'],
    ['Akan tetapi,\nAllah', 'line break'],
    ['itu , tidak', 'blank before punctuation'],
  ])('finds the artefact in %j', (text, what) => expect(translationArtefact(text)).toContain(what));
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
    ['an unpaired bracket', (q: QuranFile) => (q['48'][0][2] = 'untukmu.[ Dia'), 'surah 48 verse 1: square bracket that does not pair'],
  ])('names the surah and verse of %s', (_, spoil, message) => {
    const q = good();
    spoil(q);
    expect(() => checkQuranData(surahs, q)).toThrow(message);
  });
});
