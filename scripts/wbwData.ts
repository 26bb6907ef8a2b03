// Converts a source of Indonesian word meanings into "assets/data/wbw.json"; build-data.ts does the I/O.
//
// Source format: a JSON object; each member's name is a surah number, its value an object whose
// member names are verse numbers, each holding the verse's words in reading order as
// [arabic, meaning] pairs (further elements are ignored):
//   { "1": { "1": [["بِسْمِ", "dengan nama"], ["اللّٰهِ", "Allah"], …], "2": […] }, "2": { … } }
import { arabicWords } from '../src/data/quran/tokenize.ts';
import { DataError, type QuranFile } from './quranData.ts';

/** The word-by-word file: surah → verse n at element n − 1 → [arabic, meaning] per word. */
export type WbwFile = Record<string, [arabic: string, meaning: string][][]>;

export interface WbwReport {
  file: WbwFile;
  kept: number;
  /** Verses whose word count differs from the letter-bearing tokens of the verse's text. */
  mismatched: string[];
  /** Verses left out because an earlier verse of their surah is missing or mismatched. */
  afterGap: number;
}

const decimal = /^[1-9]\d*$/;

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Checks the source's shape; a fault names its place, since a developer has to fix the file. */
function readSource(source: unknown, quran: QuranFile): Map<number, Map<number, string[]>> {
  if (!isObject(source)) throw new DataError('WBW_SOURCE: not a JSON object of surahs');
  const out = new Map<number, Map<number, string[]>>();
  for (const [sName, verses] of Object.entries(source)) {
    const count = quran[sName]?.length;
    if (!decimal.test(sName) || count === undefined) throw new DataError(`WBW_SOURCE: "${sName}" is not a surah number`);
    if (!isObject(verses)) throw new DataError(`WBW_SOURCE: surah ${sName} is not an object of verses`);
    const list = new Map<number, string[]>();
    for (const [vName, words] of Object.entries(verses)) {
      const where = `WBW_SOURCE: ${sName}:${vName}`;
      if (!decimal.test(vName) || Number(vName) > count) throw new DataError(`${where} is not a verse of surah ${sName}`);
      if (!Array.isArray(words)) throw new DataError(`${where} is not an array of words`);
      list.set(
        Number(vName),
        words.map((w: unknown, i) => {
          if (!Array.isArray(w) || typeof w[0] !== 'string' || typeof w[1] !== 'string') {
            throw new DataError(`${where} word ${i + 1} is not an [arabic, meaning] pair`);
          }
          return w[1].trim();
        }),
      );
    }
    out.set(Number(sName), list);
  }
  return out;
}

/**
 * Keeps a verse when it has as many meanings as its text has words (tokens holding an Arabic
 * letter), each word spelt as the verse's own token. A surah's array cannot skip a verse, so it
 * ends before the first verse that is missing or dropped.
 */
export function convertWbw(source: unknown, quran: QuranFile): WbwReport {
  const meanings = readSource(source, quran);
  const file: WbwFile = {};
  const mismatched: string[] = [];
  let kept = 0;
  let afterGap = 0;
  for (const [sName, verses] of Object.entries(quran)) {
    const src = meanings.get(Number(sName));
    if (!src) continue;
    const out: [string, string][][] = [];
    let open = true;
    for (let v = 1; v <= verses.length; v++) {
      const m = src.get(v);
      if (!open) {
        if (m) afterGap++;
        continue;
      }
      if (!m) {
        open = false;
        continue;
      }
      const words = arabicWords(verses[v - 1][0]);
      if (words.length !== m.length) {
        mismatched.push(`${sName}:${v} (${m.length} meanings, ${words.length} words)`);
        open = false;
        continue;
      }
      out.push(words.map((w, i) => [w, m[i]]));
      kept++;
    }
    if (out.length > 0) file[sName] = out;
  }
  return { file, kept, mismatched, afterGap };
}

/** The build's one line about the word-by-word file. */
export function describeWbw(r: WbwReport): string {
  const dropped = r.mismatched.length + r.afterGap;
  let line = `data: wbw.json (${r.kept} verses kept, ${dropped} dropped`;
  if (dropped > 0) line += `: ${r.mismatched.length} with a different word count, ${r.afterGap} after a gap in their surah`;
  line += ')';
  if (r.mismatched.length > 0) {
    line += `\ndata: word counts differ at ${r.mismatched.slice(0, 5).join(', ')}${r.mismatched.length > 5 ? ', …' : ''}`;
  }
  return line;
}
