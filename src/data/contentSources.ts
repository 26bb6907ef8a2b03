// Where the shipped content data came from, as the data build recorded it in
// "assets/data/sources.json": the screens credit what was really built, never a guess.
import type { AssetReader } from '../platform/assets';

export const contentSourcesPath = 'assets/data/sources.json';

/** One source of shipped data, and how it asks to be credited. */
export interface ContentSource {
  /** The name shown in credits, such as "Quran.com" (a user's own word file: the name given with it). */
  readonly name: string;
  /** The credit text the source's licence asks for, word for word; null when it asks none. */
  readonly credit: string | null;
  /** The licence's short name, such as "CC BY-NC-ND 4.0"; null when unknown. */
  readonly licence: string | null;
  /** The licence text in the asset bundle, such as "assets/licenses/CC-BY-NC-ND-4.0.txt"; null when none ships. */
  readonly licenceAsset: string | null;
}

export interface ContentSources {
  /** The word meanings of "assets/data/wbw.json"; null when the file is empty. */
  readonly wordMeanings: ContentSource | null;
  /** The surah introductions ("desc" of "assets/data/surah.json"); null when there are none. */
  readonly surahInfo: ContentSource | null;
  /** The open-data collection both come from, when they do; null otherwise. */
  readonly collection: ContentSource | null;
}

const none: ContentSources = { wordMeanings: null, surahInfo: null, collection: null };

function source(v: unknown): ContentSource | null {
  if (typeof v !== 'object' || v === null) return null;
  const o = v as Record<string, unknown>;
  if (typeof o.name !== 'string' || o.name.trim() === '') return null;
  const text = (x: unknown) => (typeof x === 'string' && x !== '' ? x : null);
  return { name: o.name, credit: text(o.credit), licence: text(o.licence), licenceAsset: text(o.licenceAsset) };
}

/** Reads the sources file defensively: anything missing or malformed reads as no source. */
export function parseContentSources(text: string): ContentSources {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return none;
  }
  if (typeof json !== 'object' || json === null) return none;
  const o = json as Record<string, unknown>;
  return { wordMeanings: source(o.wordMeanings), surahInfo: source(o.surahInfo), collection: source(o.collection) };
}

let loaded: Promise<ContentSources> | undefined;

/** The sources of the shipped data, read once; a failed read yields no sources and is tried again next time. */
export function loadContentSources(read: AssetReader): Promise<ContentSources> {
  loaded ??= read(contentSourcesPath).then(parseContentSources, () => {
    loaded = undefined;
    return none;
  });
  return loaded;
}
