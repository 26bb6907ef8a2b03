/*
 * Runs the app in a browser to choose recitation speed and verse repeat in the settings rows, then
 * watches how the audio bar counts the rounds. Preferences go in through storePrefs before the
 * page opens, and pref reads back what a click stored. The audio bar tests replace the recitation
 * files with tones of a chosen length, so the test decides how soon a verse ends.
 */
import { expect, test, type Page } from '@playwright/test';
import { toneWav } from '../../test/fakes/audioCdn';
import { pref, storePrefs, tile } from '../reader/helpers';

const speed = (page: Page) => page.getByRole('radiogroup', { name: 'Kecepatan murottal' });
const repeat = (page: Page) => page.getByRole('radiogroup', { name: 'Ulangi setiap ayat' });
/**
 * Takes a group, not a page, so it also works on the group inside the More tab's section.
 */
const checked = (group: ReturnType<typeof speed>) => group.getByRole('radio', { checked: true });

test.describe('speed and repeat in the reading panel', () => {
  test('the reader sheet offers both rows, shows 1× for what the panel does not offer, and stores a choice', async ({ page }) => {
    await storePrefs(page, { playbackRate: 2 });
    await page.goto('/reader/1');
    await page.getByRole('button', { name: 'Tampilan' }).click();
    // Given an array, toHaveText checks the number and order of the labels too, so an extra or
    // swapped choice fails.
    await expect(speed(page).locator('label')).toHaveText(['0,75×', '1×', '1,25×', '1,5×']);
    await expect(repeat(page).locator('label')).toHaveText(['1×', '3×', '5×', '10×']);
    await expect(checked(speed(page))).toHaveAccessibleName('1×');
    await expect(checked(repeat(page))).toHaveAccessibleName('1×');
    await speed(page).getByRole('radio', { name: '1,25×' }).check();
    await repeat(page).getByRole('radio', { name: '5×' }).check();
    // Polled, because the store may change a moment after the click; it must hold the number 1.25,
    // not the label's text.
    await expect.poll(() => pref(page, 'playbackRate')).toBe(1.25);
    expect(await pref(page, 'repeatAyah')).toBe(5);
    await expect(checked(speed(page))).toHaveAccessibleName('1,25×');
  });
});

test.describe('speed and repeat on the More page', () => {
  test('the embedded panel offers both rows and stores a choice', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('tab', { name: 'Lainnya' }).click();
    // The group lookups stay inside this section, since a Playwright assertion on one element
    // fails when its locator matches two.
    const more = page.locator('section[data-tab="Lainnya"]');
    await expect(more.getByRole('radiogroup', { name: 'Kecepatan murottal' }).locator('label')).toHaveText(['0,75×', '1×', '1,25×', '1,5×']);
    await expect(more.getByRole('radiogroup', { name: 'Ulangi setiap ayat' }).locator('label')).toHaveText(['1×', '3×', '5×', '10×']);
    await more.getByRole('radiogroup', { name: 'Kecepatan murottal' }).getByRole('radio', { name: '0,75×' }).check();
    await more.getByRole('radiogroup', { name: 'Ulangi setiap ayat' }).getByRole('radio', { name: '10×' }).check();
    await expect.poll(() => pref(page, 'playbackRate')).toBe(0.75);
    expect(await pref(page, 'repeatAyah')).toBe(10);
    await expect(checked(more.getByRole('radiogroup', { name: 'Ulangi setiap ayat' }))).toHaveAccessibleName('10×');
  });
});

test.describe('repeat in the audio bar', () => {
  test('three rounds of a verse show as 1/3, 2/3, 3/3, then the next verse starts at 1/3; next and previous start at 1/3', async ({ page }) => {
    // Verse 1 is short, so its rounds pass quickly; the others last long enough to act on.
    await page.route('https://cdn.equran.id/audio-partial/**', (r) =>
      r.fulfill({ body: toneWav(440, r.request().url().endsWith('001001.mp3') ? 500 : 30_000), contentType: 'audio/wav' }),
    );
    await storePrefs(page, { repeatAyah: 3 });
    await page.goto('/reader/1');
    const bar = page.getByRole('region', { name: 'Pemutar murottal' });
    // Every text the bar shows, recorded in the page as it changes, so no short round is missed.
    await page.evaluate(() => {
      const seen: string[] = [];
      window.barTexts = seen;
      new MutationObserver(() => {
        const t = document.querySelector('[role="region"][aria-label="Pemutar murottal"]')?.textContent ?? '';
        // The observer fires for changes anywhere in the body, so a text equal to the last one is
        // dropped; otherwise repeats would break the exact comparison below.
        if (t && seen.at(-1) !== t) seen.push(t);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await tile(page, 1).getByRole('button', { name: 'Putar' }).click();
    // Verse 2 appears after three rounds of 500 ms, and its own 30 s tone then holds the bar at
    // 1/3, so the recorded list stops at four texts.
    await expect(bar).toContainText('Al-Fatihah : 2');
    const qari = 'Misyari Rasyid Al-Afasi';
    // textContent joins neighbouring elements without a space: verse 1 in round 1/3 reads
    // "Al-Fatihah : 11/3" followed at once by the reciter.
    expect(await page.evaluate(() => window.barTexts)).toEqual(
      ['1 1/3', '1 2/3', '1 3/3', '2 1/3'].map((v) => `Al-Fatihah : ${v.replace(' ', '')}${qari}`),
    );
    await expect(bar.getByText('1/3', { exact: true })).toBeVisible();

    await bar.getByRole('button', { name: 'Berikutnya' }).click();
    await expect(bar).toContainText('Al-Fatihah : 3');
    await expect(bar.getByText('1/3', { exact: true })).toBeVisible();
    await bar.getByRole('button', { name: 'Sebelumnya' }).click();
    await expect(bar).toContainText('Al-Fatihah : 2');
    await expect(bar.getByText('1/3', { exact: true })).toBeVisible();
  });

  test('shows no round while each verse plays once', async ({ page }) => {
    await page.route('https://cdn.equran.id/audio-partial/**', (r) => r.fulfill({ body: toneWav(440, 30_000), contentType: 'audio/wav' }));
    await page.goto('/reader/1');
    await tile(page, 1).getByRole('button', { name: 'Putar' }).click();
    // A string here must match the whole text, so even a "1/1" between verse and reciter would
    // fail.
    await expect(page.getByRole('region', { name: 'Pemutar murottal' })).toHaveText('Al-Fatihah : 1Misyari Rasyid Al-Afasi');
  });
});
