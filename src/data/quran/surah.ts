/** One surah's metadata, from one entry of "assets/data/surah.json". */
export interface Surah {
  readonly number: number;
  readonly arabicName: string;
  readonly latinName: string;
  readonly meaning: string;
  readonly ayahCount: number;
  readonly revelationPlace: string;
  /** May hold markup tags; the empty text when the file gives none. */
  readonly description: string;
}

/** One verse. Its number is its position in the surah's list plus one. */
export interface Ayah {
  readonly surah: number;
  readonly number: number;
  readonly arabic: string;
  readonly latin: string;
  readonly translation: string;
}

export class DataFormatError extends Error {}

function member(map: Record<string, unknown>, key: string, type: 'string' | 'integer', where: string): never | string | number {
  const v = map[key];
  if (type === 'integer' ? typeof v === 'number' && Number.isInteger(v) : typeof v === 'string') return v as string | number;
  throw new DataFormatError(`${where}: "${key}" must be ${type === 'integer' ? 'an integer' : 'a string'}`);
}

/**
 * Builds a Surah from one object of the surah file. JSON.parse cannot tell 7 from 7.0, so
 * an integer member is checked as a whole number.
 */
export function surahFromJson(json: unknown, where = 'surah entry'): Surah {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new DataFormatError(`${where}: not an object`);
  const map = json as Record<string, unknown>;
  const desc = map['desc'];
  if (desc !== undefined && desc !== null && typeof desc !== 'string') throw new DataFormatError(`${where}: "desc" must be a string`);
  return {
    number: member(map, 'n', 'integer', where) as number,
    arabicName: member(map, 'ar', 'string', where) as string,
    latinName: member(map, 'latin', 'string', where) as string,
    meaning: member(map, 'arti', 'string', where) as string,
    ayahCount: member(map, 'ayat', 'integer', where) as number,
    revelationPlace: member(map, 'tempat', 'string', where) as string,
    description: typeof desc === 'string' ? desc : '',
  };
}

export const Surah = { fromJson: surahFromJson };

/** The surah table: "assets/data/surah.json", a JSON array of entries. */
export function parseSurahTable(text: string): Surah[] {
  const json: unknown = JSON.parse(text);
  if (!Array.isArray(json)) throw new DataFormatError('surah.json: not a JSON array');
  return json.map((e, i) => surahFromJson(e, `surah.json entry ${i + 1}`));
}
