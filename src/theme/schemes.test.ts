/*
 * Checks, per brightness, that the stored scheme equals one generated afresh from `primaryGreen`.
 */
import { describe, expect, it } from 'vitest';
import { generateScheme, schemeRoles } from '../../scripts/build-theme';
import { primaryGreen } from './palette';
import { schemes } from './schemes';

describe('the colour schemes generated at build time', () => {
  it.each([
    ['light', false],
    ['dark', true],
  ] as const)('the %s scheme is what material-color-utilities gives for the seed', (brightness, dark) => {
    // Both sides are sorted, so a missing or extra role fails here whatever the key order.
    expect(Object.keys(schemes[brightness]).sort()).toEqual([...schemeRoles].sort());
    expect(schemes[brightness]).toEqual(generateScheme(primaryGreen, dark));
  });
});
