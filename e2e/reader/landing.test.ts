import { expect, test, type Page } from '@playwright/test';
import { openQuranTab, selectPage } from '../quran/helpers';
import { storePrefs } from './helpers';

// The reader on top: the visible page, and a verse tile on it.
const reader = (page: Page) => page.locator('.ion-page.vr-reader:not(.ion-page-hidden)').last();

/** How far the verse's top stands below the title bar (px), and whether the list can go no further. */
function landing(page: Page, surah: number, ayah: number) {
  return reader(page).evaluate(
    (pageEl, [s, n]) => {
      const list = pageEl.querySelector<HTMLElement>('[role="list"][aria-label^="Ayat surah"]');
      // The verse's row: a juz that starts at the verse puts its divider above the tile, in the row.
      const tile = list?.querySelector(`article[aria-label="Ayat ${n}"]`)?.closest('.vt-vlist-item');
      if (!list || !tile || !location.pathname.endsWith(`/reader/${s}`)) return null;
      const bar = pageEl.querySelector('ion-header')!.getBoundingClientRect().bottom;
      return { below: tile.getBoundingClientRect().top - bar, atEnd: list.scrollTop >= list.scrollHeight - list.clientHeight - 1 };
    },
    [surah, ayah] as const,
  );
}

/**
 * Watches the verse for `frames` frames in a row and gives the furthest it was from `expected`.
 * Each frame is read as it is drawn: after layout and after the list's own size observer has
 * put the verse back (a new observer reports after the older ones, in the same frame). Read in
 * the animation frame instead, the page would show a change the list has not yet answered, which
 * is never drawn: rows re-rendered by a late task (the word file arriving) before that frame.
 */
function drift(page: Page, ayah: number, expected: number, frames: number) {
  return reader(page).evaluate(
    (pageEl, [n, want, count]) =>
      new Promise<number>((done) => {
        let worst = 0;
        let left = count;
        const bar = () => pageEl.querySelector('ion-header')!.getBoundingClientRect().bottom;
        // A new observer always reports an element it starts to observe that has a size.
        const probe = document.body.appendChild(document.createElement('div'));
        probe.style.cssText = 'position: fixed; width: 1px; height: 1px; pointer-events: none';
        const drawn = () => {
          const o = new ResizeObserver(() => {
            o.disconnect();
            read();
          });
          o.observe(probe);
        };
        const read = () => {
          const tile = pageEl.querySelector(`article[aria-label="Ayat ${n}"]`)?.closest('.vt-vlist-item');
          const off = tile ? Math.abs(tile.getBoundingClientRect().top - bar() - want) : Infinity;
          if (off > worst) {
            worst = off;
            // What moved, for the report: the bar, the list, or the row within it.
            const list = pageEl.querySelector<HTMLElement>('[role="list"][aria-label^="Ayat surah"]');
            console.log(`moved ${off}: bar ${bar()} list ${list?.getBoundingClientRect().top} scrollTop ${list?.scrollTop} row ${tile?.getBoundingClientRect().top}`);
          }
          if (--left > 0) requestAnimationFrame(drawn);
          else {
            probe.remove();
            done(worst);
          }
        };
        requestAnimationFrame(drawn);
      }),
    [ayah, expected, frames] as const,
  );
}

type Way = { name: string; surah: number; ayah: number; open: (page: Page) => Promise<void> };
const coldStart = (surah: number, ayah: number): Way => ({
  name: `a cold start into ${surah}:${ayah}`,
  surah,
  ayah,
  open: (page) => page.goto(`/reader/${surah}?ayah=${ayah}`).then(() => undefined),
});
const juzStart = (juz: number, surah: number, ayah: number): Way => ({
  name: `the start of juz ${juz}`,
  surah,
  ayah,
  open: async (page) => {
    await openQuranTab(page);
    await selectPage(page, 'Juz');
    await page.getByRole('list', { name: 'Daftar juz' }).getByRole('button').nth(juz - 1).click();
  },
});
const ways: Way[] = [
  coldStart(2, 142),
  coldStart(2, 255),
  coldStart(2, 286),
  coldStart(18, 10),
  juzStart(2, 2, 142),
  juzStart(30, 78, 1),
  {
    name: 'a jump from 2:1 to 2:255',
    surah: 2,
    ayah: 255,
    open: async (page) => {
      await page.goto('/reader/2');
      await expect(reader(page).getByRole('article', { name: 'Ayat 1', exact: true })).toBeVisible();
      await page.getByRole('button', { name: 'Ke ayat' }).click();
      await page.getByRole('spinbutton', { name: 'Nomor ayat' }).or(page.getByRole('textbox', { name: 'Nomor ayat' })).fill('255');
      await page.getByRole('button', { name: 'Buka' }).click();
    },
  },
];

const screens = [
  { width: 412, height: 915 },
  { width: 360, height: 740 },
];

for (const viewport of screens) {
  for (const deviceScaleFactor of [1, 2, 2.625]) {
    test.describe(`at ${viewport.width}×${viewport.height}, device scale ${deviceScaleFactor}`, () => {
      test.use({ viewport, deviceScaleFactor });
      for (const wordByWord of [false, true]) {
        test(`the verse asked for lands just under the title bar and stays there, word rows ${wordByWord ? 'on' : 'off'}`, async ({ page }) => {
          test.slow();
          page.on('console', (m) => {
            if (m.text().startsWith('moved')) console.log(m.text());
          });
          await storePrefs(page, { wordByWord });
          for (const way of ways) {
            await way.open(page);
            // In place once the page has settled: the word rows in, the fonts drawn.
            // The first time, the shipped word file (3 MB) is read and parsed: long on a busy machine.
            if (wordByWord) await expect(reader(page).locator('.vr-wbw').first()).toBeVisible({ timeout: 30_000 });
            // Every font the page asked for is in (one asked for late makes a new promise).
            await expect.poll(() => page.evaluate(() => document.fonts.ready.then(() => document.fonts.status))).toBe('loaded');
            // Just under the bar: the top in view, and no more than a few pixels below it,
            // unless the surah's end leaves the list no further to go.
            const placed = (at: Awaited<ReturnType<typeof landing>>) => at !== null && at.below >= -1 && (at.atEnd || at.below <= 4);
            // Placed, and at rest: a glide to the verse may still be taking its last pixels. A cold
            // start on a busy machine takes longer: the reader's code, the verses and the fonts first.
            let at: Awaited<ReturnType<typeof landing>> = null;
            const frame = () => page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
            await expect
              .poll(async () => {
                const before = await landing(page, way.surah, way.ayah);
                await frame();
                at = await landing(page, way.surah, way.ayah);
                return placed(before) && placed(at) && Math.abs(before!.below - at!.below) < 0.5;
              }, { message: way.name, timeout: 20_000 })
              .toBe(true);
            // Still there while the rows around it are measured, untouched by the user.
            expect(await drift(page, way.ayah, at!.below, 30), way.name).toBeLessThanOrEqual(1);
          }
        });
      }
    });
  }
}
