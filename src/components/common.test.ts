import { describe, expect, it } from 'vitest';
import { formatCountdown } from './formatCountdown';
import { toArabicDigits } from '../theme/text';
import { buildTheme } from '../theme/buildTheme';

const sec = 1000;

describe('formatCountdown', () => {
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
  it.each([
    ['light', '#1E5B4F', '#FBF7EE', '#1B2A4A'],
    ['dark', '#7CC4B2', '#0E1916', '#E6ECE9'],
  ] as const)('the %s theme keeps the fixed colours over the generated scheme', (b, primary, surface, text) => {
    const { vars } = buildTheme(b);
    expect([vars['--ion-color-primary'], vars['--ion-background-color'], vars['--ion-text-color'], vars['--ion-color-secondary']])
      .toEqual([primary, surface, text, '#E3AC22']);
    expect(vars['--md-primary-container']).toMatch(/^#[0-9a-f]{6}$/i);
  });
});
