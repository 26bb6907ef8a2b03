/*
 * Checks the zone borders of `indonesianOffset` with towns.
 */
import { describe, expect, it } from 'vitest';
import { indonesianOffset } from './placeZone';

describe('indonesianOffset', () => {
  // Banyuwangi (114.3691) and Gilimanuk (114.4349) lie either side of the 114.4° border.
  // Melonguane is past 125.5° but north of 3°, so it stays at +8.
  it.each([
    ['Banda Aceh', 7, 5.5483, 95.3238],
    ['Banyuwangi', 7, -8.2192, 114.3691],
    ['Palangka Raya', 7, -2.2096, 113.9108],
    ['Pontianak', 7, -0.0263, 109.3425],
    ['Gilimanuk, Bali', 8, -8.1627, 114.4349],
    ['Banjarmasin', 8, -3.3186, 114.5944],
    ['Manado', 8, 1.4748, 124.8421],
    ['Melonguane, Talaud', 8, 4.0125, 126.6737],
    ['Kupang', 8, -10.1772, 123.607],
    ['Sanana, Sula', 9, -2.0574, 125.9714],
    ['Ternate', 9, 0.7893, 127.3806],
    ['Merauke', 9, -8.4932, 140.4018],
  ])('%s is at UTC+%i', (_name, tz, lat, lng) => expect(indonesianOffset(lat, lng)).toBe(tz));
});
