// The production page runs under its Content-Security-Policy: every place a user can reach is
// walked once, and the browser must report no `securitypolicyviolation`. A new screen or sheet
// gets a step of its own in `walks`.
import { expect, test, type Page } from '@playwright/test';
import { startFakeServices, type FakeServices } from '../../test/fakes/server';
import { closeFakes, routeToFakes } from '../../test/fakes/route';
import { recordBar } from '../downloads/helpers';

// The build's built-in service hosts, answered by the fake services on loopback.
const serviceHosts = ['api-khgt.muhammadiyah.or.id', 'nominatim.openstreetmap.org', 'equran.id', 'cdn.equran.id'];

/**
 * Set anew before each test and closed after it, so no test meets services another one has used.
 */
let fakes: FakeServices;
test.beforeEach(async ({ page }) => {
  fakes = await startFakeServices();
  await routeToFakes(page, fakes, serviceHosts);
  // An init script runs before the page's own scripts, so the listener is there for violations
  // raised during loading too. Each is kept as its directive and what was blocked, the text the
  // tests compare.
  await page.addInitScript(() => {
    const seen: string[] = [];
    window.__violations = seen;
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.effectiveDirective} ${e.blockedURI}`));
  });
});
test.afterEach(({ page }) => closeFakes(page, fakes));

const violations = (page: Page) => page.evaluate(() => window.__violations);
const tile = (page: Page, n: number) => page.getByRole('article', { name: `Ayat ${n}`, exact: true });

const walks: { name: string; walk: (page: Page) => Promise<void> }[] = [
  {
    name: 'every tab of the shell',
    walk: async (page) => {
      await page.goto('/');
      const tabs = page.getByRole('tab');
      await expect(tabs.first()).toBeVisible();
      // The names are read once, without waiting for more, which is why a first tab must be
      // visible before this. They are trimmed because the same text then serves as the name of the
      // tab and of its panel.
      for (const name of await tabs.allInnerTexts()) {
        await page.getByRole('tab', { name: name.trim() }).click();
        await expect(page.getByRole('tabpanel')).toHaveAccessibleName(name.trim());
      }
    },
  },
  {
    name: 'the reader, its recitation, the tafsir sheet and the display panel',
    walk: async (page) => {
      await page.goto('/reader/1');
      await tile(page, 1).getByRole('button', { name: 'Putar' }).click();
      // The recitation has moved on: on a busy machine it may be past verse 2 by the next look.
      await expect(page.getByRole('region', { name: 'Pemutar murottal' })).toContainText(/Al-Fatihah : [2-7](?!\d)/, { timeout: 15_000 });
      await tile(page, 1).getByRole('button', { name: 'Tafsir' }).click();
      await expect(page.getByText(/^Surah ini dibuka dengan basmalah/)).toBeVisible();
      await page.keyboard.press('Escape');
      // The sheet must be gone before the next press, as an open dialog can cover the button
      // behind it.
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await page.getByRole('button', { name: 'Tampilan' }).click();
      await expect(page.getByRole('switch', { name: /Terjemah perkata/ })).toBeVisible();
    },
  },
  {
    name: 'a download in the reader, its play from the device, and the downloads page',
    walk: async (page) => {
      await page.goto('/reader/108');
      await page.getByRole('button', { name: 'Unduh murottal' }).click();
      await expect(page.getByText('Murottal tersimpan')).toBeVisible({ timeout: 15_000 });
      // Recording starts before the press on play, so that the first verse cannot slip by. The
      // list must then hold the three verses in order, each once.
      const verses = await recordBar(page);
      await page.getByRole('button', { name: 'Putar surah' }).click();
      await expect.poll(verses, { timeout: 15_000 }).toEqual(['Al-Kausar : 1', 'Al-Kausar : 2', 'Al-Kausar : 3']);
      await page.goto('/downloads');
      await expect(page.getByRole('listitem', { name: 'Al-Kausar' })).toBeVisible();
    },
  },
  {
    name: 'the search screen with hits',
    walk: async (page) => {
      await page.goto('/search');
      const field = page.getByRole('searchbox', { name: 'Kata dalam terjemahan, atau 2:255' });
      await field.fill('rahman');
      await field.press('Enter');
      await expect(page.getByRole('list', { name: 'Hasil pencarian' }).getByRole('button').first()).toBeVisible();
    },
  },
  {
    name: 'the bookmarks page',
    walk: async (page) => {
      // The bookmark has to be stored before the app starts and reads it. "2255" stands for surah
      // 2, verse 255, as the button looked for below shows.
      await page.addInitScript(() => localStorage.setItem('CapacitorStorage.bookmarks', JSON.stringify(['2255'])));
      await page.goto('/bookmarks');
      await expect(page.getByRole('button', { name: /Al-Baqarah : 255/ })).toBeVisible();
    },
  },
  {
    name: 'the khatam page and a verse shared as a picture',
    walk: async (page) => {
      await page.goto('/khatam');
      await expect(page.getByRole('button', { name: 'Mulai target' })).toBeVisible();
      await page.goto('/reader/112');
      // The menu belongs to one verse, so its button is looked for inside that verse's tile and
      // not on the whole page.
      await tile(page, 1).getByRole('button', { name: 'Tampilkan menu' }).click();
      await page.getByRole('menuitem', { name: 'Bagikan sebagai gambar' }).click();
      await expect(page.getByRole('img', { name: 'Gambar QS. Al-Ikhlas [112]: 1' })).toBeVisible();
    },
  },
];

test.describe('the content security policy', () => {
  // The counterpart of the walks: it shows that the policy blocks and that the listener records.
  // Without it, the empty lists expected below would also come from a page with no policy at all.
  test('is in force on the built page: an inline script is refused and reported', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('tab').first()).toBeVisible();
    const ran = await page.evaluate(() => {
      const w = window;
      const s = document.createElement('script');
      s.textContent = 'window.__inline = true';
      document.head.append(s);
      // An inline script that is allowed runs during the append itself, so the flag can be read
      // straight after it.
      return w.__inline === true;
    });
    expect(ran).toBe(false);
    // The violation event comes later than the refusal, hence the poll. The list must hold this
    // one entry and nothing else, so loading the page has added none of its own.
    await expect.poll(() => violations(page)).toEqual([expect.stringMatching(/^script-src-elem inline$/)]);
  });

  // One test for each walk: a violation is reported under the name of the place that caused it,
  // and the other walks still run.
  for (const { name, walk } of walks) {
    test(`holds no violation in ${name}`, async ({ page }) => {
      await walk(page);
      expect(await violations(page)).toEqual([]);
    });
  }
});
