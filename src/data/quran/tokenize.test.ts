/*
 * Checks how verse text is cut at white space and which pieces count as words. Each row gives the
 * tokens and, in a parallel list, their word flags.
 */
import { describe, expect, it } from 'vitest';
import { arabicTokens, arabicWords, isArabicWord } from './tokenize';

describe('arabicTokens', () => {
  it.each([
    ['no empty tokens from spaces at the ends or between words', '  بِسْمِ   اللّٰهِ \n', ['بِسْمِ', 'اللّٰهِ'], [true, true]],
    ['a pause mark standing alone is a token but not a word', 'نَوْمٌۗ ۚ لَهٗ', ['نَوْمٌۗ', 'ۚ', 'لَهٗ'], [true, false, true]],
    ['a letter joined to a following mark is one word', 'الْعٰلَمِيْنَۙ', ['الْعٰلَمِيْنَۙ'], [true]],
    // U+06D5 and the end-of-section sign lie outside the letter class.
    ['a sign outside the letter class is no word', 'عَلَيْهِمْ ەۙ غَيْرِ ࣖ', ['عَلَيْهِمْ', 'ەۙ', 'غَيْرِ', 'ࣖ'], [true, false, true, false]],
    ['an empty text has no tokens', '   ', [], []],
  ])('%s', (_, text, tokens, words) => {
    const got = arabicTokens(text);
    expect(got.map((t) => t.text)).toEqual(tokens);
    expect(got.map((t) => t.isWord)).toEqual(words);
  });

  // The marks standing alone take no number: the last word is token 5 of the text but word 3,
  // counting from 0.
  it('numbers the words only, in order', () => {
    expect(arabicWords('قُلْ ۚ هُوَ اللّٰهُ ۝ اَحَدٌ')).toEqual(['قُلْ', 'هُوَ', 'اللّٰهُ', 'اَحَدٌ']);
  });

  // The rows take the first and last letter of both ranges, then the code points just outside
  // them, so a range moved by one fails.
  it.each([
    ['\u0621', true], ['\u064A', true], ['\u0671', true], ['\u06D3', true],
    ['\u0620', false], ['\u064B', false], ['\u0670', false], ['\u06D4', false], ['12', false], ['abc', false],
  ])('the letter class at the edge %j: %s', (c, word) => expect(isArabicWord(c)).toBe(word));
});
