/*
 * Checks the conversion and the build checks for the Quran data, partly on the surah files of the
 * installed quran-pack package and partly on short literals. The place and transliteration tests
 * read the real source, so an update of that package can fail them with no change to the code
 * here. The translation tests feed each mended text to the artefact check as well, which keeps the
 * mending and the checking in agreement. The last two groups start from data that passes, spoil
 * one place and expect an error naming it.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  checkQuranData, checkVerseColumns, convertSurah, mendLatin, mendTranslation, placeCorrections, revelationPlace, stripFootnoteMarkers,
  translationArtefact, type QuranFile, type SourceSurah, type SurahEntry,
} from './quranData';
import { writeVerseColumns } from '../src/data/quran/verseColumns';

/**
 * Resolving the package's own package.json finds its folder wherever the package manager put it,
 * with no fixed path into node_modules.
 */
const packDir = dirname(createRequire(import.meta.url).resolve('quran-pack/package.json'));
/**
 * The cast checks nothing at run time: a file of another shape would show up later, as a failure
 * inside convertSurah.
 */
const sourceSurah = (n: number) => JSON.parse(readFileSync(join(packDir, 'dist/surah/source', `${n}.json`), 'utf8')) as SourceSurah;

describe('revelation places', () => {
  // When the source is mended, its correction here must go: the build stops until it does.
  it.each(Object.entries(placeCorrections))('surah %s: the source still says what its correction expects', (n, fix) => {
    const src = sourceSurah(Number(n));
    // Comes before the conversion so that a changed source shows as two differing categories.
    // Without it the row would end in the DataError that revelationPlace throws inside
    // convertSurah.
    expect(src.category).toBe(fix.source);
    expect(convertSurah(src).entry.tempat).toBe(fix.place);
  });

  // The first four surahs take their place from placeCorrections; 1, 2 and 112 have no entry
  // there, so their category goes through the ordinary table.
  it.each([
    [13, 'Madinah'], [55, 'Madinah'], [113, 'Mekah'], [114, 'Mekah'], [1, 'Mekah'], [2, 'Madinah'], [112, 'Mekah'],
  ])('surah %i is from %s', (n, place) => expect(convertSurah(sourceSurah(n)).entry.tempat).toBe(place));

  it('stops the build when the source changes under a correction, or names an unknown place', () => {
    // "Madaniyah" would by itself give the right place for 55, yet it must throw: the correction
    // expects "Makkiyah", and a mismatch is refused before any place is returned.
    expect(() => revelationPlace(55, 'Madaniyah')).toThrow('surah 55: the source now says "Madaniyah"');
    // "Madinah" is a place the conversion returns, not a category it accepts, and surah 3 has no
    // correction, so the table lookup finds nothing.
    expect(() => revelationPlace(3, 'Madinah')).toThrow('unknown revelation place');
  });
});

describe('mendLatin', () => {
  it('writes the apostrophe its neighbours use where the source has U+0091', () => {
    const src = sourceSurah(5).latins['101'];
    // Guards the two assertions below: if the source lost its U+0091, they could pass with
    // mendLatin doing nothing.
    expect(src).toContain('\u0091');
    expect(mendLatin(src)).toContain("afallāhu 'anhā");
    expect(mendLatin(src)).not.toMatch(/\p{Cc}/u);
  });
});

describe('stripFootnoteMarkers', () => {
  // Whether the bracket goes with the digits depends on the parentheses open before the marker. In
  // "(kebesaran-Nya702)" one is open, so 702 goes and ")" stays; in "(-nya).24)" the pair has
  // already closed, so "24)" goes whole. The last row has no digit before a bracket and must come
  // back unchanged.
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
  // Several rows need the mending steps in their order. "untukmu.[694) Dia" first loses "694)",
  // then the "[" left without a partner. "hadyu56)  yang" keeps two blanks once the marker is
  // gone, and these shrink to one. "Mīm 4) . Kitab" becomes "Mīm . Kitab" before the blank in
  // front of the full stop goes. "40 malam" stays because the number is neither verse 51 nor
  // followed by a full stop.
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
    // checkQuranData applies this same check to each translation, so a mended text that failed
    // here would stop the build.
    expect(translationArtefact(output)).toBeNull();
  });

  // translationArtefact returns the first fault it meets, so each input carries just one. The "run
  // of blanks" and "line break" rows match two parts of the same message.
  it.each([
    ['100. (Ibrahim berdoa,)', 'leading verse number'],
    ['untukmu.[ Dia', 'square bracket that does not pair'],
    ['hadyu  yang', 'run of blanks'],
    ['Akan tetapi,\nAllah', 'line break'],
    ['itu , tidak', 'blank before punctuation'],
  ])('finds the artefact in %j', (text, what) => expect(translationArtefact(text)).toContain(what));
});

describe('checkQuranData', () => {
  // Surah 1 takes 6236 − 113 = 6123 verses and the other 113 take one each, which meets the
  // required total of 6236 while leaving a single verse to spoil in surahs 2 to 114.
  const surahs: SurahEntry[] = Array.from({ length: 114 }, (_, i) => ({
    n: i + 1, ar: 'س', latin: `S${i + 1}`, arti: 'arti', ayat: i === 0 ? 6236 - 113 : 1, tempat: 'Mekah',
  }));
  // A function, not a constant, because the rows below change the verses in place; shared data
  // would carry one row's damage into the next.
  const good = (): QuranFile =>
    Object.fromEntries(surahs.map((s) => [String(s.n), Array.from({ length: s.ayat }, () => ['ع', 'a', 'b'])])) as QuranFile;

  it('accepts complete data', () => expect(() => checkQuranData(surahs, good())).not.toThrow());

  // Each row gives the change and a part of the message it must cause. Texts count from 1 in
  // messages, so index 1 is "text 2". Popping the one verse of surah 5 trips the count check
  // before any text is read.
  it.each([
    ['an empty translation', (q: QuranFile) => (q['2'][0][2] = ' '), 'surah 2 verse 1'],
    ['a footnote marker left', (q: QuranFile) => (q['3'][0][2] = 'Tuhan1) semesta'), 'surah 3 verse 1: footnote'],
    ['a missing verse', (q: QuranFile) => q['5'].pop(), 'surah 5: 0 verses'],
    ['an unpaired bracket', (q: QuranFile) => (q['48'][0][2] = 'untukmu.[ Dia'), 'surah 48 verse 1: square bracket that does not pair'],
    ['a C1 control in the transliteration', (q: QuranFile) => (q['5'][0][1] = 'afallāhu \u0091anhā'), 'surah 5 verse 1: control character U+0091 in text 2'],
    ['a C0 control in the Arabic', (q: QuranFile) => (q['9'][0][0] = 'ع\u0007'), 'surah 9 verse 1: control character U+0007 in text 1'],
  ])('names the surah and verse of %s', (_, spoil, message) => {
    const q = good();
    spoil(q);
    expect(() => checkQuranData(surahs, q)).toThrow(message);
  });
});

describe('checkVerseColumns', () => {
  const written: QuranFile = { 1: [['a', 'b', 'c'], ['d', 'e', 'f']], 2: [['g', 'h', 'i']] };

  it('passes the columns written from the same verses', () => {
    expect(() => checkVerseColumns(writeVerseColumns(written), written)).not.toThrow();
  });

  // Each file is written from an altered copy but compared with the untouched verses. Surah lists
  // are compared first, then each surah's count, then its texts, so the missing verse is reported
  // as 1 against 2 and not as a differing text.
  it.each<[string, Uint8Array, RegExp]>([
    ['a text changed', writeVerseColumns({ ...written, 2: [['g', 'h', 'x']] }), /surah 2 verse 1 text 3 differs/],
    ['a verse missing', writeVerseColumns({ ...written, 1: [['a', 'b', 'c']] }), /surah 1 holds 1 verses, quran.json 2/],
    ['a surah missing', writeVerseColumns({ 1: written[1] }), /holds surahs 1, quran.json 1,2/],
    ['a file that does not read', writeVerseColumns(written).subarray(0, 40), /does not read back/],
  ])('fails the build on %s', (_, bin, message) => {
    expect(() => checkVerseColumns(bin, written)).toThrow(message);
  });
});
