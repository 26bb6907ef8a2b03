// Pure parse functions; the background worker runs them.
import { haystack } from './search';
import type { Ayah } from './surah';
import { parseWbw } from './wbw';

/**
 * One text per verse, end to end in one string; verse i's text ends at `ends[i]`. A few long
 * strings and typed arrays cross to the page as cheap copies, where 6 236 records would be
 * cloned member by member.
 */
export interface TextColumn {
  readonly text: string;
  readonly ends: Int32Array;
}

/** The verse file as columns: the surahs in the file's order, their verse counts, three texts per verse. */
export interface QuranColumns {
  readonly surahs: Int32Array;
  readonly counts: Int32Array;
  readonly arabic: TextColumn;
  readonly latin: TextColumn;
  readonly translation: TextColumn;
}

/** The jobs the background worker runs, by name. */
export const workerJobs = {
  quran: parseQuranColumns,
  wbw: parseWbw,
  searchIndex: (c: Pick<QuranColumns, 'latin' | 'translation'>) => haystack(columnTexts(c)),
} as const;
export type WorkerJob = keyof typeof workerJobs;

export class VerseFileError extends Error {}

/** Decodes "assets/data/quran.json" into columns, in the file's member order. */
export function parseQuranColumns(text: string): QuranColumns {
  const json: unknown = JSON.parse(text);
  if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new VerseFileError('quran.json: not a JSON object');
  const members = Object.entries(json as Record<string, unknown>);
  const surahs = new Int32Array(members.length);
  const counts = new Int32Array(members.length);
  const texts: [string[], string[], string[]] = [[], [], []];
  members.forEach(([name, value], m) => {
    if (!/^\d+$/.test(name)) throw new VerseFileError(`quran.json: member "${name}" is not a surah number`);
    const s = Number(name);
    if (!Array.isArray(value)) throw new VerseFileError(`quran.json: surah ${s} is not an array`);
    value.forEach((v: unknown, i) => {
      if (!Array.isArray(v) || typeof v[0] !== 'string' || typeof v[1] !== 'string' || typeof v[2] !== 'string') {
        throw new VerseFileError(`quran.json: surah ${s} verse ${i + 1} is not three texts`);
      }
      for (let k = 0; k < 3; k++) texts[k].push(v[k] as string);
    });
    surahs[m] = s;
    counts[m] = value.length;
  });
  return { surahs, counts, arabic: column(texts[0]), latin: column(texts[1]), translation: column(texts[2]) };
}

function column(texts: readonly string[]): TextColumn {
  const ends = new Int32Array(texts.length);
  let end = 0;
  texts.forEach((t, i) => (ends[i] = end += t.length));
  return { text: texts.join(''), ends };
}

const textAt = (c: TextColumn, i: number) => c.text.slice(i === 0 ? 0 : c.ends[i - 1], c.ends[i]);

/** Surah number → verses, in the file's member order: the store's map, made from the columns. */
export function ayatFromColumns(c: QuranColumns): Map<number, Ayah[]> {
  const out = new Map<number, Ayah[]>();
  let i = 0;
  c.surahs.forEach((s, m) => {
    const list: Ayah[] = new Array(c.counts[m]);
    for (let n = 0; n < list.length; n++, i++) {
      list[n] = { surah: s, number: n + 1, arabic: textAt(c.arabic, i), latin: textAt(c.latin, i), translation: textAt(c.translation, i) };
    }
    out.set(s, list);
  });
  return out;
}

/** Each verse's translation, then its transliteration, in verse order: what search looks through. */
function columnTexts(c: Pick<QuranColumns, 'latin' | 'translation'>): string[] {
  const out: string[] = [];
  for (let i = 0; i < c.latin.ends.length; i++) out.push(textAt(c.translation, i), textAt(c.latin, i));
  return out;
}
