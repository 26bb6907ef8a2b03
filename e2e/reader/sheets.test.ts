/*
 * Drives the reader's sheets, verse menu and title bar from the keyboard, by clicks and by
 * scrolling, and checks what overlapping actions leave behind: one dialog, focus held inside it,
 * and none once its page is gone. The tafsir tests answer the service with a fixed reply, so the
 * route has to be in place before the button is pressed. Focus is read from
 * `document.activeElement`, shadows and colours from computed styles, and the tests poll where a
 * style changes only after a scroll.
 */
import { expect, test, type Page } from '@playwright/test';
import { openFromSurahList, tile, tileBehind, verseList } from './helpers';

const tafsirReply = { data: { tafsir: [1, 2, 3, 4, 5, 6, 7].map((ayat) => ({ ayat, teks: `Tafsir ayat ${ayat}.` })) } };

/** Where the keyboard focus is: inside an open dialog, or behind it. */
const focusInDialog = (page: Page) => page.evaluate(() => document.activeElement?.closest('ion-modal') !== null && document.activeElement !== document.body);

test.describe('one sheet at a time', () => {
  test('two taps 0 ms apart on "Tafsir" open one sheet, with no error', async ({ page }) => {
    const errors: string[] = [];
    // Listening starts before the page loads, so an error thrown during start-up counts too.
    page.on('pageerror', (e) => errors.push(e.message));
    await page.route('https://equran.id/api/v2/tafsir/1', (r) => r.fulfill({ json: tafsirReply }));
    await page.goto('/reader/1?ayah=5');
    // Both clicks run in one script task, so no rendering or timer can come between them; two
    // Playwright clicks would be separate round trips.
    await tile(page, 5).getByRole('button', { name: 'Tafsir' }).evaluate((b: HTMLElement) => {
      b.click();
      b.click();
    });
    await expect(page.getByRole('heading', { name: 'Tafsir Al-Fatihah : 5' })).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(1);
    expect(errors).toEqual([]);
  });

  test('a sheet asked for while another slides away opens once that one has gone', async ({ page }) => {
    await page.route('https://equran.id/api/v2/tafsir/1', (r) => r.fulfill({ json: tafsirReply }));
    await page.goto('/reader/1?ayah=5');
    await page.getByRole('button', { name: 'Tampilan' }).click();
    await expect(page.getByRole('dialog', { name: 'Tampilan' })).toBeVisible();
    await page.keyboard.press('Escape');
    // Escape may only have begun the closing, and nothing here waits for its end. A click from
    // script skips Playwright's checks, which would hold it back while the sheet still covers the
    // button.
    await tileBehind(page, 5).getByRole('button', { name: 'Tafsir' }).evaluate((b: HTMLElement) => b.click());
    await expect(page.getByRole('heading', { name: 'Tafsir Al-Fatihah : 5' })).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Tampilan' })).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(1);
  });
});

test('Tab and Shift+Tab stay inside an open sheet', async ({ page }) => {
  await page.goto('/reader/1');
  await page.getByRole('button', { name: 'Tampilan' }).click();
  await expect(page.getByRole('switch', { name: /Terjemah perkata/ })).toBeVisible();
  // Each control the focus stops at is tagged with the order it was first reached in.
  const stop = () => page.evaluate((n) => ((document.activeElement as HTMLElement).dataset.stop ??= String(n)), 0);
  const stops: string[] = [];
  let again: string | null = null;
  // Forty presses is a cap: should focus never return to a tagged control, `again` stays null and
  // the comparison after the loop fails.
  for (let i = 0; i < 40 && again === null; i++) {
    await page.keyboard.press('Tab');
    expect(await focusInDialog(page)).toBe(true);
    // `??=` keeps an existing tag. With five controls, presses 0 to 4 tag them "0" to "4", and
    // press 5 reads "0" again, which ends the loop.
    const id = await page.evaluate((n) => ((document.activeElement as HTMLElement).dataset.stop ??= String(n)), i);
    if (stops.includes(id)) again = id;
    else stops.push(id);
  }
  // Past the last control, the first one again.
  expect([again, stops.length > 3]).toEqual([stops[0], true]);
  // Focus is back on the first control here, so one step backwards has to wrap to the last.
  await page.keyboard.press('Shift+Tab');
  expect([await focusInDialog(page), await stop()]).toEqual([true, stops[stops.length - 1]]);
});

test('the verse menu moves its focus with the arrow keys, Home and End', async ({ page }) => {
  await page.goto('/reader/1');
  await tile(page, 2).getByRole('button', { name: 'Tampilkan menu' }).click();
  // Exact, since "Bagikan" would otherwise match "Bagikan sebagai gambar" as well.
  const item = (name: string) => page.getByRole('menuitem', { name, exact: true });
  await expect(item('Tandai terakhir dibaca')).toBeFocused();
  // The four items form a ring: the fourth ArrowDown goes from the last to the first, and ArrowUp
  // goes straight back to the last.
  for (const [key, name] of [
    ['ArrowDown', 'Salin ayat'],
    ['ArrowDown', 'Bagikan'],
    ['ArrowDown', 'Bagikan sebagai gambar'],
    ['ArrowDown', 'Tandai terakhir dibaca'],
    ['ArrowUp', 'Bagikan sebagai gambar'],
    ['Home', 'Tandai terakhir dibaca'],
    ['End', 'Bagikan sebagai gambar'],
  ] as const) {
    await page.keyboard.press(key);
    await expect(item(name)).toBeFocused();
  }
});

test('the title bar casts its shadow only once the content has scrolled under it', async ({ page }) => {
  // Ionic keeps earlier pages in the DOM, so the last visible header is taken as that of the page
  // on top.
  const shadow = () => page.locator('ion-header').filter({ visible: true }).last().evaluate((h) => getComputedStyle(h).boxShadow);
  await page.goto('/reader/2');
  await expect(tile(page, 1)).toBeVisible();
  expect(await shadow()).toBe('none');
  await verseList(page).evaluate((e) => e.scrollBy(0, 400));
  await expect.poll(shadow).not.toBe('none');
  await verseList(page).evaluate((e) => e.scrollTo(0, 0));
  await expect.poll(shadow).toBe('none');

  // A tab of the shell, whose pages scroll on their own.
  await page.goto('/');
  await page.getByRole('tab', { name: 'Al-Quran' }).click();
  const surahs = page.getByRole('list', { name: 'Daftar surah' });
  await expect(surahs).toBeVisible();
  expect(await shadow()).toBe('none');
  await page.locator('#vt-quran-surah').evaluate((e) => e.scrollBy(0, 300));
  await expect.poll(shadow).not.toBe('none');

  // A page whose content is Ionic's own scroll area.
  await page.goto('/about');
  const content = page.locator('ion-content').filter({ visible: true }).last();
  await expect(content).toBeVisible();
  expect(await shadow()).toBe('none');
  await expect
    .poll(async () => {
      // The scroll is repeated with each poll, in case the first one comes too early to take
      // effect; going to a fixed point makes repeats harmless, where scrolling by a distance would
      // add up.
      await content.evaluate((c: HTMLIonContentElement) => c.scrollToPoint(0, 400, 0));
      return shadow();
    })
    .not.toBe('none');
});

test.describe('in the dark theme', () => {
  test.use({ colorScheme: 'dark' });

  test('a sheet stands on the raised surface colour, not the page colour', async ({ page }) => {
    await page.goto('/reader/1');
    await page.getByRole('button', { name: 'Tampilan' }).click();
    await expect(page.getByRole('dialog', { name: 'Tampilan' })).toBeVisible();
    const [sheet, pageColour] = await page.evaluate(() => {
      // The wrapper that carries the sheet's background is inside ion-modal's shadow root, which
      // `document.querySelector` alone cannot reach.
      const wrapper = document.querySelector('ion-modal')!.shadowRoot!.querySelector('.modal-wrapper')!;
      return [getComputedStyle(wrapper).backgroundColor, getComputedStyle(document.body).backgroundColor];
    });
    // Pins the dark page colour first, so that the inequality below compares with a known value.
    expect(pageColour).toBe('rgb(14, 25, 22)');
    expect(sheet).not.toBe(pageColour);
  });
});

test('a sheet goes with its page: the browser\'s back closes the reader and its sheet, and the page beneath opens its own', async ({ page }) => {
  await page.goto('/');
  await openFromSurahList(page, 'Al-Fatihah');
  await page.getByRole('button', { name: 'Tampilan' }).click();
  await expect(page.getByRole('dialog', { name: 'Tampilan' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('list', { name: 'Daftar surah' })).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Nothing of the reader's sheet is left to hold the next one back.
  await page.getByRole('tab', { name: 'Sholat' }).click();
  await page.getByRole('button', { name: /Ubah/ }).first().click();
  await expect(page.getByRole('dialog', { name: 'Pilih lokasi' })).toBeVisible();
});
