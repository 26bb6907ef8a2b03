/*
 * Pins the qibla calculations to known places and the turn instruction to its edge cases. Expected
 * bearings are strings with a decimal comma, so the number formatting is checked along with the
 * geometry.
 */
import { describe, expect, it } from 'vitest';
import { formatNumber } from '../../lib/numbers';
import { distanceToKaabaKm, qiblaBearing, turnText } from './qibla';

describe('qiblaBearing and distanceToKaabaKm', () => {
  // The last two rows are the extremes: at the Kaaba the distance is 0, and at its antipode the
  // arcsine reaches π/2, so 12742 × π/2 ≈ 20015 km.
  it.each([
    ['Pekanbaru, the default place', 0.5071, 101.4478, '293,8', 7065],
    ['Jakarta', -6.1865, 106.8341, '295,1', 7918],
    ['Madinah, almost due north of Makkah', 24.47, 39.61, '176,2', 340],
    ['London, north-west of Makkah', 51.5, -0.12, '119,0', 4793],
    ['New York, across the pole side', 40.7, -74, '58,5', 10307],
    ['one degree east on the Kaaba parallel: west, a little north', 21.4225, 40.8262, '270,2', 104],
    ['one degree west on the Kaaba parallel', 21.4225, 38.8262, '89,8', 104],
    ['the Kaaba itself', 21.4225, 39.8262, '0,0', 0],
    ['the antipode: half the globe away', -21.4225, -140.1738, '90,0', 20015],
  ])('from %s: bearing %s°, %i km', (_place, lat, lng, bearing, km) => {
    const b = qiblaBearing(lat, lng);
    expect(b).toBeGreaterThanOrEqual(0);
    // Strictly below 360: due north must come out as 0.
    expect(b).toBeLessThan(360);
    expect(formatNumber(b, 1)).toBe(bearing);
    expect(Math.round(distanceToKaabaKm(lat, lng))).toBe(km);
  });
});

describe('turnText', () => {
  // Straight behind reads left because the signed turn's range includes −180 but not 180. In the
  // last row 100 − 89.5 = 10.5, shown as 11.
  it.each([
    ['heading on the bearing', 293.8, 293.8, 'Anda sudah menghadap kiblat'],
    ['2.9° off', 100, 97.1, 'Anda sudah menghadap kiblat'],
    ['exactly 3° to the right: not facing', 100, 97, 'Putar perangkat ke kanan 3°'],
    ['exactly 3° to the left: not facing', 100, 103, 'Putar perangkat ke kiri 3°'],
    ['the qibla straight behind', 180, 0, 'Putar perangkat ke kiri 180°'],
    ['across north, clockwise', 10, 350, 'Putar perangkat ke kanan 20°'],
    ['across north, counter-clockwise', 350, 10, 'Putar perangkat ke kiri 20°'],
    ['a half degree rounds away from zero', 100, 89.5, 'Putar perangkat ke kanan 11°'],
  ])('%s', (_name, bearing, heading, text) => expect(turnText(bearing, heading)).toBe(text));
});
