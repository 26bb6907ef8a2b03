// Pure parse functions; the background worker runs them on a file's text.
import type { Ayah } from './surah';
import { parseWbw } from './wbw';

/** The jobs the background worker runs, by name. */
export const workerJobs = { quran: parseQuran, wbw: parseWbw } as const;
export type WorkerJob = keyof typeof workerJobs;

export class VerseFileError extends Error {}

/** Decodes "assets/data/quran.json" into surah number → verses, in the file's member order. */
export function parseQuran(text: string): Map<number, Ayah[]> {
  const json: unknown = JSON.parse(text);
  if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new VerseFileError('quran.json: not a JSON object');
  const out = new Map<number, Ayah[]>();
  for (const [name, value] of Object.entries(json as Record<string, unknown>)) {
    if (!/^\d+$/.test(name)) throw new VerseFileError(`quran.json: member "${name}" is not a surah number`);
    const s = Number(name);
    if (!Array.isArray(value)) throw new VerseFileError(`quran.json: surah ${s} is not an array`);
    out.set(
      s,
      value.map((v: unknown, i): Ayah => {
        if (!Array.isArray(v) || typeof v[0] !== 'string' || typeof v[1] !== 'string' || typeof v[2] !== 'string') {
          throw new VerseFileError(`quran.json: surah ${s} verse ${i + 1} is not three texts`);
        }
        return { surah: s, number: i + 1, arabic: v[0], latin: v[1], translation: v[2] };
      }),
    );
  }
  return out;
}
