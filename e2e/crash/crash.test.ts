/*
 * Makes a component throw on its second draw and checks that the boundary replaces it with an
 * alert whose reload button runs the handler exactly once, counted in a status element.
 */
import { expect, test } from '@playwright/test';

test('a fault while drawing shows what happened and a way back, not an empty page', async ({ page }) => {
  await page.goto('/e2e/crash/harness.html');
  await page.getByRole('button', { name: 'Rusak' }).click();
  const alert = page.getByRole('alert');
  await expect(alert).toContainText('Terjadi kesalahan.');
  await expect(alert).toContainText('bacaan dan penanda Anda tetap tersimpan');
  await alert.getByRole('button', { name: 'Muat ulang' }).click();
  await expect(page.getByRole('status', { name: 'Muat ulang diminta' })).toHaveText('1');
});
