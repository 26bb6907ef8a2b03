/*
 * Checks the number formatter against a table that covers grouping, rounding and signs.
 */
import { describe, expect, it } from 'vitest';
import { formatNumber } from './numbers';

describe('formatNumber', () => {
  it.each([
    // value, decimals, text
    [7065, undefined, '7.065'],
    [293.8, 1, '293,8'],
    [293.84, 1, '293,8'],
    [0, 1, '0,0'],
    [999, undefined, '999'],
    [1000, undefined, '1.000'],
    [1234567, undefined, '1.234.567'],
    [1234567.891, 2, '1.234.567,89'],
    [1.25, undefined, '1,25'],
    [0.75, undefined, '0,75'],
    [0.15, 1, '0,2'],
    [2.5, 0, '3'],
    [-2.5, 0, '-3'],
    [-0.04, 1, '0,0'],
    [-1500.5, 1, '-1.500,5'],
    [359.96, 1, '360,0'],
  ])('%s with %s decimals is %s', (x, decimals, text) => {
    // -0.04 to one decimal becomes 0.0, which has no digit from 1 to 9, so the minus sign is
    // dropped.
    expect(formatNumber(x, decimals)).toBe(text);
  });
});
