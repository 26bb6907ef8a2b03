/*
 * Checks which day and times the Sholat and home tabs show when replies are wrong, the service is
 * down, the cache does not fit the date, or isya falls after midnight. What is shown comes from a
 * reply, from stored days or from an estimate, and the `marking` text tells an estimate from the
 * rest. Replies, stored preferences and the clock are set before the page opens. `storedDates` and
 * `marks` read the page once without waiting, so the tests wait for visible text first, or poll.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { scheduleReply } from '../../test/fakes/prayerService';
import { closeFakes } from '../../test/fakes/route';
import { startFakeServices, type FakeServices } from '../../test/fakes/server';
import { openPrayerTab, prayerTab, routeToFakes, storePrefs } from './helpers';

const failed = 'Jadwal belum bisa dimuat. Periksa koneksi internet.';
const marking = 'Perkiraan (dihitung di perangkat, bisa berbeda beberapa menit)';
const scheduleUrl = 'https://api-khgt.muhammadiyah.or.id/api/sholat/schedule';

let fakes: FakeServices;
test.beforeEach(async ({ page }) => {
  fakes = await startFakeServices();
  await routeToFakes(page, fakes);
});
test.afterEach(({ page }) => closeFakes(page, fakes));

const dayTitle = (page: Page) => prayerTab(page).getByRole('heading', { level: 2 });
const storedDates = (page: Page) =>
  page.evaluate(() => {
    const text = localStorage.getItem('CapacitorStorage.prayerCache');
    // Parsed twice because the stored value is a JSON string that itself holds JSON text. Null
    // means the key is absent, which is not the same as an empty list of days.
    return text === null ? null : (JSON.parse(JSON.parse(text)) as { days: { date: string }[] }).days.map((d) => d.date);
  });
/** Each row's label and mark: "next", "past" or "-". */
const marks = (page: Page) =>
  prayerTab(page)
    .getByRole('list', { name: 'Waktu sholat' })
    .getByRole('listitem')
    .evaluateAll((lis) => lis.map((li) => `${li.querySelector('.vp-label')?.textContent} ${li.getAttribute('aria-current') ? 'next' : li.classList.contains('vp-past') ? 'past' : '-'}`));

/** Answers every schedule request with the fake's reply for the date asked, changed by `change`. */
async function answerSchedule(page: Page, change: (reply: { data: { timezone: number; schedules: Record<string, unknown>[] } }, date: string) => void): Promise<void> {
  // Playwright tries the newest matching page route first, so this one answers ahead of those
  // added in `beforeEach`. Call it before the tab is opened, or the first requests go past it.
  await page.route(scheduleUrl, async (route: Route) => {
    const { date, lat, lng } = route.request().postDataJSON() as { date: string; lat: number; lng: number };
    const reply = scheduleReply(date, lat, lng) as { data: { timezone: number; schedules: Record<string, unknown>[] } };
    // `change` edits the reply in place and its result is ignored, so a caller may pass a bare
    // assignment.
    change(reply, date);
    await route.fulfill({ json: reply });
  });
}

/** The stored form of the fake's day at Pekanbaru. */
function storedDay(date: string) {
  const { data } = scheduleReply(date, 0.5071, 101.4478) as { data: { timezone: number; schedules: Record<string, string>[] } };
  // Whatever is left after the three named fields is taken as a prayer time, so another field
  // added to the fake's schedule would land in `times`.
  const { date: d, day_name, hijri, ...times } = data.schedules[0];
  return { date: d, day: day_name, hijri, tz: data.timezone, times };
}

test.describe('schedule replies that cannot be right', () => {
  test.beforeEach(async ({ page }) => {
    // 10:00 in Pekanbaru on Monday 21 December 2026.
    await page.clock.setFixedTime(new Date('2026-12-21T03:00:00Z'));
  });

  test('a reply of another date than the one asked for is refused: the day is kept once', async ({ page }) => {
    // Every request gets the schedule of 21 December: right for that day, a mismatch for any other
    // date asked.
    await answerSchedule(page, (reply) => (reply.data.schedules[0] = (scheduleReply('2026-12-21', 0.5071, 101.4478) as typeof reply).data.schedules[0]));
    await openPrayerTab(page);
    await expect(dayTitle(page)).toHaveText('Senin, 21 Desember 2026');
    // With a single day kept there is nothing to step to on either side.
    await expect(prayerTab(page).getByRole('button', { name: 'Hari berikutnya' })).toBeDisabled();
    await expect(prayerTab(page).getByRole('button', { name: 'Hari sebelumnya' })).toBeDisabled();
    expect(await storedDates(page)).toEqual(['2026-12-21']);
  });

  test('days with times out of daily order are refused: the failure message over the estimate, nothing kept', async ({ page }) => {
    // Subuh in the evening and isya before dawn cannot belong to one day. An early isya alone
    // proves nothing: the London reply below has it at 01:05 and is accepted.
    await answerSchedule(page, (reply) => Object.assign(reply.data.schedules[0], { subuh: '19:40', isya: '04:00' }));
    await openPrayerTab(page);
    await expect(prayerTab(page).getByRole('status').filter({ hasText: failed })).toBeVisible();
    await expect(prayerTab(page).getByText(marking)).toBeVisible();
    expect(await storedDates(page)).toBeNull();
  });

  test('"Muat ulang" with the service gone keeps the days and says it could not load them', async ({ page }) => {
    await openPrayerTab(page);
    await expect(dayTitle(page)).toHaveText('Senin, 21 Desember 2026');
    // The fault comes only after the days have loaded, so it hits the reload and not the first
    // request.
    fakes.setFaults({ prayer: 'down' });
    await page.getByRole('button', { name: 'Muat ulang' }).click();
    await expect(page.getByRole('status').filter({ hasText: failed })).toBeVisible();
    await expect(dayTitle(page)).toHaveText('Senin, 21 Desember 2026');
    // The loaded days stay as they are; the failed reload does not replace them with an estimate.
    await expect(prayerTab(page).getByText(marking)).toHaveCount(0);
  });
});

test.describe('days that are not today', () => {
  // Runs after the file's own `beforeEach`, which has to set `fakes` first.
  test.beforeEach(() => fakes.setFaults({ prayer: 'down' }));

  for (const [name, cached, now, title] of [
    ['with the clock set back two days, the cached days to come', ['2026-12-20', '2026-12-21', '2026-12-22', '2026-12-23', '2026-12-24', '2026-12-25', '2026-12-26', '2026-12-27'], '2026-12-19T03:00:00Z', 'Sabtu, 19 Desember 2026'],
    ['a cached day of 2099', ['2099-01-01'], '2026-12-21T03:00:00Z', 'Senin, 21 Desember 2026'],
  ] as const) {
    test(`${name} are not today: the estimate of the place's date is`, async ({ page }) => {
      // `loc` is the default place's 0.5071, 101.4478 to two decimals. The value is turned to text
      // here because the store keeps this entry as a string, the form `storedDates` unpacks.
      await storePrefs(page, { prayerCache: JSON.stringify({ loc: '0.51,101.45', days: cached.map(storedDay) }) });
      await page.clock.setFixedTime(new Date(now));
      await openPrayerTab(page);
      await expect(dayTitle(page)).toHaveText(title);
      await expect(prayerTab(page).getByText(marking)).toBeVisible();
      await expect(prayerTab(page).getByText(/^Menuju Dzuhur/)).toBeVisible();
    });
  }
});

test.describe('on the home tab', () => {
  const home = (page: Page) => page.locator('section[data-tab="Beranda"]');
  const verse = (page: Page) => home(page).getByRole('button', { name: /QS\. / });

  test('the date and the verse of the day turn at the place\'s midnight while the tab is shown', async ({ page }) => {
    // 23:59:50 in Pekanbaru, ten seconds before midnight. The clock is installed, not fixed, so
    // that `runFor` moves the date and fires timers on the way to 00:00:05.
    await page.clock.install({ time: new Date('2026-12-20T16:59:50Z') });
    await page.goto('/');
    await expect(home(page).locator('.vh-date')).toHaveText(/^Minggu, 20 Desember 2026/);
    const before = await verse(page).textContent();
    await page.clock.runFor(15_000);
    await expect(home(page).locator('.vh-date')).toHaveText(/^Senin, 21 Desember 2026/);
    await expect(verse(page)).not.toHaveText(before!);
  });

  test.describe('on a device in another zone', () => {
    test.use({ timezoneId: 'Europe/Berlin' });
    test('shows the place\'s date', async ({ page }) => {
      // 19:30 on Sunday in Berlin is 01:30 on Monday in Pekanbaru.
      await page.clock.setFixedTime(new Date('2026-12-20T18:30:00Z'));
      await page.goto('/');
      // The browser's own date is still 20 December here, so this one can only come from the
      // place's zone.
      await expect(home(page).locator('.vh-date')).toHaveText(/^Senin, 21 Desember 2026/);
    });
  });
});

test.describe('isya after midnight', () => {
  const london = { lat: 51.507, lng: -0.128, place: 'London' };
  // Isya at 01:05 is the smallest clock time of the list but the last of the day.
  const summer = { imsak: '02:35', subuh: '02:45', terbit: '04:43', dhuha: '05:15', dzuhur: '13:02', ashar: '17:25', maghrib: '21:22', isya: '01:05' };

  test('from the service closes the day: at 23:30 it is next, not past', async ({ page }) => {
    await storePrefs(page, london);
    await answerSchedule(page, (reply) => {
      reply.data.timezone = 1;
      Object.assign(reply.data.schedules[0], summer);
    });
    // 23:30 at the reply's UTC+1. In minutes that is 1410 against 65 for isya, which would look
    // past; counted into the next day isya is 1505, still 95 minutes ahead.
    await page.clock.setFixedTime(new Date('2026-06-21T22:30:00Z'));
    await openPrayerTab(page);
    await expect(prayerTab(page).getByText('Menuju Isya (01:05)')).toBeVisible();
    expect(await marks(page)).toEqual(['Imsak past', 'Subuh past', 'Terbit past', 'Dhuha past', 'Dzuhur past', 'Ashar past', 'Maghrib past', 'Isya next']);
  });

  // The minutes in the patterns are left open because the times are calculated. In London maghrib
  // is over by 22:30 and there is no isya, so the band names the next day's dzuhur, although
  // terbit and dhuha come sooner.
  for (const [city, zone, at, rows, band] of [
    ['Munich', 'Europe/Berlin', { lat: 48.137, lng: 11.575, place: 'München' }, ['Imsak', 'Subuh', 'Terbit', 'Dhuha', 'Dzuhur', 'Ashar', 'Maghrib', 'Isya'], /^Menuju Isya \(00:\d\d\)$/],
    // The sun never gets 18° below the horizon: no imsak, subuh or isya to estimate.
    ['London', 'Europe/London', london, ['Terbit', 'Dhuha', 'Dzuhur', 'Ashar', 'Maghrib'], /^Menuju Dzuhur \(13:\d\d\)$/],
  ] as const) {
    test.describe(`estimated in ${city} on 21 June`, () => {
      // `test.use` applies to a whole describe block, so each city gets a block of its own.
      test.use({ timezoneId: zone });
      test('keeps the times in daily order, and leaves out those the sun never gives', async ({ page }) => {
        fakes.setFaults({ prayer: 'down' });
        await storePrefs(page, at);
        // 23:30 there in summer time, or 22:30 in London.
        await page.clock.setFixedTime(new Date('2026-06-21T21:30:00Z'));
        await openPrayerTab(page);
        await expect(prayerTab(page).getByText(marking)).toBeVisible();
        // Polled because `marks` does not wait for the rows. Only the label before the space is
        // compared, and the spread makes a mutable copy of the readonly tuple.
        await expect.poll(async () => (await marks(page)).map((m) => m.split(' ')[0])).toEqual([...rows]);
        await expect(prayerTab(page).getByText(band)).toBeVisible();
      });
    });
  }
});
