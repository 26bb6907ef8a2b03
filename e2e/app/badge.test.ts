/*
 * Narrows the surah list to one number through its search field and reads that row's badge as
 * computed styles, so what is compared is what the browser draws. The helper expects the Al-Quran
 * tab to be open already and types over the previous search, so it can be called repeatedly on one
 * page. The test reads 99 and 100 in light mode, then 100 again in dark.
 */
import { expect, test, type Page } from '@playwright/test';
import { contrast } from '../colour';

// The star badge of the surah list: its digits shrink from 100 on, and it follows the theme.
async function badge(page: Page, n: number) {
  await page.getByPlaceholder(/Cari surah/).fill(String(n));
  const b = page.locator('.vt-badge', { hasText: new RegExp(`^${n}$`) }).first();
  await expect(b).toBeVisible();
  return b.evaluate((el) => ({
    font: parseFloat(getComputedStyle(el.querySelector('span')!).fontSize),
    star: getComputedStyle(el.querySelector('rect')!).stroke,
    digits: getComputedStyle(el.querySelector('span')!).color,
    page: getComputedStyle(document.body).backgroundColor,
  }));
}

test('badges use 0.85 of the font size from 100 on, and change colour with the theme', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await page.goto('/');
  await page.getByRole('tab', { name: 'Al-Quran' }).click();
  const b99 = await badge(page, 99);
  const b100 = await badge(page, 100);
  // 42 * 0.3 is 12.6 px, and 0.85 of that is 10.71 px; one decimal of precision lets each be off
  // by less than 0.05.
  expect(b99.font).toBeCloseTo(42 * 0.3, 1);
  expect(b100.font).toBeCloseTo(42 * 0.3 * 0.85, 1);
  expect(contrast(b100.digits, b100.page)).toBeGreaterThanOrEqual(4.5);

  await page.emulateMedia({ colorScheme: 'dark' });
  // Colours change over a short animation: read them once it is over.
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  await expect(page.locator('html')).not.toHaveClass(/vt-theme-animating/);
  const dark = await badge(page, 100);
  expect(dark.star).not.toBe(b100.star);
  expect(dark.digits).not.toBe(b100.digits);
  expect(contrast(dark.digits, dark.page)).toBeGreaterThanOrEqual(4.5);
});
