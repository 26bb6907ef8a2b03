// Pure conversion and checks for the Quran data files; build-data.ts does the I/O.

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
}

export type VerseTriple = [arabic: string, latin: string, translation: string];
export type QuranFile = Record<string, VerseTriple[]>;

export class DataError extends Error {}

const places: Record<string, string> = { Makkiyah: 'Mekah', Madaniyah: 'Madinah' };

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

export function convertSurah(src: SourceSurah): { entry: SurahEntry; verses: VerseTriple[] } {
  const where = `surah ${src.number}`;
  const tempat = places[src.category];
  if (!tempat) throw new DataError(`${where}: unknown revelation place "${src.category}"`);
  const verses: VerseTriple[] = [];
  for (let v = 1; v <= src.number_of_verse; v++) {
    verses.push([
      src.arabics[String(v)],
      src.latins[String(v)],
      stripFootnoteMarkers(src.translations.id[String(v)] ?? ''),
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
      }
      if (footnoteMarker.test(v[2])) throw new DataError(`${where}: footnote marker left in "${v[2]}"`);
    });
    total += verses.length;
  });
  if (names.length !== 114) throw new DataError(`quran.json holds ${names.length} surahs, expected 114`);
  if (total !== 6236) throw new DataError(`quran.json holds ${total} verses, expected 6236`);
}
