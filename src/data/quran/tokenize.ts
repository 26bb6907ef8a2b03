// Splitting a verse's Arabic text into tokens, and telling words from pause marks and signs.

/** One piece of the verse text between runs of white space. */
export interface ArabicToken {
  readonly text: string;
  /** True when the token holds an Arabic letter; pause marks and verse signs standing alone do not. */
  readonly isWord: boolean;
}

/** An Arabic letter: U+0621–U+064A and U+0671–U+06D3. */
export const arabicLetter = /[\u0621-\u064A\u0671-\u06D3]/;

const whiteSpace = /\s+/;

export function isArabicWord(token: string): boolean {
  return arabicLetter.test(token);
}

/** The tokens of a verse's Arabic text, in order; surrounding and repeated spaces make no empty token. */
export function arabicTokens(arabic: string): ArabicToken[] {
  const trimmed = arabic.trim();
  if (trimmed === '') return [];
  return trimmed.split(whiteSpace).map((text) => ({ text, isWord: isArabicWord(text) }));
}

/** The tokens that are words, in reading order: word i of a verse is element i. */
export function arabicWords(arabic: string): string[] {
  return arabicTokens(arabic).filter((t) => t.isWord).map((t) => t.text);
}
