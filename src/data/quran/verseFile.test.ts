import { describe, expect, it } from 'vitest';
import { parseQuranColumns, textAt, VerseFileError, type QuranColumns } from './verseFile';

/** The columns as surah → [arabic, latin, translation][], in column order. */
function decoded(c: QuranColumns): [number, string[][]][] {
  let i = 0;
  return [...c.surahs].map((s, m) => {
    const verses: string[][] = [];
    for (let n = 0; n < c.counts[m]; n++, i++) verses.push([textAt(c.arabic, i), textAt(c.latin, i), textAt(c.translation, i)]);
    return [s, verses];
  });
}

/** What JSON itself reads from the same text. */
const viaJson = (text: string) => Object.entries(JSON.parse(text) as Record<string, string[][]>).map(([s, v]) => [Number(s), v]);

describe('the verse file read from its bytes', () => {
  it.each([
    ['white space everywhere', ' \n{ "1" :\t[ [ "a" , "b" ,"c" ] ,\r\n["d","e","f"] ] , "2":[["g","h","i"]] }\n'],
    ['escapes', String.raw`{"1": [["\"kutip\" \\ \/", "baris\nbaru\ttab", "\u00e9 \ud83d\ude00 \u0627"]]}`],
    ['escapes beside plain texts', String.raw`{"1": [["x", "\u0041", "y"], ["ب", "plain", "a\"b"]], "2": [["", "", "z"]]}`],
    ['multi-byte text and an empty text', '{"1": [["بِسْمِ اللّٰهِ", "Ḥā Mīm", ""]]}'],
    ['surahs out of number order, one given twice', '{"3": [["c","c","c"]], "1": [["a","a","a"]], "3": [["d","d","d"]], "2": []}'],
    ['no surahs', '{}'],
  ])('reads %s exactly as JSON does', (_, text) => {
    expect(decoded(parseQuranColumns(text))).toEqual(viaJson(text));
  });

  it('reads a file that starts with a byte-order mark', () => {
    expect(decoded(parseQuranColumns('\uFEFF{"1": [["\uFEFFa", "b", "c"]]}'))).toEqual([[1, [['\uFEFFa', 'b', 'c']]]]);
  });

  it.each([
    ['an array', '[]', 'not a JSON object'],
    ['a text', '"1"', 'not a JSON object'],
    ['an empty file', '', 'not a JSON object'],
    ['a member that is no number', '{"x": []}', 'member "x" is not a surah number'],
    ['a surah that is no array', '{"1": {}}', 'surah 1 is not an array'],
    ['two texts', '{"1": [["a", "b"]]}', 'surah 1 verse 1 is not three texts'],
    ['four texts', '{"1": [["a", "b", "c"], ["a", "b", "c", "d"]]}', 'surah 1 verse 2 is not three texts'],
    ['a number for a text', '{"1": [["a", 2, "c"]]}', 'surah 1 verse 1 is not three texts'],
    ['a text that never ends', '{"1": [["a", "b", "c', 'unterminated text'],
    ['a file cut short', '{"1": [["a", "b", "c"]', '"]" expected'],
    ['a bad escape', String.raw`{"1": [["a\x", "b", "c"]]}`, 'malformed text'],
    ['data after the surahs', '{"1": []} {}', 'unexpected data after the surahs'],
  ])('refuses %s', (_, text, message) => {
    expect(() => parseQuranColumns(text)).toThrow(VerseFileError);
    expect(() => parseQuranColumns(text)).toThrow(message);
  });
});
