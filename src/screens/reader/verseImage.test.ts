import { describe, expect, it } from 'vitest';
import type { Canvas2D } from '../../platform/canvasImage';
import { arabicSizes, imageHeight, layOutVerseImage, maxImageHeight, translationSizes } from './verseImage';

/** A context whose letters are half as wide as the font is tall. */
function fakeContext(): Canvas2D {
  const ctx = {
    font: '',
    direction: 'ltr',
    // Reads the size from `ctx.font` at each call, so the font must be set before measuring: ten
    // letters at 72px measure 360.
    measureText(text: string) {
      const size = Number(/(\d+)px/.exec(ctx.font)?.[1]);
      return { width: text.length * size * 0.5 };
    },
  };
  return ctx as unknown as Canvas2D;
}

/**
 * One digit per word keeps each at five letters, so `words(5)` is 29 characters long.
 */
const words = (n: number) => Array.from({ length: n }, (_, i) => `kata${i % 10}`).join(' ');
const verse = (arabicWords: number, translationWords: number) => ({
  arabic: words(arabicWords),
  translation: words(translationWords),
  reference: 'QS. Al-Baqarah [2]: 255',
});

describe('the verse image layout', () => {
  it.each([
    // [Arabic words, translation words, height, Arabic size, translation size]
    [5, 12, imageHeight, arabicSizes.start, translationSizes.start],
    [40, 60, imageHeight, 'smaller', 'smaller'],
    [60, 150, 'taller', arabicSizes.floor, translationSizes.floor],
  ] as const)('%i Arabic and %i translated words: %s px at Arabic %s, translation %s', (a, t, height, arabic, translation) => {
    const l = layOutVerseImage(fakeContext(), verse(a, t), 'light')!;
    // A number must match exactly; the word 'smaller' only demands a size below the start.
    const check = (value: number, want: number | string, start: number) =>
      typeof want === 'number' ? expect(value).toBe(want) : expect(value).toBeLessThan(start);
    if (height === 'taller') {
      expect(l.height).toBeGreaterThan(imageHeight);
      expect(l.height).toBeLessThanOrEqual(maxImageHeight);
    } else {
      expect(l.height).toBe(height);
    }
    check(l.arabic.block.size, arabic, arabicSizes.start);
    check(l.translation.block.size, translation, translationSizes.start);
    // Every line fits between the margins.
    for (const b of [l.arabic, l.translation]) for (const line of b.lines) expect(line.length * b.block.size * 0.5).toBeLessThanOrEqual(1080 - 192);
  });

  it('gives up on a verse too long even for the tallest image', () => {
    expect(layOutVerseImage(fakeContext(), verse(200, 500), 'dark')).toBeNull();
  });
});
