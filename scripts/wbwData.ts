// Builds "assets/data/wbw.json"; build-data.ts does the I/O. Two sources:
//
// - The committed collection (data-sources/word-meanings-id): word texts and meanings keyed by
//   the word's number in Quran order, and the verse texts that tell which words belong to which
//   verse. See that folder's README.
// - A user's own file (WBW_SOURCE): a JSON object; each member's name is a surah number, its
//   value an object whose member names are verse numbers, each holding the verse's words in
//   reading order as [arabic, meaning] pairs (further elements are ignored):
//     { "1": { "1": [["بِسْمِ", "dengan nama"], ["اللّٰهِ", "Allah"], …], "2": […] }, "2": { … } }
//
// Where a verse's word count equals the words of its Arabic text (the tokens holding an Arabic
// letter), each word is spelt as the verse's own token, so the reader can match a tapped word
// by position. Where the counts differ, the source's own spelling stays and the reader opens
// the word sheet with nothing selected.
import { arabicLetter, arabicWords } from '../src/data/quran/tokenize.ts';
import { numberedSections } from './markdownSections.ts';
import { DataError, type QuranFile } from './quranData.ts';

/** The word-by-word file: surah → verse n at element n − 1 → [arabic, meaning] per word. */
export type WbwFile = Record<string, [arabic: string, meaning: string][][]>;

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The verses of the Quran file in order, with their references. */
function quranVerses(quran: QuranFile): { ref: string; arabic: string; surah: string }[] {
  return Object.entries(quran).flatMap(([s, verses]) => verses.map((v, i) => ({ ref: `${s}:${i + 1}`, arabic: v[0], surah: s })));
}

/** A word's form without the pieces that hold no letter: pause marks, the hizb and prostration signs. */
export function wordForm(text: string): string {
  return text
    .trim()
    .split(/\s+/)
    .filter((p) => arabicLetter.test(p))
    .join(' ');
}

// The letters of a text, the alif forms and alif maqsura folded into one: a word and its verse
// may differ in the marks they carry and, once (11:13), in how an alif is written.
const notLetter = new RegExp(`[^${arabicLetter.source.slice(1, -1)}]`, 'g');
const alif = /[أإآٱاى]/g;
const letters = (text: string) => text.replace(notLetter, '').replace(alif, 'ا');

export interface CollectionSource {
  /** "ayah-text-uthmani-qurancom.md": the verse texts under "# 1" … "# 6236". */
  verseTexts: string;
  /** "word-text-uthmani-qurancom.json": word number → Arabic text. */
  wordTexts: unknown;
  /** "word-translation-id-qurancom.json": word number → Indonesian meaning. */
  meanings: unknown;
}

export interface CollectionReport {
  file: WbwFile;
  verses: number;
  words: number;
  /** Verses whose word count differs from the words of the Kemenag text, in Quran order. */
  unmatched: string[];
  /** Words whose text carried a mark that is not part of the word. */
  marksRemoved: number;
}

function numberedTexts(json: unknown, what: string): string[] {
  if (!isObject(json)) throw new DataError(`${what}: not a JSON object`);
  const out: string[] = [];
  const count = Object.keys(json).length;
  for (let k = 1; k <= count; k++) {
    const v = json[String(k)];
    if (typeof v !== 'string' || v.trim() === '') throw new DataError(`${what}: word ${k} is missing or empty`);
    out.push(v);
  }
  return out;
}

/**
 * Assigns the collection's words to the verses of `quran` by spelling: words are taken in order
 * until their letters make up the verse's. A word that does not fit, a verse left short and a
 * word left over stop the build, naming the verse.
 */
export function convertCollection(src: CollectionSource, quran: QuranFile): CollectionReport {
  const verses = quranVerses(quran);
  const texts = numberedSections(src.verseTexts, verses.length, 'verse texts');
  const wordTexts = numberedTexts(src.wordTexts, 'word texts');
  const meanings = numberedTexts(src.meanings, 'word meanings');
  if (meanings.length !== wordTexts.length) {
    throw new DataError(`${wordTexts.length} word texts but ${meanings.length} meanings`);
  }
  const file: WbwFile = {};
  const unmatched: string[] = [];
  let next = 0;
  let marksRemoved = 0;
  verses.forEach((verse, i) => {
    const target = letters(texts[i]);
    const ids: number[] = [];
    let spelt = '';
    while (spelt.length < target.length) {
      if (next >= wordTexts.length) throw new DataError(`verse ${verse.ref}: the words run out before its end`);
      spelt += letters(wordTexts[next]);
      if (!target.startsWith(spelt)) {
        throw new DataError(`verse ${verse.ref}: word ${next + 1} "${wordTexts[next]}" does not follow the verse text`);
      }
      ids.push(next++);
    }
    if (ids.length === 0) throw new DataError(`verse ${verse.ref}: no words`);
    const own = arabicWords(verse.arabic);
    const matched = own.length === ids.length;
    if (!matched) unmatched.push(verse.ref);
    (file[verse.surah] ??= []).push(
      ids.map((id, k) => {
        const form = wordForm(wordTexts[id]);
        if (form !== wordTexts[id]) marksRemoved++;
        return [matched ? own[k] : form, meanings[id]];
      }),
    );
  });
  if (next < wordTexts.length) {
    throw new DataError(`${wordTexts.length - next} words left over after the last verse, ${verses[verses.length - 1].ref}, from word ${next + 1}`);
  }
  return { file, verses: verses.length, words: next, unmatched, marksRemoved };
}

export function describeCollection(r: CollectionReport): string {
  return (
    `data: wbw.json (${r.verses} verses, ${r.words} words; ${r.marksRemoved} pause marks left out of word forms; ` +
    `${r.unmatched.length} verses keep the collection's spelling, their word count differing from the verse text: ${r.unmatched.join(', ')})`
  );
}

export interface WbwReport {
  file: WbwFile;
  kept: number;
  /** Verses whose word count differs from the letter-bearing tokens of the verse's text; kept in the source's spelling. */
  mismatched: string[];
  /** Verses of the source left out: one with no words, and every verse after a gap in its surah. */
  dropped: number;
}

const decimal = /^[1-9]\d*$/;

/** Checks the source's shape; a fault names its place, since a developer has to fix the file. */
function readSource(source: unknown, quran: QuranFile): Map<number, Map<number, [string, string][]>> {
  if (!isObject(source)) throw new DataError('WBW_SOURCE: not a JSON object of surahs');
  const out = new Map<number, Map<number, [string, string][]>>();
  for (const [sName, verses] of Object.entries(source)) {
    const count = quran[sName]?.length;
    if (!decimal.test(sName) || count === undefined) throw new DataError(`WBW_SOURCE: "${sName}" is not a surah number`);
    if (!isObject(verses)) throw new DataError(`WBW_SOURCE: surah ${sName} is not an object of verses`);
    const list = new Map<number, [string, string][]>();
    for (const [vName, words] of Object.entries(verses)) {
      const where = `WBW_SOURCE: ${sName}:${vName}`;
      if (!decimal.test(vName) || Number(vName) > count) throw new DataError(`${where} is not a verse of surah ${sName}`);
      if (!Array.isArray(words)) throw new DataError(`${where} is not an array of words`);
      list.set(
        Number(vName),
        words.map((w: unknown, i): [string, string] => {
          if (!Array.isArray(w) || typeof w[0] !== 'string' || typeof w[1] !== 'string') {
            throw new DataError(`${where} word ${i + 1} is not an [arabic, meaning] pair`);
          }
          return [w[0].trim(), w[1].trim()];
        }),
      );
    }
    out.set(Number(sName), list);
  }
  return out;
}

/**
 * Converts a user's own file. Every verse it has is kept; a surah's array cannot skip a verse,
 * so a surah ends before its first verse that is missing or has no words.
 */
export function convertWbw(source: unknown, quran: QuranFile): WbwReport {
  const meanings = readSource(source, quran);
  const file: WbwFile = {};
  const mismatched: string[] = [];
  let kept = 0;
  let dropped = 0;
  for (const [sName, verses] of Object.entries(quran)) {
    const src = meanings.get(Number(sName));
    if (!src) continue;
    const out: [string, string][][] = [];
    let open = true;
    for (let v = 1; v <= verses.length; v++) {
      const m = src.get(v);
      if (!open || !m || m.length === 0) {
        open = false;
        if (m) dropped++;
        continue;
      }
      const words = arabicWords(verses[v - 1][0]);
      if (words.length === m.length) {
        out.push(words.map((w, i) => [w, m[i][1]]));
      } else {
        mismatched.push(`${sName}:${v} (${m.length} meanings, ${words.length} words)`);
        out.push(m);
      }
      kept++;
    }
    if (out.length > 0) file[sName] = out;
  }
  return { file, kept, mismatched, dropped };
}

/** The build's one line about the word-by-word file made from a user's file. */
export function describeWbw(r: WbwReport): string {
  let line = `data: wbw.json (${r.kept} verses kept, ${r.dropped} dropped at or after a gap in their surah`;
  if (r.mismatched.length > 0) {
    const list = `${r.mismatched.slice(0, 5).join(', ')}${r.mismatched.length > 5 ? ', …' : ''}`;
    line += `; ${r.mismatched.length} kept in the source's spelling, their word count differing from the verse text: ${list}`;
  }
  return line + ')';
}
