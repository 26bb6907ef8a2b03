// Screenshots of the place card, the criterion and the reminder lead, and the month page for
// docs/screenshots, light and dark, at phone size, against a dev server:
// `npx tsx e2e/prayer/shoot-fit.ts http://127.0.0.1:5220`. The fake services answer the schedule.
import { chromium, type Page } from 'playwright-core';
import { forward } from '../../test/fakes/route';
import { startFakeServices } from '../../test/fakes/server';

const base = process.argv[2] ?? 'http://127.0.0.1:5220';
const fakes = await startFakeServices();

async function prepare(page: Page, prefs: Record<string, unknown>): Promise<void> {
  await page.route(/^https:\/\/api-khgt\.muhammadiyah\.or\.id\//, (route) => forward(route, fakes.url));
  // 10:00 in Jakarta on Friday 20 February 2026, in Ramadan 1447 H.
  await page.clock.setFixedTime(new Date('2026-02-20T03:00:00Z'));
  await page.addInitScript((entries) => {
    for (const [k, v] of entries) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
  }, Object.entries(prefs));
}

const settle = (page: Page) => page.evaluate(() => document.fonts.ready.then(() => new Promise((r) => setTimeout(r, 400))));
const shot = (page: Page, name: string, scheme: string) => page.screenshot({ path: `docs/screenshots/${name}-${scheme}.png` });
const jakarta = { lat: -6.1754, lng: 106.8272, place: 'Jakarta Pusat, DKI Jakarta', placeChosen: true };

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  for (const scheme of ['light', 'dark'] as const) {
    const open = async (prefs: Record<string, unknown>) => {
      const ctx = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, colorScheme: scheme, locale: 'id-ID', timezoneId: 'Asia/Jakarta' });
      const page = await ctx.newPage();
      await prepare(page, prefs);
      await page.goto(base);
      return { ctx, page };
    };

    // A first start: the default place, on Beranda and on the Sholat tab.
    {
      const { ctx, page } = await open({});
      await page.getByRole('button', { name: 'Tetap pakai Pekanbaru' }).waitFor();
      await settle(page);
      await shot(page, 'place-card-home', scheme);
      await page.getByRole('tab', { name: 'Sholat' }).click();
      await page.locator('section[data-tab="Sholat"]').getByText('Menuju Dzuhur').waitFor();
      await settle(page);
      await shot(page, 'place-card', scheme);
      await ctx.close();
    }

    // The criterion and the lead, Kemenag RI chosen, reminders on 10 minutes ahead.
    {
      const { ctx, page } = await open({ ...jakarta, prayerMethod: 'kemenag', reminders: true, reminderLead: 10 });
      await page.getByRole('tab', { name: 'Sholat' }).click();
      const tab = page.locator('section[data-tab="Sholat"]');
      await tab.getByText('Menuju Dzuhur').waitFor();
      await tab.getByRole('radiogroup', { name: 'Ingatkan' }).scrollIntoViewIfNeeded();
      await settle(page);
      await shot(page, 'prayer-criterion', scheme);
      await ctx.close();
    }

    // The month, by each criterion.
    for (const [name, method] of [['month-khgt', 'khgt'], ['month-kemenag', 'kemenag']] as const) {
      const { ctx, page } = await open({ ...jakarta, prayerMethod: method });
      await page.getByRole('tab', { name: 'Sholat' }).click();
      await page.locator('section[data-tab="Sholat"]').getByText('Menuju Dzuhur').waitFor();
      await page.getByRole('button', { name: 'Jadwal sebulan' }).click();
      await page.getByRole('heading', { name: 'Februari 2026' }).waitFor();
      // Today's row in view.
      await page.locator('tr[aria-current="date"]').scrollIntoViewIfNeeded();
      await settle(page);
      await shot(page, name, scheme);
      await ctx.close();
    }
  }
} finally {
  await browser.close();
  await fakes.close();
}
