/*
 * Pins the text at the unit boundaries: 40,000 bytes is raised to the 0,1 MB floor, and 99,960,000
 * stays under the 100 MB cut-off, so its rounded text keeps one decimal.
 */
import { describe, expect, it } from 'vitest';
import { formatSize, progressText } from './format';

describe('download sizes', () => {
  it.each([
    [0, '0 MB'],
    [40_000, '0,1 MB'],
    [3_420_000, '3,4 MB'],
    [99_960_000, '100,0 MB'],
    [123_456_789, '123 MB'],
    [1_234_000_000, '1,2 GB'],
    [12_300_000_000, '12,3 GB'],
  ])('%i bytes read %s', (bytes, text) => {
    expect(formatSize(bytes)).toBe(text);
  });

  it('writes the progress line with the verses and the size so far', () => {
    expect(progressText({ done: 12, total: 286, bytes: 3_420_000 })).toBe('12/286 ayat • 3,4 MB');
  });
});
