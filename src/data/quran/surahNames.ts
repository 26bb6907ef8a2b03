// Surahs and well-known verses by the names people type, and verse references written in words.
import { AyahRef } from './ayahRef';
import { latinKey, norm } from './fold';
import type { Surah } from './surah';

/** Other names Indonesians use for a surah, beside its Latin name. */
const aliases: Readonly<Record<number, readonly string[]>> = {
  1: ['Ummul Kitab', 'Ummul Quran'],
  3: ['Imran'],
  9: ["Al-Bara'ah"],
  17: ['Bani Israil'],
  18: ['Al-Kahfi'],
  20: ['Thaha'],
  40: ["Al-Mu'min"],
  41: ['Ha Mim Sajdah'],
  47: ['Al-Qital'],
  67: ['Tabarak'],
  68: ['Nun'],
  76: ['Ad-Dahr'],
  94: ['Al-Insyirah', 'Alam Nasyrah'],
  96: ["Iqra'"],
  111: ['Al-Masad', 'Tabbat'],
};

// Articles written before a name ("Al-", "An-", "Asy-"…), and words naming a surah before it.
const articles = new Set(['al', 'an', 'ar', 'as', 'asy', 'ash', 'at', 'ath', 'az', 'ad', 'adz', 'adh', 'ats']);
const surahWords = /^(?:surah|surat|srh|qs|q\s*s)\b\s*/;

/** The words of a name as typed: plain letters, hyphens and other marks between words as spaces. */
function words(text: string): string[] {
  return norm(text.replace(/[-‐‑]/g, ' '))
    .replace(/[^a-z0-9]+/g, ' ')
    .trim()
    .split(' ')
    .filter((w) => w !== '');
}

/**
 * The key of a name's words written together: the transliteration's phonetic key, with "sh"
 * and "sy" one ("Ash-Shaffat", "Asy-Syams"), "th" for ṭ, and the final h of a long name after
 * a vowel optional ("Al-Fatiha"; "Allah" stays apart from "Al-A'la").
 */
function nameKey(ws: readonly string[]): string {
  const glued = ws.join('').replace(/s[hy]/g, 's').replace(/th/g, 't');
  const key = latinKey(glued);
  return key.length >= 6 ? key.replace(/([aiu])h$/, '$1') : key;
}

/** The keys a name is known by: written whole, and without its article. */
function nameKeys(name: string): string[] {
  const ws = words(name);
  const keys = [nameKey(ws)];
  if (ws.length > 1 && articles.has(ws[0])) keys.push(nameKey(ws.slice(1)));
  return keys.filter((k) => k !== '');
}

interface Known {
  /** Surah number → the keys of its names. */
  readonly keys: ReadonlyMap<number, readonly string[]>;
  /** Key → the surahs known by it. */
  readonly byKey: ReadonlyMap<string, readonly number[]>;
}

const known = new WeakMap<readonly Surah[], Known>();

function knownNames(surahs: readonly Surah[]): Known {
  let k = known.get(surahs);
  if (k) return k;
  const keys = new Map<number, string[]>();
  const byKey = new Map<string, number[]>();
  for (const s of surahs) {
    const own = [...new Set([s.latinName, ...(aliases[s.number] ?? [])].flatMap(nameKeys))];
    keys.set(s.number, own);
    for (const key of own) byKey.set(key, [...(byKey.get(key) ?? []), s.number]);
  }
  k = { keys, byKey };
  known.set(surahs, k);
  return k;
}

/** The query's words without "surah", "surat" or "QS" in front. */
function queryWords(query: string): string[] {
  return words(norm(query).trim().replace(surahWords, ''));
}

/**
 * The surahs a query names, in surah order: by a common form of the name (with or without
 * its article, "surah" or "QS" in front, spaces, hyphens, doubled vowels, other names), or by
 * its number after "surah", "surat" or "QS".
 */
export function surahsNamed(surahs: readonly Surah[], query: string): Surah[] {
  const n = norm(query).trim();
  const byNumber = /^(?:surah|surat|qs|q\s*s)\.?\s*(\d{1,3})$/.exec(n);
  if (byNumber) {
    const s = surahs[Number(byNumber[1]) - 1];
    return s ? [s] : [];
  }
  const { byKey } = knownNames(surahs);
  const found = new Set(nameKeys(queryWords(query).join(' ')).flatMap((key) => byKey.get(key) ?? []));
  return surahs.filter((s) => found.has(s.number));
}

/**
 * What the surah filter lets through for `query` (already non-blank): a surah whose number is
 * typed whole, whose plain Latin name or meaning holds the plain query, or one of whose name
 * keys holds the key of what is typed.
 */
export function surahFilter(surahs: readonly Surah[], query: string): (surah: Surah) => boolean {
  const q = norm(query.trim());
  // As typed, article and all: "al mulk" is not inside "Ummul Kitab".
  const typed = nameKey(queryWords(query));
  const { keys } = knownNames(surahs);
  return (s) =>
    String(s.number) === q ||
    norm(s.latinName).includes(q) ||
    norm(s.meaning).includes(q) ||
    (typed.length >= 3 && (keys.get(s.number) ?? []).some((k) => k.includes(typed)));
}

/** A well-known verse name: what it is called, and the verses it names (the first opens). */
export interface NamedVerse {
  readonly name: string;
  readonly refs: readonly AyahRef[];
}

// Names with one accepted answer only.
const namedVerses: readonly { name: string; also: readonly string[]; surah: number; ayat: readonly number[] }[] = [
  { name: 'Ayat Kursi', also: ['Ayatul Kursi', 'Ayat al-Kursi'], surah: 2, ayat: [255] },
  { name: 'Amanar Rasul', also: ['Amanarrasul', 'Amana ar-Rasul'], surah: 2, ayat: [285, 286] },
  { name: 'Ayat Seribu Dinar', also: [], surah: 65, ayat: [2, 3] },
  { name: 'Ayat Mubahalah', also: [], surah: 3, ayat: [61] },
  { name: 'Ayat Nur', also: ['Ayat an-Nur', 'Ayat Cahaya'], surah: 24, ayat: [35] },
];

const verseKeys = new Map<string, NamedVerse>();
for (const v of namedVerses) {
  const named: NamedVerse = { name: v.name, refs: v.ayat.map((a) => new AyahRef(v.surah, a)) };
  for (const n of [v.name, ...v.also]) verseKeys.set(nameKey(words(n)), named);
}

/** The well-known verses the query names. */
export function versesNamed(query: string): NamedVerse[] {
  const v = verseKeys.get(nameKey(words(query)));
  return v ? [v] : [];
}

/** What a typed reference names: a verse, or a verse number past the end of its surah. */
export type Reference = { ref: AyahRef } | { surah: Surah; tooFar: number };

// [QS|surah|surat] <surah number or name> <":" "." "," or space> [ayat] <verse number>
const referencePattern = /^(?:(?:q\.?\s*s|surah|surat)\b\.?\s*)?(.+?)\s*(?:[:.,]|\s)\s*(?:(?:ayat|ayah|ay)\b\.?\s*)?(\d{1,3})$/;

/**
 * Reads a verse reference written with the surah's number or name ("QS 2:255", "QS. Al-Baqarah:
 * 255", "albaqarah 255", "surah 36 ayat 1"). Null when the text is no reference, names no surah
 * or names verse 0; a verse number past the surah's end is returned as such, to be told.
 */
export function parseReference(surahs: readonly Surah[], text: string): Reference | null {
  const m = referencePattern.exec(norm(text).trim());
  if (!m) return null;
  const verse = Number(m[2]);
  let surah: Surah | undefined;
  if (/^\d{1,3}$/.test(m[1])) surah = surahs[Number(m[1]) - 1];
  else {
    const named = surahsNamed(surahs, m[1]);
    if (named.length === 1) surah = named[0];
  }
  if (!surah || verse < 1) return null;
  if (verse > surah.ayahCount) return { surah, tooFar: verse };
  return { ref: new AyahRef(surah.number, verse) };
}

/** What the search screen says for a verse number past the end of its surah. */
export function tooFarMessage(surah: Surah): string {
  return `Surah ${surah.latinName} hanya memiliki ${surah.ayahCount} ayat.`;
}

/** The juz a query names ("Juz Amma", "juz 30"), or null. */
export function juzNamed(query: string): number | null {
  const n = norm(query).trim().replace(/\s+/g, ' ');
  if (/^juz ?amm?a$/.test(n)) return 30;
  const m = /^juz ?(\d{1,2})$/.exec(n);
  const j = m ? Number(m[1]) : 0;
  return j >= 1 && j <= 30 ? j : null;
}
