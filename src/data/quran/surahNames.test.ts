/*
 * Runs the name lookups over tables of typed queries and what each must give. The surah table is
 * the real data file, parsed once as the module loads and shared by the tests, so a changed name,
 * meaning or verse count there can fail them. Rows that must find nothing keep ordinary search
 * words from being taken for names.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { parseSurahTable } from './surah';
import { juzNamed, parseReference, surahFilter, surahsNamed, tooFarMessage, versesNamed } from './surahNames';

/**
 * The path is relative to the working directory, so the run must start at the project root. The
 * lookups cache their keys by array identity, so sharing this one array builds them once.
 */
const surahs = parseSurahTable(readFileSync('assets/data/surah.json', 'utf8'));
const numbers = (q: string) => surahsNamed(surahs, q).map((s) => s.number);
const filtered = (q: string) => surahs.filter(surahFilter(surahs, q)).map((s) => s.number);

// Names match by whole key: "nas" equals An-Nas without its article, while "kah" is only a part
// and finds nothing. "surah 115" reads index 114, past the table's end, and gives an empty list.
describe('surahsNamed', () => {
  // Names as people type them.
  it.each<[string, number[]]>([
    ['yasin', [36]], ['Yaasiin', [36]], ['yasiin', [36]], ['Surah Yasin', [36]], ['surat yasin', [36]],
    ['al kahfi', [18]], ['Al-Kahfi', [18]], ['alkahfi', [18]], ['kahfi', [18]], ['al kahf', [18]], ['QS Al-Kahf', [18]],
    ['al fatihah', [1]], ['Al-Fatiha', [1]], ['alfatihah', [1]], ['fatihah', [1]], ['ummul kitab', [1]],
    ['al mulk', [67]], ['tabarak', [67]], ['ar rahman', [55]], ['arrahman', [55]], ['Ar-Rahmaan', [55]], ['rahman', [55]],
    ['an nas', [114]], ['annas', [114]], ['an-nas', [114]], ['an nasr', [110]],
    ['al baqarah', [2]], ['albaqarah', [2]], ['baqarah', [2]], ['al-baqoroh'.replace('oro', 'ara'), [2]],
    ['ali imran', [3]], ["Ali 'Imran", [3]], ['al imran', [3]],
    ['al kausar', [108]], ['al kautsar', [108]], ['az zariyat', [51]], ['adz dzariyat', [51]], ['adz-dzariyat', [51]],
    ['ash shaffat', [37]], ['as saffat', [37]], ['asy syams', [91]], ['as-syams', [91]], ['asy syura', [42]],
    ['al insyirah', [94]], ['alam nasyrah', [94]], ['asy syarh', [94]], ['al ikhlas', [112]], ['al falaq', [113]],
    ['at taubah', [9]], ['taubah', [9]], ['al waqiah', [56]], ["al-waqi'ah", [56]], ['al muddatstsir', [74]],
    ['thaha', [20]], ['taha', [20]], ['al jatsiyah', [45]], ['at taghabun', [64]], ['al ghasyiyah', [88]], ['adh dhuha', [93]],
    ['surah 36', [36]], ['surat 2', [2]], ['QS 114', [114]],
    // What names no surah.
    ['surah 115', []], ['surah 0', []], ['36', []], ['al', []], ['surah', []], ['allah', []], ['sabar', []], ['', []],
    ['ayat kursi', []], ['kah', []], ['nas', [114]],
  ])('%j names %j', (q, expected) => expect(numbers(q)).toEqual(expected));
});

describe('the surah filter', () => {
  // The filter also accepts a part of a key, so "an nas" lets through An-Nasr (110) too. Numbers
  // must match whole: "11" does not bring 110 to 114.
  it.each<[string, number[]]>([
    ['Al Kahfi', [18]], ['kahfi', [18]], ['al fatihah', [1]], ['al mulk', [67]], ['ar rahman', [55]], ['yaasiin', [36]],
    ['an nas', [110, 114]], ['al baqa', [2]], ['11', [11]], ['114', [114]],
    ['zzz', []],
  ])('%j lets through %j', (q, expected) => expect(filtered(q)).toEqual(expected));

  it('still finds by meaning and by what the plain name holds', () => {
    expect(filtered('pertolongan')).toEqual([110]);
    expect(filtered('nabi')).toContain(21);
  });
});

describe('versesNamed', () => {
  it.each<[string, string, string[]]>([
    ['ayat kursi', 'Ayat Kursi', ['2:255']],
    ['Ayatul Kursi', 'Ayat Kursi', ['2:255']],
    ['ayat al-kursi', 'Ayat Kursi', ['2:255']],
    ['amanar rasul', 'Amanar Rasul', ['2:285', '2:286']],
    ['ayat seribu dinar', 'Ayat Seribu Dinar', ['65:2', '65:3']],
  ])('%j is %j, %j', (q, name, refs) => {
    expect(versesNamed(q).map((v) => [v.name, v.refs.map((r) => `${r.surah}:${r.ayah}`)])).toEqual([[name, refs]]);
  });

  // Only the key of a whole verse name is looked up, so one word of it is not enough.
  it.each(['kursi', 'ayat', 'seribu', 'yasin'])('%j names no verse', (q) => expect(versesNamed(q)).toEqual([]));
});

describe('parseReference', () => {
  it.each<[string, string]>([
    ['QS 2:255', '2:255'], ['QS. Al-Baqarah: 255', '2:255'], ['al baqarah 255', '2:255'], ['albaqarah 255', '2:255'],
    ['yasin 1', '36:1'], ['surah 36 ayat 1', '36:1'], ['Al-Kausar 3', '108:3'], ['Al-Kautsar: 3', '108:3'],
    ['Az-Zariyat 1', '51:1'], ['adz dzariyat ayat 60', '51:60'], ['Q.S. An-Nas: 6', '114:6'], ['surat al-kahfi ayat 10', '18:10'],
    ['1 : 7', '1:7'],
  ])('%j opens %s', (text, ref) => {
    const r = parseReference(surahs, text);
    // A null or too-far result is compared as it is, so a failure shows what came back.
    expect(r && 'ref' in r ? `${r.ref.surah}:${r.ref.ayah}` : r).toBe(ref);
  });

  // Each number is one past the surah's last verse, the nearest value that must be refused.
  it.each([['al fatihah 8', 1, 8], ['1:8', 1, 8], ['QS 114:7', 114, 7], ['yasin 84', 36, 84]])('%j is past the end of surah %i', (text, surah, verse) => {
    expect(parseReference(surahs, text)).toEqual({ surah: surahs[surah - 1], tooFar: verse });
  });

  // These fail at different steps: "surah" has no verse number, "2:0" has verse 0, "115:1" indexes
  // past the table, and "1234" is too long for a surah number, so it is looked up as a name.
  it.each(['2:0', '115:1', 'hari 1', 'sabar', 'juz 30', 'allah 3', '1234:1', 'surah', 'al 2'])('%j is no reference', (text) => {
    expect(parseReference(surahs, text)).toBeNull();
  });

  it('says how many verses the surah has', () => {
    expect(tooFarMessage(surahs[0])).toBe('Surah Al-Fatihah hanya memiliki 7 ayat.');
  });
});

describe('juzNamed', () => {
  // "juz 31" fits the two-digit pattern and is stopped by the range check after it.
  it.each<[string, number | null]>([['Juz Amma', 30], ['juz amma', 30], ['juz 1', 1], ['juz 30', 30], ['juz 31', null], ['juz', null], ['amma', null]])(
    '%j → %j',
    (q, juz) => expect(juzNamed(q)).toBe(juz),
  );
});
