// Pure conversion and checks for the Quran data files; build-data.ts does the I/O.
import { readVerseColumns, textAt, type QuranColumns } from '../src/data/quran/verseColumns.ts';

export interface SourceSurah {
  number: number;
  name: string;
  name_id: string;
  name_trans_id: string;
  number_of_verse: number;
  category: string;
  arabics: Record<string, string>;
  latins: Record<string, string>;
  translations: { id: Record<string, string> };
}

export interface SurahEntry {
  n: number;
  ar: string;
  latin: string;
  arti: string;
  ayat: number;
  tempat: string;
  /** The surah's introduction, paragraphs separated by a blank line. */
  desc?: string;
}

export type VerseTriple = [arabic: string, latin: string, translation: string];
export type QuranFile = Record<string, VerseTriple[]>;

export class DataError extends Error {}

const places: Record<string, string> = { Makkiyah: 'Mekah', Madaniyah: 'Madinah' };

/**
 * Surahs whose revelation place the source gets wrong: what it says, what the app shows, and why.
 * The build fails when the source no longer says what is written here, so a mended source
 * does not go on being "mended".
 */
export const placeCorrections: Readonly<Record<number, { source: string; place: string; why: string }>> = {
  13: {
    source: 'Makkiyah',
    place: 'Madinah',
    why: "Kemenag's introduction gives both views and names Madaniyah last; the Tanzil metadata has it Medinan",
  },
  55: { source: 'Makkiyah', place: 'Madinah', why: "Kemenag's introduction: Madaniyyah; the Tanzil metadata has it Medinan" },
  113: { source: 'Madaniyah', place: 'Mekah', why: "Kemenag's introduction: Makkiyyah; the Tanzil metadata has it Meccan" },
  114: { source: 'Madaniyah', place: 'Mekah', why: "Kemenag's introduction: Makkiyyah; the Tanzil metadata has it Meccan" },
};

/** The revelation place of a source surah, with the corrections above. */
export function revelationPlace(surah: number, category: string): string {
  const fix = placeCorrections[surah];
  if (fix) {
    if (category !== fix.source) {
      throw new DataError(`surah ${surah}: the source now says "${category}", not "${fix.source}"; drop its place correction`);
    }
    return fix.place;
  }
  const place = places[category];
  if (!place) throw new DataError(`surah ${surah}: unknown revelation place "${category}"`);
  return place;
}

/**
 * The transliteration of five verses carries the control character U+0091 where its
 * neighbours write an apostrophe (5:101 "afallāhu \u0091anhā").
 */
export function mendLatin(text: string): string {
  return text.replaceAll('\u0091', "'");
}

// Any C0 or C1 control character.
const controlChar = /\p{Cc}/u;

/**
 * Removes the translation's footnote reference markers ("Tuhan1) semesta", "Pembalasan.2)",
 * "Mīm. 4)"). A marker inside real parentheses shares their closing bracket
 * ("(kebesaran-Nya702)"), so there only the digits go.
 */
export function stripFootnoteMarkers(text: string): string {
  const marker = /(\s?)(\d+)\)/g;
  let out = '';
  let depth = 0;
  let last = 0;
  for (let m = marker.exec(text); m; m = marker.exec(text)) {
    const before = text.slice(last, m.index);
    for (const c of before) {
      if (c === '(') depth++;
      else if (c === ')') depth = Math.max(0, depth - 1);
    }
    out += before;
    if (depth > 0) {
      out += m[1] + ')';
      depth--;
    }
    last = marker.lastIndex;
  }
  return out + text.slice(last);
}

export const footnoteMarker = /\d\)/;

/** Removes square brackets that do not pair: a "]" with no "[" open before it, a "[" never closed. */
function dropUnpairedBrackets(text: string): string {
  const drop = new Set<number>();
  const open: number[] = [];
  [...text].forEach((c, i) => {
    if (c === '[') open.push(i);
    else if (c === ']' && open.pop() === undefined) drop.add(i);
  });
  for (const i of open) drop.add(i);
  return [...text].filter((_, i) => !drop.has(i)).join('');
}

/**
 * Mends what the source's conversion left in a translation: its own verse number in front
 * ("100. (Ibrahim berdoa,)"), square brackets that do not pair ("untukmu.[ Dia"), runs of white
 * space where footnote markers stood, and blanks before punctuation. Parentheses stay as they
 * are: Kemenag opens or closes some of them across verse boundaries.
 */
export function mendTranslation(text: string, verse: number): string {
  let t = stripFootnoteMarkers(text);
  t = t.replace(new RegExp(`^\\s*${verse}\\.\\s+`), '');
  t = dropUnpairedBrackets(t);
  return t.replace(/\s+/g, ' ').replace(/ +(?=[.,;:!?])/g, '').trim();
}

/** The first artefact left in a translation, described, or null when it is clean. */
export function translationArtefact(text: string): string | null {
  if (footnoteMarker.test(text)) return 'footnote marker left';
  if (/^\d+\.\s/.test(text)) return 'leading verse number';
  if (dropUnpairedBrackets(text) !== text) return 'square bracket that does not pair';
  if (/\s\s|[^\S ]/.test(text)) return 'run of blanks or a line break';
  if (/ [.,;:!?]/.test(text)) return 'blank before punctuation';
  if (text !== text.trim()) return 'blank at an end';
  return null;
}

export function convertSurah(src: SourceSurah): { entry: SurahEntry; verses: VerseTriple[] } {
  const tempat = revelationPlace(src.number, src.category);
  const verses: VerseTriple[] = [];
  for (let v = 1; v <= src.number_of_verse; v++) {
    verses.push([
      src.arabics[String(v)],
      mendLatin(src.latins[String(v)]),
      mendTranslation(src.translations.id[String(v)] ?? '', v),
    ]);
  }
  return {
    entry: { n: src.number, ar: src.name, latin: src.name_id, arti: src.name_trans_id, ayat: src.number_of_verse, tempat },
    verses,
  };
}

/** Throws a DataError naming the surah and verse of the first violation. */
export function checkQuranData(surahs: SurahEntry[], quran: QuranFile): void {
  if (surahs.length !== 114) throw new DataError(`surah.json holds ${surahs.length} surahs, expected 114`);
  const names = Object.keys(quran);
  let total = 0;
  surahs.forEach((s, i) => {
    if (s.n !== i + 1) throw new DataError(`surah.json entry ${i + 1} is surah ${s.n}: out of order`);
    for (const k of ['ar', 'latin', 'arti', 'tempat'] as const) {
      if (typeof s[k] !== 'string' || s[k].trim() === '') throw new DataError(`surah ${s.n}: "${k}" is empty`);
    }
    if (s.desc !== undefined && s.desc.trim() === '') throw new DataError(`surah ${s.n}: "desc" is empty`);
    if (names[i] !== String(s.n)) throw new DataError(`quran.json member ${i + 1} is "${names[i]}", expected "${s.n}"`);
    const verses = quran[String(s.n)];
    if (!Array.isArray(verses) || verses.length !== s.ayat) {
      throw new DataError(`surah ${s.n}: ${Array.isArray(verses) ? verses.length : 0} verses, surah.json says ${s.ayat}`);
    }
    verses.forEach((v, j) => {
      const where = `surah ${s.n} verse ${j + 1}`;
      if (!Array.isArray(v) || v.length < 3) throw new DataError(`${where}: not three texts`);
      for (let t = 0; t < 3; t++) {
        if (typeof v[t] !== 'string' || v[t].trim() === '') throw new DataError(`${where}: text ${t + 1} is empty`);
        const control = controlChar.exec(v[t]);
        if (control) {
          const code = control[0].charCodeAt(0).toString(16).toUpperCase().padStart(4, '0');
          throw new DataError(`${where}: control character U+${code} in text ${t + 1}`);
        }
      }
      const artefact = translationArtefact(v[2]);
      if (artefact) throw new DataError(`${where}: ${artefact} in the translation "${v[2]}"`);
    });
    total += verses.length;
  });
  if (names.length !== 114) throw new DataError(`quran.json holds ${names.length} surahs, expected 114`);
  if (total !== 6236) throw new DataError(`quran.json holds ${total} verses, expected 6236`);
}

/**
 * Reads the verse columns file back and requires the verses of `written` (quran.json as written,
 * read again) from it, surah for surah and text for text; a DataError names the first difference.
 */
export function checkVerseColumns(bin: Uint8Array, written: QuranFile): void {
  let c: QuranColumns;
  try {
    c = readVerseColumns(bin);
  } catch (e) {
    throw new DataError(`quran.columns.bin does not read back: ${e instanceof Error ? e.message : String(e)}`);
  }
  const names = Object.keys(written).map(Number).sort((a, b) => a - b);
  if (c.surahs.join() !== names.join()) throw new DataError(`quran.columns.bin holds surahs ${c.surahs.join()}, quran.json ${names.join()}`);
  const columns = [c.arabic, c.latin, c.translation];
  let i = 0;
  names.forEach((s, m) => {
    const verses = written[String(s)];
    if (c.counts[m] !== verses.length) throw new DataError(`quran.columns.bin: surah ${s} holds ${c.counts[m]} verses, quran.json ${verses.length}`);
    verses.forEach((v, j) => {
      columns.forEach((col, t) => {
        if (textAt(col, i) !== v[t]) throw new DataError(`quran.columns.bin: surah ${s} verse ${j + 1} text ${t + 1} differs from quran.json`);
      });
      i++;
    });
  });
}
