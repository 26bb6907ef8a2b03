// One check over the files `npm run data` generated from the committed collection, read
// without the converter: what ships is complete and uses the collection's meanings unedited.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { arabicLetter, arabicWords } from '../src/data/quran/tokenize';
import { numberedSections } from './markdownSections';
import { translationArtefact, type QuranFile, type SurahEntry } from './quranData';
import type { WbwFile } from './wbwData';

const read = (path: string) => readFileSync(new URL(`../${path}`, import.meta.url), 'utf8');
const json = <T>(path: string) => JSON.parse(read(path)) as T;

describe('the generated content data', () => {
  // Keyed by surah number; a verse is a tuple with the Arabic text first and the translation
  // third.
  const quran = json<QuranFile>('assets/data/quran.json');
  const surahs = json<SurahEntry[]>('assets/data/surah.json');
  const wbw = json<WbwFile>('assets/data/wbw.json');
  const dir = 'data-sources/word-meanings-id/';
  const meanings = json<Record<string, string>>(`${dir}word-translation-id-qurancom.json`);
  const wordTexts = json<Record<string, string>>(`${dir}word-text-uthmani-qurancom.json`);
  const verseTexts = numberedSections(read(`${dir}ayah-text-uthmani-qurancom.md`), 6236, 'verse texts');

  it('gives every verse of the 114 surahs its words, each collection word once and in order, meanings unedited', () => {
    // Key order counts too: word ids are numbered on from surah to surah in this order.
    expect(Object.keys(wbw)).toEqual(Object.keys(quran));
    // Takes the brackets off the letter class to negate it, drops what is not a letter, and folds
    // the alef forms and ى into a bare alef. Two spellings that differ only in marks, spaces or
    // alef form then compare equal.
    const letters = (t: string) => t.replace(new RegExp(`[^${arabicLetter.source.slice(1, -1)}]`, 'g'), '').replace(/[أإآٱاى]/g, 'ا');
    // The collection numbers its words from 1 straight through all surahs, so `next` is never
    // reset. If the first verse has 4 words, it takes ids 1 to 4 and the second starts at 5.
    // `verse` runs on in the same way, from 0.
    let next = 1;
    let verse = 0;
    const unmatched: string[] = [];
    for (const [s, verses] of Object.entries(quran)) {
      expect(wbw[s], `surah ${s}`).toHaveLength(verses.length);
      verses.forEach(([arabic], v) => {
        const words = wbw[s][v];
        const ref = `${s}:${v + 1}`;
        expect(words.length, ref).toBeGreaterThan(0);
        const ids = words.map((_, k) => String(next + k));
        expect(words.map((w) => w[1]), ref).toEqual(ids.map((id) => meanings[id]));
        // The words are this verse's: together they spell its text.
        expect(letters(ids.map((id) => wordTexts[id]).join('')), ref).toBe(letters(verseTexts[verse]));
        const own = arabicWords(arabic);
        // Word texts can be compared one to one only when both splits give the same count. Other
        // verses are listed, and rest on the meaning and letter checks above.
        if (own.length === words.length) expect(words.map((w) => w[0]), ref).toEqual(own);
        else unmatched.push(ref);
        next += words.length;
        verse++;
      });
    }
    // `next` ends one past the last id used, so `next - 1` equal to the number of meanings shows
    // that none is left over.
    expect([verse, next - 1]).toEqual([6236, Object.keys(meanings).length]);
    // The exact count makes a change in the word splitting or the data visible, in either
    // direction.
    expect(unmatched).toHaveLength(35);
    expect(unmatched).toEqual(expect.arrayContaining(['2:71', '2:205']));
  });

  it('gives every surah its introduction and leaves no artefact in any translation', () => {
    // A description needs a blank line, so at least two paragraphs; a missing one is listed too.
    expect(surahs.filter((s) => !s.desc?.includes('\n\n')).map((s) => s.n)).toEqual([]);
    const dirty = Object.entries(quran).flatMap(([s, verses]) =>
      verses.flatMap(([, , t], v) => (translationArtefact(t) ? [`${s}:${v + 1}`] : [])),
    );
    expect(dirty).toEqual([]);
  });
});
