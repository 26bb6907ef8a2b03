/*
 * Checks that wrapped numbers are written with a decimal point that survives a round trip, and
 * that `writeJson` turns away numbers JSON cannot hold.
 */
import { describe, expect, it } from 'vitest';
import { jsonDouble, JsonDouble, writeJson } from './json';

describe('jsonDouble', () => {
  it.each([
    [7, '7.0'],
    [110, '110.0'],
    [5.5, '5.5'],
    [-6.2, '-6.2'],
    [0.51, '0.51'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-0, '-0.0'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
  ])('writes %s as %s, which reads back as the same double', (x, text) => {
    expect(jsonDouble(x)).toBe(text);
    // `Object.is` tells -0 from 0, so dropping the sign of "-0.0" would fail here.
    expect(Object.is(JSON.parse(text), x)).toBe(true);
  });
});

describe('writeJson', () => {
  it('keeps member order, writes doubles with their point and everything else as JSON does', () => {
    const value = { z: 'a "b"\n', a: [1, new JsonDouble(7), null, true], m: { tz: new JsonDouble(-6.2), n: 0 } };
    const text = writeJson(value);
    expect(text).toBe('{"z":"a \\"b\\"\\n","a":[1,7.0,null,true],"m":{"tz":-6.2,"n":0}}');
    expect(JSON.parse(text)).toEqual({ z: 'a "b"\n', a: [1, 7, null, true], m: { tz: -6.2, n: 0 } });
  });

  // `JSON.stringify` alone would write null for these and lose the value silently, hence the check
  // on both paths.
  it.each([NaN, Infinity])('refuses %s, plain or as a double', (x) => {
    expect(() => writeJson({ n: x })).toThrow(RangeError);
    expect(() => writeJson([new JsonDouble(x)])).toThrow(RangeError);
  });
});
