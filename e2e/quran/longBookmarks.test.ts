import { expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { openQuranTab, selectPage, storePrefs } from './helpers';

// Every verse of the Quran bookmarked, in Quran order: 6,236 rows, the most there can be.
const quran = JSON.parse(readFileSync('assets/data/quran.json', 'utf8')) as Record<string, unknown[]>;
const everyVerse = Object.entries(quran).flatMap(([s, verses]) => verses.map((_, i) => String(Number(s) * 1000 + i + 1)));

test('6,236 bookmarks build only the rows near the screen, and the last one opens its verse', async ({ page }) => {
  expect(everyVerse).toHaveLength(6236);
  await storePrefs(page, { bookmarks: everyVerse });
  await openQuranTab(page);
  await selectPage(page, 'Penanda');
  const list = page.getByRole('list', { name: 'Daftar penanda' });
  const rows = list.getByRole('button');
  await expect(rows.first()).toContainText('Al-Fatihah : 1');
  expect(await rows.count()).toBeLessThan(60);

  // Estimated rows are measured on the way, so the end moves until the last row is there.
  await expect
    .poll(async () => {
      await list.evaluate((e) => e.scrollTo(0, e.scrollHeight));
      return rows.last().innerText();
    })
    .toContain('An-Nas : 6');
  expect(await rows.count()).toBeLessThan(60);
  await rows.last().click();
  await expect(page).toHaveURL(/\/reader\/114\?ayah=6$/);
  await expect(page.getByRole('article', { name: 'Ayat 6', exact: true })).toBeVisible();
});
