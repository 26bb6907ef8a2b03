/*
 * Checks two text formatters against tables of input and expected text, then holds the light and
 * dark themes to the same set of variables, to minimum contrast ratios and to their own
 * brightness. Both themes are built once, while the suite is being collected, and its tests only
 * read them, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { formatCountdown } from './formatCountdown';
import { toArabicDigits } from '../theme/text';
import { buildTheme } from '../theme/buildTheme';
import { contrast, luminance } from '../../e2e/colour';

const sec = 1000;

describe('formatCountdown', () => {
  // Part seconds are dropped, not rounded: 3723.9 s floors to 3723, which gives 1 hour, 62 % 60 =
  // 2 minutes and 3 seconds.
  it.each([
    [0, '00:00:00'],
    [-5 * sec, '00:00:00'],
    [59.999 * sec, '00:00:59'],
    [(3600 + 2 * 60 + 3.9) * sec, '01:02:03'],
    [25 * 3600 * sec, '25:00:00'],
    [100 * 3600 * sec, '100:00:00'],
  ])('%f ms gives %s', (ms, text) => expect(formatCountdown(ms)).toBe(text));
});

describe('toArabicDigits', () => {
  it.each([
    [0, '٠'],
    [114, '١١٤'],
    [255, '٢٥٥'],
    [7890, '٧٨٩٠'],
  ])('%i gives %s', (n, text) => expect(toArabicDigits(n)).toBe(text));
});

describe('buildTheme', () => {
  const light = buildTheme('light').vars;
  const dark = buildTheme('dark').vars;

  it('defines the same variables in both themes, so a switch leaves none behind', () => {
    expect(Object.keys(dark).sort()).toEqual(Object.keys(light).sort());
  });

  it.each([
    ['text on the page', '--ion-text-color', '--ion-background-color', 7],
    ['title bar text', '--vt-bar-fg', '--vt-surface', 4.5],
    ['dimmed text', '--vt-muted', '--vt-surface', 4.5],
    ['text on a primary button', '--ion-color-primary-contrast', '--ion-color-primary', 4.5],
    ['text on the accent', '--ion-color-secondary-contrast', '--ion-color-secondary', 4.5],
  ])('%s is readable in both themes', (_, fg, bg, least) => {
    // A failed expectation throws, so when the light theme falls short the dark one is not checked
    // in that run.
    for (const vars of [light, dark]) expect(contrast(vars[fg], vars[bg])).toBeGreaterThanOrEqual(least);
  });

  it('the dark theme is dark and the light one light', () => {
    expect(luminance(dark['--ion-background-color'])).toBeLessThan(0.05);
    expect(luminance(light['--ion-background-color'])).toBeGreaterThan(0.8);
  });
});
