import { describe, expect, it } from 'vitest';
import { offsetText, shortPlaceName } from './texts';

describe('offsetText', () => {
  it.each([
    [7, 'UTC+7'],
    [0, 'UTC+0'],
    [5.5, 'UTC+5.5'],
    [5.75, 'UTC+5.75'],
    [-3, 'UTC-3'],
    [-9.5, 'UTC-9.5'],
  ])('%f hours reads %s', (tz, text) => expect(offsetText(tz)).toBe(text));
});

describe('shortPlaceName', () => {
  it.each([
    ['Jakarta Selatan, Kota Jakarta Selatan, DKI Jakarta', 'Jakarta Selatan, Kota Jakarta Selatan'],
    ['Bogor, Jawa Barat', 'Bogor, Jawa Barat'],
    ['Pekanbaru', 'Pekanbaru'],
    ['  Sleman , Kabupaten Sleman,DIY  ', 'Sleman , Kabupaten Sleman'],
  ])('%s is stored as %s', (name, short) => expect(shortPlaceName(name)).toBe(short));
});
