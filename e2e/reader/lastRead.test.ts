import { expect, test } from '@playwright/test';
import { edges, pref, tile, verseList } from './helpers';

// Jump with "Ke ayat", then leave: the verse jumped to is the last-read one, whatever the
// device's pixel density does to the rounding of the scroll position, and also at the end of
// the surah, where the list cannot bring the last verse up to the top.
const jumps = [
  { surah: 2, verse: 255 },
  { surah: 2, verse: 286 },
  { surah: 18, verse: 10 },
  // Opened at a verse, so that the top verse 1 is stored too.
  { surah: 36, verse: 1, from: 40 },
];

for (const deviceScaleFactor of [1, 2, 2.625]) {
  test.describe(`at device scale ${deviceScaleFactor}`, () => {
    // A phone 915 px tall (412 × 915, as Pixel 7's screen reports itself).
    test.use({ deviceScaleFactor, viewport: { width: 412, height: 915 } });

    for (const { surah, verse, from } of jumps) {
      test(`a jump to ${surah}:${verse} and back stores ${surah}:${verse}`, async ({ page }) => {
        await page.goto(`/reader/${surah}` + (from ? `?ayah=${from}` : ''));
        await expect(verseList(page)).toBeVisible();
        await page.getByRole('button', { name: 'Ke ayat' }).click();
        await page.getByRole('spinbutton', { name: 'Nomor ayat' }).fill(String(verse));
        await page.getByRole('button', { name: 'Buka' }).click();
        await expect(tile(page, verse)).toBeInViewport();
        // The glide has ended: the tile's top at the list's top, or the end of the list reached.
        await expect.poll(async () => {
          const e = await edges(page, verse);
          const end = await verseList(page).evaluate((l) => l.scrollTop >= l.scrollHeight - l.clientHeight - 1);
          return end || Math.abs(e?.leading ?? 1) < 0.002;
        }).toBe(true);
        await page.getByRole('button', { name: 'Kembali' }).click();
        await expect.poll(() => pref(page, 'lastRead')).toBe(surah * 1000 + verse);
      });
    }
  });
}
