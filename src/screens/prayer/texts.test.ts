import { describe, expect, it } from 'vitest';
import { offsetText } from './scheduleTexts';
import { shortPlaceName } from './texts';

describe('offsetText', () => {
  it.each([
    [7, 'UTC+7'],
    [0, 'UTC+0'],
    [5.5, 'UTC+5.5'],
    [5.75, 'UTC+5.75'],
    [-3, 'UTC-3'],
    [-9.5, 'UTC-9.5'],
  ])('%f hours reads %s', (tz, text) => expect(offsetText(tz)).toBe(text));

  it.each([
    ['Banda Aceh', 5.5483, 95.3238, 7, 'WIB'],
    ['Pekanbaru', 0.5071, 101.4478, 7, 'WIB'],
    ['Makassar', -5.1477, 119.4327, 8, 'WITA'],
    ['Kupang', -10.1772, 123.607, 8, 'WITA'],
    ['Jayapura', -2.5337, 140.7181, 9, 'WIT'],
    ['Merauke', -8.4932, 140.4018, 9, 'WIT'],
    // Inside the extent with an offset Indonesia does not use.
    ['Pekanbaru at +6.5', 0.5071, 101.4478, 6.5, 'UTC+6.5'],
    ['Kuala Lumpur, outside by latitude', 6.5, 100.36, 8, 'UTC+8'],
    ['Manila', 14.5995, 120.9842, 8, 'UTC+8'],
    ['Tokyo', 35.6762, 139.6503, 9, 'UTC+9'],
    ['Darwin, south of the extent', -12.4634, 130.8456, 9.5, 'UTC+9.5'],
    ['Bangkok, west of it', 13.7563, 100.5018, 7, 'UTC+7'],
  ])('%s reads %s', (_name, lat, lng, tz, text) => expect(offsetText(tz, { lat, lng })).toBe(text));
});

describe('shortPlaceName', () => {
  it.each([
    ['Jakarta Selatan, Kota Jakarta Selatan, DKI Jakarta', 'Jakarta Selatan, Kota Jakarta Selatan'],
    ['Bogor, Jawa Barat', 'Bogor, Jawa Barat'],
    ['Pekanbaru', 'Pekanbaru'],
    ['  Sleman , Kabupaten Sleman,DIY  ', 'Sleman , Kabupaten Sleman'],
  ])('%s is stored as %s', (name, short) => expect(shortPlaceName(name)).toBe(short));
});
