/*
 * Checks the small player that stays on screen after the reader is closed: where it sits, what it
 * shows and how it leads back to the verse. The tests begin playback through `playThenLeave`,
 * which starts verse 2:255 and returns only when the reader has gone, because the reader's bar has
 * the same accessible name and `mini` would match both. From there they move through tabs and
 * pages, with `overlap` measuring the layout.
 */
import { expect, test, type Page } from '@playwright/test';
import { serveAudio, storePrefs, tile } from '../reader/helpers';

const mini = (page: Page) => page.getByRole('region', { name: 'Pemutar murottal' });

/** Starts Al-Baqarah 255 in the reader (each verse a long tone), then goes back to the tabs. */
async function playThenLeave(page: Page): Promise<void> {
  // A minute per verse keeps the recitation from moving on by itself during a test, so the verse
  // changes only at a press.
  await serveAudio(page, { durationMs: 60_000 });
  await page.goto('/');
  await page.getByRole('tab', { name: 'Lainnya' }).click();
  await page.goto('/reader/2?ayah=255');
  await tile(page, 255).getByRole('button', { name: 'Putar' }).click();
  await expect(mini(page).getByRole('button', { name: 'Jeda' })).toBeVisible();
  await page.getByRole('button', { name: 'Kembali' }).click();
  // Until the reader has slid away, its own bar is a second region of the same name.
  await expect(page.getByRole('button', { name: 'Kembali' })).toHaveCount(0);
}

/** How far the shown tab or page reaches below the top of its mini player (0 or less: not covered; a hundredth of a pixel is rounding). */
function overlap(page: Page): Promise<number> {
  return page.evaluate(() => {
    // Pages left beneath can stay in the DOM, so the last one not hidden is taken as the page in
    // front.
    const shown = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')].at(-1)!;
    const bar = shown.querySelector('.vp-mini')!.getBoundingClientRect();
    // In the tabbed shell the shown tab's panel is measured, elsewhere the page's ion-content. A
    // bottom of 712 against a bar top of 700 gives 12 covered pixels.
    const content = (shown.querySelector('.vt-tab[aria-hidden="false"]') ?? shown.querySelector('ion-content'))!.getBoundingClientRect();
    return content.bottom - bar.top;
  });
}

test.describe('the mini player', () => {
  test('sits above the tab bar on every tab without covering it, with the audio bar\'s controls', async ({ page }) => {
    await playThenLeave(page);
    for (const name of ['Beranda', 'Al-Quran', 'Sholat', 'Lainnya']) {
      await page.getByRole('tab', { name }).click();
      // Text of neighbouring elements is joined without a space, hence "255Misyari"; the two
      // anchors make sure nothing else, such as a speed or a round, is shown.
      await expect(mini(page)).toHaveText(/^Al-Baqarah : 255Misyari Rasyid Al-Afasi$/);
      for (const control of ['Sebelumnya', 'Jeda', 'Berikutnya', 'Tutup pemutar']) await expect(mini(page).getByRole('button', { name: control })).toBeVisible();
      expect(await overlap(page)).toBeLessThanOrEqual(0.01);
    }
    await mini(page).getByRole('button', { name: 'Jeda' }).click();
    await expect(mini(page).getByRole('button', { name: 'Putar' })).toBeVisible();
    await mini(page).getByRole('button', { name: 'Berikutnya' }).click();
    await expect(mini(page)).toContainText('Al-Baqarah : 256');
  });

  test('shows on a page outside the reader, which gets the room it takes', async ({ page }) => {
    await playThenLeave(page);
    await page.getByRole('tab', { name: 'Lainnya' }).click();
    await page.getByRole('button', { name: /Unduhan murottal/ }).click();
    await expect(page.getByRole('banner').getByText('Unduhan murottal')).toBeVisible();
    // The shell's own stays behind the page, out of the accessibility tree.
    await expect(mini(page)).toHaveCount(1);
    // Scoped by class to show that the one bar found belongs to the page in front and not to the
    // shell.
    await expect(page.locator('.ion-page:not(.vt-shell)').getByRole('region', { name: 'Pemutar murottal' })).toContainText('Al-Baqarah : 255');
    expect(await overlap(page)).toBeLessThanOrEqual(0.01);
  });

  test('a tap on its text opens the reader at the verse being recited, which the reader follows', async ({ page }) => {
    await playThenLeave(page);
    await page.getByRole('tab', { name: 'Al-Quran' }).click();
    await mini(page).getByRole('button', { name: 'Berikutnya' }).click();
    await mini(page).getByRole('button', { name: 'Berikutnya' }).click();
    await expect(mini(page)).toContainText('Al-Baqarah : 257');
    await mini(page).getByRole('button', { name: /^Al-Baqarah : 257/ }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Al-Baqarah' })).toBeVisible();
    await expect(tile(page, 257)).toBeInViewport();
    await expect(tile(page, 257)).toHaveAttribute('data-current', 'true');
    // The reader has its own bar; the mini player stays in the shell behind it.
    await expect(page.locator('.vr-audio-bar')).toContainText('Al-Baqarah : 257');
    await page.locator('.vr-audio-bar').getByRole('button', { name: 'Berikutnya' }).click();
    // The press came from the reader's own bar this time, and the marked verse and the scroll
    // position must both follow it.
    await expect(tile(page, 258)).toHaveAttribute('data-current', 'true');
    await expect(tile(page, 258)).toBeInViewport();
  });

  test('"Tutup pemutar" stops the recitation and takes the player away from every tab', async ({ page }) => {
    await playThenLeave(page);
    await mini(page).getByRole('button', { name: 'Tutup pemutar' }).click();
    await expect(mini(page)).toHaveCount(0);
    await page.getByRole('tab', { name: 'Beranda' }).click();
    await expect(mini(page)).toHaveCount(0);
  });

  test('both bars show the speed beside the round of a repeat', async ({ page }) => {
    // Stored before `playThenLeave` loads the app, so that playback starts with both settings in
    // force.
    await storePrefs(page, { playbackRate: 1.25, repeatAyah: 3 });
    await playThenLeave(page);
    // This is "255", then "1/3" for the first of three rounds, then "1,25×" for the speed with a
    // decimal comma, all run together.
    await expect(mini(page)).toHaveText('Al-Baqarah : 2551/31,25×Misyari Rasyid Al-Afasi');
    await mini(page).getByRole('button', { name: /^Al-Baqarah : 255/ }).click();
    await expect(page.locator('.vr-audio-bar')).toHaveText(/^Al-Baqarah : 2551\/31,25×Misyari Rasyid Al-Afasi/);
  });
});
