/*
 * Opens surahs at or near the start of a juz and checks where the divider is drawn and which juz
 * the title names as the list scrolls.
 */
import { expect, test } from '@playwright/test';
import { tile, verseList } from './helpers';

test.describe('juz markers', () => {
  for (const [surah, ayah, juz, subline] of [
    [2, 142, 2, 'Sapi • 286 ayat'],
    [5, 83, 7, 'Hidangan • 120 ayat'],
  ] as const) {
    test(`a divider "Juz ${juz}" stands right above ${surah}:${ayah}, and the title names the juz at the top`, async ({ page }) => {
      await page.goto(`/reader/${surah}?ayah=${ayah}`);
      const divider = page.getByRole('separator', { name: `Juz ${juz}` });
      await expect(divider).toBeVisible();
      await expect(divider).toHaveText(`Juz ${juz}`);
      const [line, verse] = await Promise.all([divider.boundingBox(), tile(page, ayah).boundingBox()]);
      expect(verse!.y - (line!.y + line!.height)).toBeGreaterThanOrEqual(0);
      // The gap from the divider's bottom to the tile's top: 0 to just under 12 px, so neither
      // overlap nor another verse fits between.
      expect(verse!.y - (line!.y + line!.height)).toBeLessThan(12);
      // The verse before the divider is still in the juz before.
      await expect(page.getByText(`${subline} • Juz ${juz}`, { exact: true })).toBeVisible();
      // Scrolling back nine tenths of a screen puts an earlier verse on top, so 2:142's title goes
      // from Juz 2 to Juz 1.
      await verseList(page).evaluate((l) => l.scrollBy(0, -l.clientHeight * 0.9));
      await expect(page.getByText(`${subline} • Juz ${juz - 1}`, { exact: true })).toBeVisible();
    });
  }

  test('a juz that starts with its surah has no divider', async ({ page }) => {
    await page.goto('/reader/15');
    await expect(tile(page, 1)).toBeVisible();
    await expect(page.getByText('Juz 14', { exact: false }).first()).toBeVisible();
    await expect(page.getByRole('separator', { name: /^Juz/ })).toHaveCount(0);
  });
});
