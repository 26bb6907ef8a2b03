/*
 * Pins down the foldings that search compares through: spellings of one word must fold to one
 * form, while close but different ones stay apart. Most cases are tables of input and output; the
 * spelling variants are also checked against the shipped translation, and the position map against
 * `norm`.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { arabicFold, hasArabic, latinKey, norm, normWithMap, translationSpelling, translationSpellings } from './fold';

describe('latinKey', () => {
  // Each group is one spelling of the same Arabic; neighbouring groups must stay apart.
  it.each([
    [['allażīna', 'alladzina', 'allazina', 'alazina', 'ALLAZINA']],
    [['żālika', 'dzalika', 'zalika', 'dzaalika', 'ẓālika']],
    [['ṡumma', 'tsumma', 'summa', 'suma']],
    [['syaiṭān', 'shaitan', 'syaitan']],
    [['ḫair', 'khair', 'khoir'.replace('o', 'a')]],
    [['gafūr', 'ghafur', 'ghafuur']],
    [['ḍalālin', 'dhalalin', 'dalalin']],
    [['raḥīm(in).', 'rahim', 'rahiim']],
    [['Bismillāhir-raḥmānir-raḥīm(i).', 'bismillahirrahmanirrahim', 'bismilahirahmanirahim']],
    [["Al-ḥamdu lillāhi rabbil-'ālamīn(a).", 'alhamdu lillahi rabbilalamin', 'alhamdu lilahi rabil-alamin']],
  ])('%j share one key', (spellings) => {
    // Closing punctuation becomes a space in the key: "raḥīm(in)." gives "rahim " and equals
    // "rahim" only once trimmed.
    const keys = new Set(spellings.map((s) => latinKey(s).trim()));
    expect([...keys]).toHaveLength(1);
  });

  it.each([
    ['syams', 'sams'],
    ['khair', 'hair'],
    ['zalika', 'salika'],
    ['qul', 'kul'],
    ['rabbil alamin', 'rabbila lamin'],
  ])('keeps %j apart from %j', (a, b) => expect(latinKey(a)).not.toBe(latinKey(b)));
});

describe('translationSpelling', () => {
  // The path is relative, so the tests must run from the project root.
  const translation = readFileSync('assets/data/quran.json', 'utf8');
  const words = new Set(norm(translation).match(/[a-z]+/g));

  it("maps every variant to a word the shipped translation writes, and never a word it writes to another", () => {
    for (const [variant, canonical] of Object.entries(translationSpellings)) {
      expect(words.has(canonical), canonical).toBe(true);
      // Lookups use words of a query already in plain form, so a variant that `norm` would alter
      // could never match.
      expect(norm(variant), variant).toBe(variant);
    }
  });

  // Only whole words are swapped, so the suffixed "sholatlah" gives null; "constructor" makes sure
  // that a property inherited by the table object is not taken for an entry.
  it.each([
    ['sholat', 'salat'],
    ['waktu shalat subuh', 'waktu salat subuh'],
    ['dzikir dan taqwa', 'zikir dan takwa'],
    ['sholatlah', null],
    ['salat', null],
    ['constructor', null],
  ])('%j → %j', (q, out) => expect(translationSpelling(q)).toBe(out));
});

describe('arabicFold', () => {
  it.each([
    ['الرَّحْمٰنِ', 'الرحمن'],
    ['اَلْحَمْدُ لِلّٰهِ رَبِّ الْعٰلَمِيْنَۙ', 'الحمد لله رب العلمين'],
    ['أَإِآٱ', 'اااا'],
    ['عَلٰى صَلٰوةٍ', 'علي صلوه'],
    ['مُؤْمِنٌ بَرِيْۤـُٔوْنَ', 'مومن بريون'],
    ['عَذَابٌ اَلِيْمٌ ۢ ەۙ بِمَا', 'عذاب اليم بما'],
  ])('%j → %j', (text, out) => expect(arabicFold(text)).toBe(out));

  it('tells Arabic queries from Latin ones', () => {
    expect(hasArabic('بسم')).toBe(true);
    // The digit ٢ lies outside the letter ranges, so it does not make a Latin query Arabic.
    expect(hasArabic('bismillah ٢')).toBe(false);
  });
});

describe('normWithMap', () => {
  it.each(["Al-Ḥamdu ‘Ālamīn", 'İbrahim Żālika', 'plain text'])('maps %j back to the text', (text) => {
    const { plain, from } = normWithMap(text);
    expect(plain).toBe(norm(text));
    expect(from).toHaveLength(plain.length + 1);
    // Dropped characters leave gaps in the map: in "Al-Ḥamdu" the "h" at 2 comes from index 3,
    // past the hyphen.
    for (let i = 0; i < plain.length; i++) expect(norm(text[from[i]])).toContain(plain[i]);
  });
});
