// Screenshots of the place card, the criterion and the reminder lead, and the month page for
// docs/screenshots, light and dark, at phone size: `npx tsx e2e/prayer/shoot-fit.ts [app address]`.
// The fake services answer the schedule.
import { shoot } from '../shoot';

// 10:00 in Jakarta on Friday 20 February 2026, in Ramadan 1447 H.
const time = new Date('2026-02-20T03:00:00Z');
const jakarta = { lat: -6.1754, lng: 106.8272, place: 'Jakarta Pusat, DKI Jakarta', placeChosen: true };

await shoot(
  async ({ page: newPage, shot }) => {
    const open = async (prefs: Record<string, unknown>) => {
      const page = await newPage({ prefs });
      await page.clock.setFixedTime(time);
      await page.goto('/');
      return page;
    };

    // A first start: the default place, on Beranda and on the Sholat tab.
    {
      const page = await open({});
      await page.getByRole('button', { name: 'Tetap pakai Pekanbaru' }).waitFor();
      await shot(page, 'place-card-home', 400);
      await page.getByRole('tab', { name: 'Sholat' }).click();
      await page.locator('section[data-tab="Sholat"]').getByText('Menuju Dzuhur').waitFor();
      await shot(page, 'place-card', 400);
    }

    // The criterion and the lead, Kemenag RI chosen, reminders on 10 minutes ahead.
    {
      const page = await open({ ...jakarta, prayerMethod: 'kemenag', reminders: true, reminderLead: 10 });
      await page.getByRole('tab', { name: 'Sholat' }).click();
      const tab = page.locator('section[data-tab="Sholat"]');
      await tab.getByText('Menuju Dzuhur').waitFor();
      await tab.getByRole('radiogroup', { name: 'Ingatkan' }).scrollIntoViewIfNeeded();
      await shot(page, 'prayer-criterion', 400);
    }

    // The month, by each criterion.
    for (const [name, method] of [['month-khgt', 'khgt'], ['month-kemenag', 'kemenag']] as const) {
      const page = await open({ ...jakarta, prayerMethod: method });
      await page.getByRole('tab', { name: 'Sholat' }).click();
      await page.locator('section[data-tab="Sholat"]').getByText('Menuju Dzuhur').waitFor();
      await page.getByRole('button', { name: 'Jadwal sebulan' }).click();
      await page.getByRole('heading', { name: 'Februari 2026' }).waitFor();
      // Today's row in view.
      await page.locator('tr[aria-current="date"]').scrollIntoViewIfNeeded();
      await shot(page, name, 400);
    }
  },
  { fakes: true },
);
