import { cutText } from '../lib/text';
import { capacitorFiles, type FileStore } from '../platform/files';
import { http, HttpStatusError, utf8, type HttpClient } from '../platform/http';
import { serviceBase } from '../platform/services';

/** Verse number → that verse's tafsir text, trimmed. */
export type Tafsir = ReadonlyMap<number, string>;

export const tafsirTimeoutMs = 20_000;
const tafsirDir = 'tafsir';

/** The service answered 200 with a body that is not the tafsir of a surah. */
export class TafsirFormatError extends Error {}

/** The number of verses of a surah, which a tafsir must cover. */
export type VerseCount = (surah: number) => number;

/** A verse's text is cut to this many characters before it is kept or shown. */
export const maxTafsirLength = 100_000;

// A tafsir that lacks a verse is never kept: that verse would show its error for good.
function firstMissingVerse(tafsir: Tafsir, count: number): number | null {
  for (let v = 1; v <= count; v++) if (!tafsir.has(v)) return v;
  return null;
}

// Nothing but blanks is a reply gone wrong, not a tafsir: kept, it would stay blank for good.
const allBlank = (tafsir: Tafsir) => [...tafsir.values()].every((t) => t === '');

/**
 * The tafsir of each surah: downloaded once from the Quran data service, kept in
 * tafsir/<n>.json in the app's data directory, and in memory for the rest of the run.
 * Nothing fails into the memory cache: a failed `get` leaves it as it was, so the next one tries again.
 * Only a tafsir of every verse of the surah is kept; a reply or a file that lacks one counts as none.
 */
export class TafsirRepository {
  /** The store on the app's data directory and the Quran data service. */
  static onDevice(verseCount: VerseCount): TafsirRepository {
    return new TafsirRepository(capacitorFiles, http, serviceBase.quranApi, verseCount);
  }

  private readonly _cache = new Map<number, Tafsir>();
  private readonly _files: FileStore;
  private readonly _http: HttpClient;
  private readonly _base: string;
  private readonly _verseCount: VerseCount;
  private readonly _timeoutMs: number;

  constructor(files: FileStore, client: HttpClient, base: string, verseCount: VerseCount, timeoutMs = tafsirTimeoutMs) {
    this._files = files;
    this._http = client;
    this._base = base.replace(/\/+$/, '');
    this._verseCount = verseCount;
    this._timeoutMs = timeoutMs;
  }

  /** The tafsir of surah `surah` (1–114), from memory, the cache file or the service. */
  async get(surah: number): Promise<Tafsir> {
    // The number becomes a file name and a URL path: nothing but a surah number gets there.
    if (!Number.isInteger(surah) || surah < 1 || surah > 114) throw new RangeError(`surah ${surah} is outside 1–114`);
    const cached = this._cache.get(surah);
    if (cached) return cached;

    const count = this._verseCount(surah);
    const file = `${tafsirDir}/${surah}.json`;
    await this._files.mkdirs(tafsirDir);
    const stored = await this._readFile(file);
    if (stored.size > 0 && firstMissingVerse(stored, count) === null && !allBlank(stored)) {
      this._cache.set(surah, stored);
      return stored;
    }

    const res = await this._http({ method: 'GET', url: `${this._base}/api/v2/tafsir/${surah}`, timeoutMs: this._timeoutMs });
    if (res.status !== 200) throw new HttpStatusError(res.status);
    const tafsir = tafsirFromBody(utf8(res.bytes));
    const missing = firstMissingVerse(tafsir, count);
    if (missing !== null) throw new TafsirFormatError(`tafsir: the reply lacks verse ${missing} of surah ${surah}`);
    if (allBlank(tafsir)) throw new TafsirFormatError(`tafsir: every text of surah ${surah} is blank`);
    await this._files.writeText(file, JSON.stringify(Object.fromEntries(tafsir)));
    this._cache.set(surah, tafsir);
    return tafsir;
  }

  // An unreadable file counts as no file: the download replaces it.
  private async _readFile(file: string): Promise<Tafsir> {
    try {
      if (!(await this._files.exists(file))) return new Map();
      return TafsirRepository.decode(await this._files.readText(file));
    } catch {
      return new Map();
    }
  }

  /** Parses a cache file; anything but an object of verse number → text gives the empty map. */
  static decode(text: string): Map<number, string> {
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      return new Map();
    }
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return new Map();
    const out = new Map<number, string>();
    for (const [name, value] of Object.entries(json as Record<string, unknown>)) {
      if (!/^\d+$/.test(name) || typeof value !== 'string') return new Map();
      out.set(Number(name), value);
    }
    return out;
  }
}

/**
 * Reads data.tafsir[].ayat / .teks from the service's reply. Texts are trimmed and a later
 * element wins over an earlier one with the same verse number.
 */
export function tafsirFromBody(body: string): Map<number, string> {
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    throw new TafsirFormatError('tafsir: the reply is not JSON');
  }
  const data = isObject(json) ? json['data'] : undefined;
  const list = isObject(data) ? data['tafsir'] : undefined;
  if (!Array.isArray(list)) throw new TafsirFormatError('tafsir: the reply has no data.tafsir list');
  const out = new Map<number, string>();
  list.forEach((e: unknown, i) => {
    const ayat = isObject(e) ? e['ayat'] : undefined;
    const teks = isObject(e) ? e['teks'] : undefined;
    if (typeof ayat !== 'number' || typeof teks !== 'string') {
      throw new TafsirFormatError(`tafsir: element ${i + 1} lacks a numeric "ayat" and a text "teks"`);
    }
    const verse = Math.trunc(ayat);
    // A verse number the cache file could not hold back (0, negative, huge) names no verse.
    if (!Number.isSafeInteger(verse) || verse < 1) return;
    out.set(verse, cutText(teks.trim(), maxTafsirLength));
  });
  return out;
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
