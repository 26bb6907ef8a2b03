import { describe, expect, it } from 'vitest';
import { DataError, type QuranFile } from './quranData';
import { convertWbw, describeWbw } from './wbwData';

// 1:7 holds a sign outside the letter class (ەۙ), which takes no meaning.
const quran: QuranFile = {
  1: [
    ['بِسْمِ اللّٰهِ', 'Bismillāh', 'Dengan nama Allah'],
    ['اَلْحَمْدُ  لِلّٰهِ ۚ رَبِّ', 'Al-ḥamdu', 'Segala puji'],
    ['عَلَيْهِمْ ەۙ غَيْرِ', 'alaihim', 'atas mereka'],
    ['قُلْ', 'qul', 'katakanlah'],
  ],
  2: [['الۤمّۤ ۚ', 'Alif lām mīm', 'Alif Lām Mīm']],
  3: [['هُوَ', 'huwa', 'Dia']],
};
const pair = (a: string, m: string) => [a, m];

describe('convertWbw', () => {
  it('keeps verses whose meanings match the words, spelt as the verse text, and reports the rest', () => {
    const r = convertWbw(
      {
        1: {
          1: [pair('بسم', ' dengan nama '), pair('الله', 'Allah')],
          2: [pair('الحمد', 'segala puji'), pair('لله', 'bagi Allah'), pair('رب', 'Tuhan')],
          3: [pair('عليهم', 'atas mereka'), pair('ە', 'x'), pair('غير', 'bukan')],
          4: [pair('قل', 'katakanlah')],
        },
        2: { 1: [pair('الم', 'alif lam mim')] },
        3: { 1: [] },
      },
      quran,
    );
    expect(r.file).toEqual({
      1: [
        [['بِسْمِ', 'dengan nama'], ['اللّٰهِ', 'Allah']],
        [['اَلْحَمْدُ', 'segala puji'], ['لِلّٰهِ', 'bagi Allah'], ['رَبِّ', 'Tuhan']],
      ],
      2: [[['الۤمّۤ', 'alif lam mim']]],
    });
    expect(r.kept).toBe(3);
    expect(r.mismatched).toEqual(['1:3 (3 meanings, 2 words)', '3:1 (0 meanings, 1 words)']);
    // 1:4 matches, but surah 1's array cannot skip 1:3.
    expect(r.afterGap).toBe(1);
    expect(describeWbw(r)).toMatch(/^data: wbw\.json \(3 verses kept, 3 dropped: 2 with a different word count, 1 after a gap/);
  });

  it('ends a surah before its first missing verse', () => {
    const r = convertWbw({ 1: { 1: [pair('a', 'dengan nama'), pair('b', 'Allah')], 3: [pair('a', 'atas mereka'), pair('b', 'bukan')] } }, quran);
    expect(r.file['1']).toHaveLength(1);
    expect([r.kept, r.mismatched.length, r.afterGap]).toEqual([1, 0, 1]);
  });

  it('writes an empty object for an empty source', () => {
    const r = convertWbw({}, quran);
    expect(r.file).toEqual({});
    expect(describeWbw(r)).toBe('data: wbw.json (0 verses kept, 0 dropped)');
  });

  it.each([
    ['a top level that is no object', [], 'not a JSON object'],
    ['an unknown surah', { 115: {} }, '"115" is not a surah number'],
    ['a surah that is no object', { 1: [] }, 'surah 1 is not an object'],
    ['a verse past the surah', { 2: { 2: [] } }, '2:2 is not a verse of surah 2'],
    ['a verse numbered 0', { 2: { 0: [] } }, '2:0 is not a verse'],
    ['a verse that is no array', { 2: { 1: 'alif' } }, '2:1 is not an array'],
    ['a word that is no pair', { 2: { 1: [['الم']] } }, '2:1 word 1 is not an [arabic, meaning] pair'],
  ])('rejects %s, naming the place', (_, source, message) => {
    expect(() => convertWbw(source, quran)).toThrow(DataError);
    expect(() => convertWbw(source, quran)).toThrow(message);
  });
});
