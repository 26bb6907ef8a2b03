/*
 * Checks which buffers `transferables` picks to be moved instead of copied: those of typed arrays
 * held in plain objects, down to a limited depth.
 */
import { describe, expect, it } from 'vitest';
import { transferables } from './worker';

describe('transferables', () => {
  it("moves the typed arrays of a result and of its members, each buffer once", () => {
    // Both `bytes` views lie on this one buffer, and a transfer list that names a buffer twice
    // makes postMessage throw.
    const shared = new Uint8Array(8);
    const result = {
      counts: new Int32Array(3),
      arabic: { bytes: shared.subarray(0, 4), ends: new Int32Array(2) },
      latin: { bytes: shared.subarray(4), ends: new Int32Array(2) },
      name: 'teks',
    };
    const list = transferables(result);
    expect(list).toHaveLength(4);
    expect(new Set(list)).toEqual(new Set([result.counts.buffer, shared.buffer, result.arabic.ends.buffer, result.latin.ends.buffer]));
  });

  // In the nested case the object holding `d` is reached at depth 0, so it is not opened.
  it.each([
    ['a string', 'teks'],
    ['null', null],
    ['an array of typed arrays', [new Uint8Array(2)]],
    ['a map', new Map([[1, new Uint8Array(2)]])],
    ['a plain object nested too deep', { a: { b: { c: { d: new Uint8Array(2) } } } }],
  ])('leaves %s to be copied', (_, value) => expect(transferables(value)).toEqual([]));
});
