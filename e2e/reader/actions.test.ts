/*
 * Checks what a reader's verse tile can do and the sheets and bar it opens: bookmark, last-read
 * mark, copy, share, menu, tafsir, word meanings, reading settings and recitation. Network replies
 * are replaced by routes and fixtures, set up before the action that asks for them. Results are
 * read in up to three places: the screen, the stored preferences and the toasts. Toasts vanish by
 * themselves, so tests that must prove one was shown once, or not at all, record them from before
 * the action. While a sheet or menu is open, tiles are reached through tileBehind, because the
 * page is then hidden from the accessibility tree.
 */
import { expect, test } from '@playwright/test';
import { sameColour } from '../colour';
import { tafsirReply } from '../../test/fakes/tafsirService';
import { emptyStorageFiller, fillStorage, flushPrefs, recordToasts } from '../../test/fakes/storage';
import { fixtureWords, openFromSurahList, pref, serveAudio, serveWbwFixture, storePrefs, tile, tileBehind } from './helpers';

const storageFull = 'Penyimpanan perangkat penuh. Perubahan belum tersimpan.';
/**
 * Status elements without text are left out, so a count of 0 means that no message is showing.
 */
const toast = (page: import('@playwright/test').Page) => page.getByRole('status').filter({ hasText: /./ });

test.describe('verse actions', () => {
  test('the bookmark toggles with its toasts and turns gold', async ({ page }) => {
    await page.goto('/reader/2?ayah=255');
    const mark = tile(page, 255).getByRole('button', { name: 'Penanda' });
    await expect(mark).toHaveAttribute('aria-pressed', 'false');
    await mark.click();
    await expect(toast(page)).toHaveText('Ditandai');
    await expect(mark).toHaveAttribute('aria-pressed', 'true');
    // Bookmarks are stored as strings, surah times 1000 plus verse: 2 * 1000 + 255.
    expect(await pref(page, 'bookmarks')).toEqual(['2255']);
    // Marked in the theme's accent colour.
    const [shown, accent] = await mark.locator('svg').evaluate((i) => [getComputedStyle(i).color, getComputedStyle(document.documentElement).getPropertyValue('--ion-color-secondary')]);
    // Compared as colours, not as text: the computed colour comes back as rgb(), while the custom
    // property keeps the notation it was written in.
    expect(sameColour(shown, accent)).toBe(true);
    await mark.click();
    await expect(toast(page)).toHaveText('Penanda dihapus');
    expect(await pref(page, 'bookmarks')).toEqual([]);
  });

  test('with the device storage full no bookmark says "Ditandai": the user is told once a burst, and it is saved once there is room', async ({ page }) => {
    // Installed before the page loads, so the app runs on this clock from the start and the
    // seconds below pass without real waiting.
    await page.clock.install({ time: new Date('2026-12-20T07:50:00Z') });
    await page.goto('/reader/2?ayah=255');
    const mark = (n: number) => tile(page, n).getByRole('button', { name: 'Penanda' });
    await expect(mark(255)).toBeVisible();
    // Recording starts before the storage is full, so the first failure is already counted.
    const toasts = await recordToasts(page);
    await fillStorage(page);

    await mark(255).click();
    await expect(page.getByRole('status')).toHaveText(storageFull);
    // The bookmark is on in memory although it could not be saved; the tile shows the user's
    // choice, and the toast tells of the missing save.
    await expect(mark(255)).toHaveAttribute('aria-pressed', 'true');
    // 8 s later: the same burst, nothing to tell again, and never "Ditandai".
    await page.clock.fastForward(8000);
    await mark(256).click();
    await expect(mark(256)).toHaveAttribute('aria-pressed', 'true');
    await flushPrefs(page);
    // 11 s after the first: told again.
    await page.clock.fastForward(3000);
    await mark(257).click();
    await expect(page.getByRole('status')).toHaveText(storageFull);
    // Marks were set at 0, 8 and 8 + 3 = 11 s, and the message came at 0 and 11 s. The pause
    // counts from the last message, not from the last mark, which was just 3 s old by then.
    expect(await toasts()).toEqual([storageFull, storageFull]);

    await emptyStorageFiller(page);
    // This tap turns 256 off again. The write it causes carries the whole list in memory, so 255
    // and 257, which had found no room before, are saved with it, newest first.
    await mark(256).click();
    await expect(page.getByRole('status')).toHaveText('Penanda dihapus');
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.bookmarks'))).toBe('["2257","2255"]');
    // A reload drops what was in memory, so the state of the tiles now comes from storage.
    await page.reload();
    await expect(mark(255)).toHaveAttribute('aria-pressed', 'true');
    await expect(mark(256)).toHaveAttribute('aria-pressed', 'false');
  });

  test('"Tandai terakhir dibaca" moves the last-read mark to this verse', async ({ page }) => {
    // The last-read verse is stored as a number, unlike the bookmarks, which are strings.
    await storePrefs(page, { lastRead: 1002 });
    await page.goto('/reader/1');
    await expect(tile(page, 2).getByLabel('Terakhir dibaca')).toBeVisible();
    await tile(page, 3).getByRole('button', { name: 'Tampilkan menu' }).click();
    await page.getByRole('menuitem', { name: 'Tandai terakhir dibaca' }).click();
    await expect(toast(page)).toHaveText('Ditandai sebagai terakhir dibaca');
    await expect(tile(page, 3).getByLabel('Terakhir dibaca')).toBeVisible();
    // The mark has moved: verse 2 must lose it, not share it with verse 3.
    await expect(tile(page, 2).getByLabel('Terakhir dibaca')).toHaveCount(0);
    expect(await pref(page, 'lastRead')).toBe(1003);
  });

  test('copy puts the plain verse on the clipboard; share without a share sheet copies it with the footer', async ({ page, context }) => {
    // Without these permissions the browser may refuse the clipboard or ask the user, and the test
    // could not read back what was copied.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.goto('/reader/2?ayah=255');
    // The expected text comes from the app's own data file. Verse 255 stands at index 254, and
    // items 0 and 2 of its entry go into the copy, while item 1 is left out.
    const arabic = (await page.evaluate(() => fetch('/assets/data/quran.json').then((r) => r.json())))['2'][254] as string[];
    const plain = `${arabic[0]}\n\n${arabic[2]}\n\n(QS. Al-Baqarah [2]: 255)`;
    await tile(page, 255).getByRole('button', { name: 'Tampilkan menu' }).click();
    await page.getByRole('menuitem', { name: 'Salin ayat' }).click();
    await expect(toast(page)).toHaveText('Ayat disalin');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(plain);

    // Clears the first copy, so the text read next can come only from sharing.
    await page.evaluate(() => navigator.clipboard.writeText(''));
    await tile(page, 255).getByRole('button', { name: 'Tampilkan menu' }).click();
    await page.getByRole('menuitem', { name: 'Bagikan', exact: true }).click();
    // Polled because the copy is made some time after the tap. The toast could not serve as the
    // signal, as its text is the same as that of the first copy.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(plain + '\n\n— via Al-Quran Vantora');
    await expect(toast(page)).toHaveText('Ayat disalin');
  });

  test('the verse menu opens whole on screen beside its button, follows it when the list moves under it, and goes with its verse', async ({ page }) => {
    // Plain verses, which no word data arriving later reshapes: only the test moves them.
    await storePrefs(page, { tapWord: false });
    await page.goto('/reader/2?ayah=255');
    // Found as elements: an open menu hides the page behind it from the accessibility tree.
    const list = page.locator('[role="list"][aria-label^="Ayat surah"]');
    const button = tileBehind(page, 256).locator('button[aria-label="Tampilkan menu"]');
    const menu = page.getByRole('menu', { name: 'Menu ayat' });
    // Without a box the result is NaN, which fails every comparison, so a poll goes on instead of
    // passing by accident.
    const top = async (l: import('@playwright/test').Locator) => Math.round((await l.boundingBox())?.y ?? NaN);
    // The app moves the list (as it does while it settles its verse into place after a cold start).
    const moveList = (by: number) => list.evaluate((el, by) => (el.scrollTop += by), by);
    // A cold start into the page on a busy machine: waited for as long as an action would wait.
    await button.waitFor();
    // Fonts that arrive later could change the height of the verses and move the button. The empty
    // callback keeps the browser's font set from being sent back as the result.
    await page.evaluate(() => document.fonts.ready.then(() => {}));
    // The button near the bottom edge: the menu, taller than the room below, stays whole on screen.
    const { height } = page.viewportSize()!;
    // Puts the button's top 100 px above the bottom edge. With a screen of 720 px and the button
    // at 900, the list moves by 900 - 620 = 280.
    await moveList((await top(button)) - (height - 100));
    // Where the first menu stands in each frame drawn once Ionic shows it (its layout box, which
    // its opening zoom does not move): read from a task queued in the frame, which runs after it.
    await page.evaluate(() => {
      // Kept on the window because the code run in the page and the later reads from the test
      // share no variables.
      const w = window as unknown as { __menuFrames: { top: number; bottom: number; right: number }[] };
      w.__menuFrames = [];
      let first: Element | undefined;
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        const popover = document.querySelector('ion-popover.vr-menu');
        const content = popover?.shadowRoot?.querySelector<HTMLElement>('.popover-content');
        // Skips frames in which the menu is missing, not yet built or still hidden. The first menu
        // shown is remembered in the same condition, so the one opened later in this test adds no
        // frames.
        if (!popover || !content || popover.classList.contains('overlay-hidden') || (first ??= popover) !== popover) return;
        w.__menuFrames.push({ top: content.offsetTop, bottom: content.offsetTop + content.offsetHeight, right: content.offsetLeft + content.offsetWidth });
      };
      // Asks for the next frame each time, so it goes on recording until the page is gone.
      requestAnimationFrame(function frame() {
        channel.port2.postMessage(null);
        requestAnimationFrame(frame);
      });
    });
    await button.click();
    await expect(menu).toBeVisible();
    const frames = () => page.evaluate(() => (window as unknown as { __menuFrames: { top: number; bottom: number; right: number }[] }).__menuFrames);
    // A single frame would prove nothing about movement; more than two are needed before they are
    // compared.
    await expect.poll(async () => (await frames()).length).toBeGreaterThan(2);
    // From its first frame on, it stands whole on screen just before its button: never first
    // where Ionic alone would put it (running off the bottom), then moved.
    const left = Math.round((await button.boundingBox())!.x);
    // Takes one copy for all the checks below, since the page goes on adding frames.
    const drawn = await frames();
    expect(drawn[0].top).toBeGreaterThanOrEqual(0);
    expect(drawn[0].bottom).toBeLessThanOrEqual(height);
    // The menu's right edge meets the button's left edge, with 1 px left for rounding.
    expect(Math.abs(drawn[0].right - left)).toBeLessThanOrEqual(1);
    // Each frame must equal the first, so even one frame drawn in another place fails the test.
    expect(drawn).toEqual(drawn.map(() => drawn[0]));

    // Moves the list under the open menu; the two tops must then come together again, within 1 px.
    await moveList(300);
    await expect.poll(async () => Math.abs((await top(menu)) - (await top(button)))).toBeLessThanOrEqual(1);
    // After the move the menu must still work, not just stand in the right place.
    await page.getByRole('menuitem', { name: 'Salin ayat' }).click();
    await expect(toast(page)).toHaveText('Ayat disalin');

    await button.click();
    await expect(menu).toBeVisible();
    // Far enough to carry the verse off the screen, and the menu must then close rather than stay
    // without its button.
    await moveList(3000);
    await expect(menu).toHaveCount(0);
  });

  test('a failed share is told while its verse is on screen, and not once the reader has closed', async ({ page }) => {
    // A share sheet that answers only when the test says so, and then fails.
    await page.addInitScript(() => {
      const w = window as unknown as { __failShare: () => void };
      // Each share replaces the stored function with the one that rejects its own promise, so
      // __failShare fails the latest share. It is set by an init script, which runs before the
      // app's own code, so the app finds a share sheet from the start.
      navigator.share = () => new Promise((_, reject) => (w.__failShare = () => reject(new Error('share target crashed'))));
    });
    // The failure, then a turn of the event loop, which is all the app's handling of it takes.
    const failShare = () => page.evaluate(() => (window as unknown as { __failShare: () => void }).__failShare()).then(() => page.evaluate(() => new Promise((r) => setTimeout(r, 0))));
    // Starts at the home screen, so that closing the reader later has a screen to return to.
    await page.goto('/');
    const recorded = await recordToasts(page);
    // The home screen's own status lines are recorded too; only the verse's texts count here.
    const toasts = async () => (await recorded()).filter((t) => t.startsWith('Ayat'));
    await openFromSurahList(page, 'Al-Fatihah');
    const share = async () => {
      await tile(page, 1).getByRole('button', { name: 'Tampilkan menu' }).click();
      await page.getByRole('menuitem', { name: 'Bagikan', exact: true }).click();
      // The share is now waiting for its answer, and the menu has gone, so the next step meets the
      // bare reader.
      await expect(page.getByRole('menu', { name: 'Menu ayat' })).toHaveCount(0);
    };

    await share();
    await failShare();
    expect(await toasts()).toEqual(['Ayat tidak dapat dibagikan']);

    await share();
    await page.getByRole('button', { name: 'Kembali' }).click();
    // The failure must come after the reader has really gone; sent any earlier, it would still
    // find its verse on screen.
    await expect(tileBehind(page, 1)).toHaveCount(0);
    await failShare();
    // Still the one message from the first share: the second failure added none.
    expect(await toasts()).toEqual(['Ayat tidak dapat dibagikan']);
  });
});

test.describe('the tafsir sheet', () => {
  // The whole of Al-Fatihah, as the service answers, with one verse's text replaced.
  const fatihah = (ayat: number, teks: string) => {
    const reply = tafsirReply(1) as { data: { tafsir: { ayat: number; teks: string }[] } };
    // Verses count from 1 and the array from 0, so verse 5 is at index 4.
    reply.data.tafsir[ayat - 1].teks = teks;
    return reply;
  };

  test('shows a spinner while loading, then the text with its source', async ({ page }) => {
    // The promise runs its callback at once, so release is set before anything can call it; the
    // exclamation mark tells TypeScript so.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await page.route('https://equran.id/api/v2/tafsir/1', async (route) => {
      await held;
      // The tags must appear as written. If the text were inserted as HTML, the check for the
      // literal "<b>" would find nothing.
      await route.fulfill({ json: fatihah(5, '  <b>Hanya</b> kepada-Mu.\n') });
    });
    await page.goto('/reader/1?ayah=5');
    await tile(page, 5).getByRole('button', { name: 'Tafsir' }).click();
    await expect(page.getByRole('progressbar', { name: 'Memuat tafsir' }).or(page.getByLabel('Memuat tafsir'))).toBeVisible();
    // The reply is let go only after the spinner has been seen; a quick answer could otherwise
    // replace it before the check.
    release();
    await expect(page.getByRole('heading', { name: 'Tafsir Al-Fatihah : 5' })).toBeVisible();
    await expect(page.getByText('<b>Hanya</b> kepada-Mu.')).toBeVisible();
    await expect(page.getByText('Sumber: Tafsir Kementerian Agama RI, melalui EQuran.id')).toBeVisible();
  });

  // Two ways to fail: an HTTP error, and a well-formed reply whose seven texts hold nothing but
  // white space. Both must lead to the same message.
  for (const [name, failed] of [
    ['a service failure', { status: 500, body: 'error' }],
    ['a reply whose every text is blank', { json: { data: { tafsir: [1, 2, 3, 4, 5, 6, 7].map((ayat) => ({ ayat, teks: ' \n ' })) } } }],
  ] as const) {
    test(`${name} shows the message, is not kept, and opening again asks again`, async ({ page }) => {
      let calls = 0;
      await page.route('https://equran.id/api/v2/tafsir/1', async (route) => {
        calls++;
        // The first request fails and later ones succeed, so the text can appear only if the
        // failure was not kept and the service is asked again.
        if (calls === 1) await route.fulfill(failed);
        else await route.fulfill({ json: fatihah(1, 'Basmalah.') });
      });
      await page.goto('/reader/1');
      await tile(page, 1).getByRole('button', { name: 'Tafsir' }).click();
      const failure = page.getByText('Tafsir belum dapat dimuat.');
      await expect(failure).toBeVisible();
      // Read as innerText because it keeps the line break; the text matchers treat a break like
      // any other space and would not show that there are two lines.
      expect(await failure.innerText()).toBe('Tafsir belum dapat dimuat.\nTafsir diunduh sekali lalu tersimpan di perangkat.');
      await page.keyboard.press('Escape');
      // Waits until the sheet is gone, so the next tap opens a new one.
      await expect(page.getByRole('dialog', { name: 'Tafsir' })).toHaveCount(0);
      await tile(page, 1).getByRole('button', { name: 'Tafsir' }).click();
      await expect(page.getByText('Basmalah.')).toBeVisible();
      // One request for each opening, with no silent retry in between.
      expect(calls).toBe(2);
    });
  }

  test('a failure keeps the title, and "Coba lagi" asks again in the same sheet', async ({ page }) => {
    let calls = 0;
    await page.route('https://equran.id/api/v2/tafsir/1', async (route) => {
      calls++;
      // No answer arrives at all here, unlike the error status in the test above.
      if (calls === 1) await route.abort('connectionrefused');
      else await route.fulfill({ json: fatihah(1, 'Basmalah.') });
    });
    await page.goto('/reader/1');
    await tile(page, 1).getByRole('button', { name: 'Tafsir' }).click();
    // The title does not depend on the reply, so it shows beside the error and is still there
    // after the retry.
    await expect(page.getByRole('heading', { name: 'Tafsir Al-Fatihah : 1' })).toBeVisible();
    await expect(page.getByRole('alert')).toContainText('Tafsir belum dapat dimuat.');
    await page.getByRole('button', { name: 'Coba lagi' }).click();
    await expect(page.getByText('Basmalah.')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Tafsir Al-Fatihah : 1' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Coba lagi' })).toHaveCount(0);
    // The retry filled the sheet that was already open instead of putting a second one on top.
    await expect(page.getByRole('dialog')).toHaveCount(1);
    expect(calls).toBe(2);
  });
});

test.describe('the word sheet', () => {
  test('a tapped word of a matched verse is marked and selected; chips move the selection, not the mark', async ({ page }) => {
    // Set up before the page loads, so the reader's request for the words meets the fixture.
    await serveWbwFixture(page);
    await page.goto('/reader/1?ayah=7');
    const words = fixtureWords(7);
    // As a button (also once the sheet hides the page): the plain verse text, before the words are in, holds the same word.
    const last = tileBehind(page, 7).getByRole('button', { name: words[8][0], exact: true, includeHidden: true });
    // Index 8 is the ninth of nine words, which is what the sheet's line must say.
    await last.click();
    await expect(page.getByText('Al-Fatihah : 7 • kata 9 dari 9')).toBeVisible();
    await expect(page.getByRole('button', { name: /orang-orang yang sesat/, pressed: true })).toBeVisible();
    await expect(last).toHaveAttribute('data-marked', 'true');
    await expect(page.getByText('Arti per kata: Quran.com. Untuk belajar, bukan pengganti terjemahan resmi.')).toBeVisible();
    // A chip's name is the Arabic word followed by its meaning, the two parts of a fixture entry.
    await page.getByRole('button', { name: `${words[0][0]} ${words[0][1]}` }).click();
    await expect(page.getByText('Al-Fatihah : 7 • kata 1 dari 9')).toBeVisible();
    // Exactly one chip is pressed: choosing the first word has released the ninth.
    await expect(page.getByRole('button', { pressed: true })).toHaveCount(1);
    // The mark in the verse stays on the word that was tapped, although the sheet now shows
    // another.
    await expect(last).toHaveAttribute('data-marked', 'true');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog', { name: 'Arti per kata' })).toHaveCount(0);
    await expect(last).not.toHaveAttribute('data-marked', 'true');
    // The pause mark between words is text, not a word.
    await expect(tile(page, 7).getByText('ەۙ', { exact: true })).not.toHaveClass(/vr-word/);
    // Seen together with the pause mark above: it stands among the words but does not make a
    // tenth.
    await expect(tile(page, 7).locator('.vr-word')).toHaveCount(9);
  });

  test('a word of an unmatched verse opens the sheet with nothing selected and nothing marked', async ({ page }) => {
    await serveWbwFixture(page);
    await page.goto('/reader/1?ayah=4');
    const word = tileBehind(page, 4).getByRole('button', { name: fixtureWords(4)[1][0], exact: true, includeHidden: true });
    await word.click();
    await expect(page.getByText('Arti per kata • Al-Fatihah : 4')).toBeVisible();
    // The tapped word cannot be tied to one of the meanings here, so the sheet selects none
    // instead of showing one that may be wrong.
    await expect(page.getByRole('button', { pressed: true })).toHaveCount(0);
    await expect(word).not.toHaveAttribute('data-marked', 'true');
  });

  test('a word opens from the keyboard too', async ({ page }) => {
    await serveWbwFixture(page);
    await page.goto('/reader/1?ayah=7');
    const first = tileBehind(page, 7).getByRole('button', { name: fixtureWords(7)[0][0], exact: true });
    // Focus followed by Enter works only if the word can take the focus and answers keys, not just
    // taps.
    await first.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByText('Al-Fatihah : 7 • kata 1 dari 9')).toBeVisible();
  });
});

test.describe('reading settings', () => {
  test('switches apply at once to the tiles behind the sheet', async ({ page }) => {
    await serveWbwFixture(page);
    await page.goto('/reader/1');
    // Seen first, so that its absence after the switch means it was removed, not that it had yet
    // to load.
    await expect(tile(page, 1).getByText('Bismillāhir-raḥmānir-raḥīm(i).')).toBeVisible();
    await page.getByRole('button', { name: 'Tampilan' }).click();
    const behind = tileBehind(page, 1);
    await page.getByRole('switch', { name: 'Tampilkan transliterasi latin' }).click();
    await expect(behind.getByText('Bismillāhir-raḥmānir-raḥīm(i).')).toHaveCount(0);
    // Turning off the transliteration leaves the translation in place; each switch governs its own
    // line.
    await expect(behind.getByText(/^Dengan nama Allah/)).toBeVisible();
    await page.getByRole('switch', { name: /Tampilkan terjemahan/ }).click();
    await expect(behind.getByText(/^Dengan nama Allah/)).toHaveCount(0);

    const tap = page.getByRole('switch', { name: /Ketuk kata untuk melihat arti/ });
    await expect(tap).toBeChecked();
    await page.getByRole('switch', { name: /Terjemah perkata/ }).click();
    // The exact text is the meaning under a word. The translation, which begins with "Dengan nama
    // Allah", is off by now and would not match.
    await expect(behind.getByText('dengan nama', { exact: true })).toBeVisible();
    await expect(tap).toBeDisabled();
    // Word-by-word display disables this switch but keeps its setting, so it is still on and not
    // reset.
    await expect(tap).toBeChecked();
    expect([await pref(page, 'showLatin'), await pref(page, 'showTranslation'), await pref(page, 'wordByWord')]).toEqual([false, false, true]);
  });

  test('the back action with the sheet open closes the reader and its sheet', async ({ page }) => {
    await page.goto('/');
    await openFromSurahList(page, 'Al-Fatihah');
    await page.getByRole('button', { name: 'Tampilan' }).click();
    await expect(page.getByRole('dialog', { name: 'Tampilan' })).toBeVisible();
    // One step back has to close both: the sheet must not stay behind once its reader has gone.
    await page.goBack();
    await expect(page.getByRole('dialog', { name: 'Tampilan' })).toHaveCount(0);
    await openFromSurahList(page, 'Al-Fatihah');
    await expect(tile(page, 1)).toBeVisible();
    // The reader opened again starts without the sheet that was open when it closed.
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('a fresh install shows the defaults, and a slider stores its even steps', async ({ page }) => {
    await page.goto('/reader/1');
    await page.getByRole('button', { name: 'Tampilan' }).click();
    const arabic = page.getByRole('slider', { name: 'Ukuran teks Arab' });
    // Nothing has been stored in this test, so 30 and 15 are the defaults.
    await expect(arabic).toHaveAttribute('aria-valuenow', '30');
    await expect(page.getByRole('slider', { name: 'Ukuran teks latin & terjemahan' })).toHaveAttribute('aria-valuenow', '15');
    await arabic.focus();
    // With steps of 2, seven presses lead from 30 to 44 and the eighth changes nothing, so 44 is
    // the upper end. One step back then gives 42, which shows that the extra press was not
    // counted.
    for (let i = 0; i < 8; i++) await page.keyboard.press('ArrowRight');
    await expect.poll(() => pref(page, 'arabicSize')).toBe(44);
    await page.keyboard.press('ArrowLeft');
    await expect.poll(() => pref(page, 'arabicSize')).toBe(42);
    // The stored size is also the size drawn on the tile behind the open sheet.
    expect(await tileBehind(page, 1).locator('p[lang="ar"]').evaluate((p) => getComputedStyle(p).fontSize)).toBe('42px');
  });
});

test.describe('the audio bar', () => {
  test('a failed play shows its message once, with the bar hidden', async ({ page }) => {
    await serveAudio(page, { fail: true });
    await page.goto('/reader/1');
    await page.evaluate(() => {
      const w = window;
      w.__toasts = [];
      new MutationObserver((records) => {
        // Looks at the added nodes themselves, not at what they contain, and copies the text at
        // once, so a toast that has since vanished still counts.
        for (const r of records) for (const n of r.addedNodes) if (n instanceof HTMLElement && n.classList.contains('vt-toast')) w.__toasts.push(n.textContent ?? '');
      }).observe(document.body, { childList: true, subtree: true });
    });
    await tile(page, 1).getByRole('button', { name: 'Putar' }).click();
    await expect(toast(page)).toHaveText('Audio tidak dapat diputar. Periksa koneksi internet.');
    await expect(page.getByRole('region', { name: 'Pemutar murottal' })).toHaveCount(0);
    // Waits until the toast has gone, so a second one after the next step would be a new message.
    await expect(toast(page)).toHaveCount(0);
    // Later rebuilds of the bar do not show it again.
    await page.getByRole('button', { name: 'Tampilan' }).click();
    // Still one entry after the bar was drawn anew, so the error is told per failure, not per
    // drawing.
    expect(await page.evaluate(() => window.__toasts)).toEqual(['Audio tidak dapat diputar. Periksa koneksi internet.']);
  });

  test('shows the verse and the reciter, and close stops the recitation', async ({ page }) => {
    // Four seconds of audio leave time for the checks while verse 2 is still being recited.
    await serveAudio(page, { durationMs: 4000 });
    // Stored before the page opens, so the reciter named in the bar comes from this choice.
    await storePrefs(page, { qari: '03' });
    await page.goto('/reader/1');
    await tile(page, 2).getByRole('button', { name: 'Putar' }).click();
    const bar = page.getByRole('region', { name: 'Pemutar murottal' });
    await expect(bar).toContainText('Al-Fatihah : 2');
    await expect(bar).toContainText('Abdurrahman As-Sudais');
    await expect(tile(page, 2).getByRole('button', { name: 'Jeda' })).toBeVisible();
    await expect(tile(page, 2)).toHaveAttribute('data-current', 'true');
    await bar.getByRole('button', { name: 'Tutup pemutar' }).click();
    await expect(bar).toHaveCount(0);
    // Closing the bar also clears the tile's highlight, so the verse no longer counts as the one
    // being recited.
    await expect(tile(page, 2)).not.toHaveAttribute('data-current', 'true');
  });
});
