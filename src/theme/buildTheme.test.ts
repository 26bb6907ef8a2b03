/*
 * Checks the colours that `buildTheme` produces by measuring contrast between its variables. The
 * first test holds text and icon pairs to a minimum ratio in both themes; the second compares the
 * lightness of the dark theme's containers.
 */
import { describe, expect, it } from 'vitest';
import { contrast, over } from '../../e2e/colour';
import { buildTheme } from './buildTheme';

describe('the surfaces that stand out from the page', () => {
  it.each(['light', 'dark'] as const)('keep every text on them readable in the %s theme', (brightness) => {
    const v = buildTheme(brightness).vars;
    const page = v['--vt-surface'];
    const pairs: [string, string, string][] = [
      ['the next prayer and the search mark', v['--vt-on-highlight'], v['--vt-highlight']],
      ['the verse being recited', v['--vt-text'], over(v['--vt-recited'], page)],
      ['a sheet', v['--vt-text'], v['--vt-raised']],
      ['a sheet, dimmed text', v['--vt-muted'], v['--vt-raised']],
      ['a sheet, its buttons', v['--ion-color-primary'], v['--vt-raised']],
      ['a past prayer', v['--vt-past'], page],
      ['a past prayer in a card', v['--vt-past'], v['--vt-card']],
      ['the selected tab, its icon', v['--vt-on-nav-indicator'], over(v['--vt-nav-indicator'], v['--vt-nav-bg'])],
    ];
    // 4.5:1 is the WCAG AA minimum for normal-size text; `what` names the pair in a failure
    // message.
    for (const [what, fg, bg] of pairs) expect(contrast(fg, bg), what).toBeGreaterThanOrEqual(4.5);
  });

  it('the dark sheets and highlights are tones of their own, not the card or a light block', () => {
    // Contrast with black rises with luminance, so `lum` can rank colours by lightness.
    const v = buildTheme('dark').vars;
    // A sheet is lighter than the card and the page, so it reads as raised above them.
    const lum = (c: string) => contrast(c, '#000000');
    expect(lum(v['--vt-raised'])).toBeGreaterThan(lum(v['--vt-card']) * 1.1);
    // A dark container: darker than its own text by far, unlike light's cream block.
    expect(lum(v['--vt-highlight'])).toBeLessThan(lum(v['--vt-on-highlight']) / 4.5);
    expect(lum(v['--vt-recited'])).toBeLessThan(lum(v['--vt-text']) / 4.5);
    expect(lum(v['--vt-nav-indicator'])).toBeLessThan(lum(v['--vt-on-nav-indicator']) / 4.5);
  });
});
