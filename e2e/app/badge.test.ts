import { expect, test, type Page } from '@playwright/test';

// The star badge of the surah list: its digits shrink from 100 on, and it follows the theme.
async function badge(page: Page, n: number) {
  await page.getByPlaceholder(/Cari surah/).fill(String(n));
  const b = page.locator('.vt-badge', { hasText: new RegExp(`^${n}$`) }).first();
  await expect(b).toBeVisible();
  return b.evaluate((el) => ({
    font: parseFloat(getComputedStyle(el.querySelector('span')!).fontSize),
    star: getComputedStyle(el.querySelector('rect')!).stroke,
    digits: getComputedStyle(el.querySelector('span')!).color,
  }));
}

test('badges use 0.85 of the font size from 100 on, and change colour with the theme', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await page.goto('/');
  await page.getByRole('tab', { name: 'Al-Quran' }).click();
  const b99 = await badge(page, 99);
  const b100 = await badge(page, 100);
  expect(b99.font).toBeCloseTo(42 * 0.3, 1);
  expect(b100.font).toBeCloseTo(42 * 0.3 * 0.85, 1);
  expect([b100.star, b100.digits]).toEqual(['rgb(30, 91, 79)', 'rgb(18, 64, 47)']);

  await page.emulateMedia({ colorScheme: 'dark' });
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  const dark = await badge(page, 100);
  expect([dark.star, dark.digits]).toEqual(['rgb(227, 172, 34)', 'rgb(227, 172, 34)']);
});
