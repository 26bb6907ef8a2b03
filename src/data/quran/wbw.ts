// The word-by-word file: surah number → verses → words, each an Arabic word with its meaning.

/** One Arabic word of a verse, spelt as in the verse's text, with its Indonesian meaning. */
export interface WbwWord {
  readonly arabic: string;
  readonly meaning: string;
}

/** Surah number → verse n at element n − 1 → the verse's words in reading order. */
export type WbwData = Map<number, WbwWord[][]>;

export class WbwFileError extends Error {}

/** Decodes "assets/data/wbw.json"; pure, so the background worker can run it. */
export function parseWbw(text: string): WbwData {
  const json: unknown = JSON.parse(text);
  if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new WbwFileError('wbw.json: not a JSON object');
  const out: WbwData = new Map();
  for (const [name, verses] of Object.entries(json as Record<string, unknown>)) {
    if (!/^\d+$/.test(name)) throw new WbwFileError(`wbw.json: member "${name}" is not a surah number`);
    const s = Number(name);
    if (!Array.isArray(verses)) throw new WbwFileError(`wbw.json: surah ${s} is not an array`);
    out.set(
      s,
      verses.map((words: unknown, v) => {
        if (!Array.isArray(words)) throw new WbwFileError(`wbw.json: ${s}:${v + 1} is not an array`);
        return words.map((w: unknown, i): WbwWord => {
          if (!Array.isArray(w) || typeof w[0] !== 'string' || typeof w[1] !== 'string') {
            throw new WbwFileError(`wbw.json: ${s}:${v + 1} word ${i + 1} is not two texts`);
          }
          return { arabic: w[0], meaning: w[1] };
        });
      }),
    );
  }
  return out;
}
