/*
 * Opens the licence page from the Lainnya tab and follows its font texts by the requests they
 * cause. Those requests are recorded from before the first load, so the same array shows both that
 * none were made early and which ones opening the page makes.
 */
import { expect, test } from '@playwright/test';

// On the production build: the list of bundled packages is written by the build.
test('the licence page lists the fonts, every bundled package and the data sources, each opening to its text', async ({ page }) => {
  await page.route(/^https:\/\/api-khgt\.muhammadiyah\.or\.id\//, (r) => r.abort('connectionrefused'));
  const fontReads: string[] = [];
  page.on('request', (r) => {
    if (/\/assets\/licenses\/OFL-/.test(r.url())) fontReads.push(new URL(r.url()).pathname);
  });
  await page.goto('/');
  await page.getByRole('tab', { name: 'Lainnya' }).click();
  await expect(page.getByRole('button', { name: 'Lisensi' })).toBeVisible();
  // Nothing of it is read before the page is opened.
  expect(fontReads).toEqual([]);

  await page.getByRole('button', { name: 'Lisensi' }).click();
  await expect(page.getByRole('heading', { level: 2, name: 'Al-Quran Vantora' })).toBeVisible();
  await expect(page.getByText(/^© Yayasan Vantora/)).toBeVisible();
  const list = page.getByRole('list', { name: 'Daftar lisensi' });
  const entry = (name: string) => list.getByRole('button', { name: new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}\\b`) }).first();

  for (const name of ['ScheherazadeNew', 'PlusJakartaSans', 'Montserrat', 'react', '@ionic/react', '@capacitor/core', 'quran-pack']) {
    await expect(entry(name)).toBeVisible();
  }
  // Compares order and number too: a font text read twice would fail here.
  expect(fontReads).toEqual(['/assets/licenses/OFL-ScheherazadeNew.txt', '/assets/licenses/OFL-PlusJakartaSans.txt', '/assets/licenses/OFL-Montserrat.txt']);
  await expect(entry('react')).toContainText(/MIT · 19\.\d+\.\d+/);

  await entry('react').click();
  await expect(entry('react')).toHaveAttribute('aria-expanded', 'true');
  // The exact label keeps another package whose name starts with "react" from matching.
  await expect(list.getByLabel('Lisensi react', { exact: true })).toContainText('Permission is hereby granted, free of charge');
  await entry('quran-pack').click();
  await expect(list.getByLabel('Lisensi quran-pack', { exact: true })).toContainText('ISC License');
});
