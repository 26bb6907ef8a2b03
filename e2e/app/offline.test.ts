/*
 * Lets the service worker take hold during one online visit, then cuts the network and loads pages
 * afresh, so that their code and data can come only from what the browser has kept.
 */
import { expect, test } from '@playwright/test';

test.use({ serviceWorkers: 'allow' });

test('the installed web app starts and opens a surah without network after its first visit', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Beranda' })).toBeVisible();
  // The worker has kept every file of the build once it is active.
  await page.evaluate(async () => {
    const reg = await navigator.serviceWorker.ready;
    if (!reg.active) throw new Error('no active service worker');
  });

  await context.setOffline(true);
  // A full navigation, not a move inside the running app: nothing in memory carries over.
  await page.goto('/reader/1');
  await expect(page.getByText('Segala puji bagi Allah, Tuhan semesta alam')).toBeVisible();
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Beranda' })).toHaveAttribute('aria-selected', 'true');
});
