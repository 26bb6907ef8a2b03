/*
 * Checks two text helpers against tables of inputs and exact expected strings: the label for a UTC
 * offset and the shortened form of a place name. The offset tables cover a call with no place, one
 * with a country code, and one with an empty country, where the coordinates decide. The cases
 * share no state, so rows can be added or reordered freely.
 */
import { describe, expect, it } from 'vitest';
import { offsetText } from './scheduleTexts';
import { shortPlaceName } from './texts';

describe('offsetText', () => {
  // No place is passed, so even 7 stays "UTC+7" instead of becoming "WIB". Zero takes the plus
  // sign, while a negative number brings its own minus.
  it.each([
    [7, 'UTC+7'],
    [0, 'UTC+0'],
    [5.5, 'UTC+5.5'],
    [5.75, 'UTC+5.75'],
    [-3, 'UTC-3'],
    [-9.5, 'UTC-9.5'],
  ])('%f hours reads %s', (tz, text) => expect(offsetText(tz)).toBe(text));

  // By the geocoder's country.
  it.each([
    ['Jakarta', -6.1754, 106.8272, 'id', 7, 'WIB'],
    ['Makassar', -5.1477, 119.4327, 'id', 8, 'WITA'],
    ['Jayapura', -2.5337, 140.7181, 'id', 9, 'WIT'],
    ['Kuala Lumpur', 3.139, 101.6869, 'my', 8, 'UTC+8'],
    ['Singapore', 1.3521, 103.8198, 'sg', 8, 'UTC+8'],
    ['Mecca', 21.4225, 39.8262, 'sa', 3, 'UTC+3'],
    ['Dili', -8.5569, 125.5603, 'tl', 9, 'UTC+9'],
    ['Pekanbaru at an offset Indonesia does not use', 0.5071, 101.4478, 'id', 6.5, 'UTC+6.5'],
  ])('%s (%s) reads %s', (_name, lat, lng, country, tz, text) => expect(offsetText(tz, { lat, lng, country })).toBe(text));

  // A place stored before countries were kept, or one from the city search, which names none.
  it.each([
    ['Banda Aceh', 5.5483, 95.3238, 7, 'WIB'],
    ['Pekanbaru', 0.5071, 101.4478, 7, 'WIB'],
    ['Kupang', -10.1772, 123.607, 8, 'WITA'],
    ['Merauke', -8.4932, 140.4018, 9, 'WIT'],
    ['Manila, north of the extent', 14.5995, 120.9842, 8, 'UTC+8'],
    ['Darwin, south of it', -12.4634, 130.8456, 9.5, 'UTC+9.5'],
    ['Bangkok, west of it', 13.7563, 100.5018, 7, 'UTC+7'],
    ['Mecca', 21.4225, 39.8262, 3, 'UTC+3'],
  ])('%s with no country reads %s', (_name, lat, lng, tz, text) => expect(offsetText(tz, { lat, lng, country: '' })).toBe(text));
});

describe('shortPlaceName', () => {
  // Trimming follows the cut to two parts and touches only the outer ends: the last row loses
  // "DIY" and its leading blanks but keeps the one before its first comma.
  it.each([
    ['Jakarta Selatan, Kota Jakarta Selatan, DKI Jakarta', 'Jakarta Selatan, Kota Jakarta Selatan'],
    ['Bogor, Jawa Barat', 'Bogor, Jawa Barat'],
    ['Pekanbaru', 'Pekanbaru'],
    ['  Sleman , Kabupaten Sleman,DIY  ', 'Sleman , Kabupaten Sleman'],
  ])('%s is stored as %s', (name, short) => expect(shortPlaceName(name)).toBe(short));
});
