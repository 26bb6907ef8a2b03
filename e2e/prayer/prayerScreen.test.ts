/*
 * Exercises the prayer tab as a user sees it: the ticking clock and countdown, the walk through
 * the cached days, the loading and failure states, the reminder switch with its bells, and what
 * happens while the tab is hidden or covered. Each test starts with fresh fakes and a place marked
 * as chosen, then sets its own browser time before opening the tab. Tests that only need a moment
 * in the day fix the date and leave timers running; those about ticks or timeouts install a fake
 * clock and move it by hand. The row states and times are then compared with the fake schedule
 * below.
 */
import { expect, test, type Page } from '@playwright/test';
import { startFakeServices, type FakeServices } from '../../test/fakes/server';
import { closeFakes } from '../../test/fakes/route';
import { fillStorage, flushPrefs, recordToasts } from '../../test/fakes/storage';
import { openPrayerTab, prayerTab, routeToFakes, storePrefs } from './helpers';

let fakes: FakeServices;
test.beforeEach(async ({ page }) => {
  fakes = await startFakeServices();
  await routeToFakes(page, fakes);
  // The place is the user's own: the card that asks for one stays away.
  await storePrefs(page, { placeChosen: true });
});
test.afterEach(({ page }) => closeFakes(page, fakes));

// The fake schedule for Pekanbaru on Sunday 20 December 2026 (UTC+7).
const sunday = [
  ['Imsak', '04:46'],
  ['Subuh', '04:56'],
  ['Terbit', '06:08'],
  ['Dhuha', '06:35'],
  ['Dzuhur', '12:14'],
  ['Ashar', '15:40'],
  ['Maghrib', '18:17'],
  ['Isya', '19:32'],
];

const rows = (page: Page) => prayerTab(page).getByRole('list', { name: 'Waktu sholat' }).getByRole('listitem');
const dayTitle = (page: Page) => prayerTab(page).getByRole('heading', { level: 2 });
/**
 * Gives one string per row, such as "Ashar next". aria-current is looked at first, so a row that
 * also had the past class would still read "next". The read happens once, without retrying, so
 * callers wait for the day title or another text beforehand.
 */
const marks = (page: Page) =>
  rows(page).evaluateAll((lis) => lis.map((li) => `${li.querySelector('.vp-label')?.textContent} ${li.getAttribute('aria-current') ? 'next' : li.classList.contains('vp-past') ? 'past' : '-'}`));

test.describe('the Sholat tab', () => {
  test('shows the place clock, the countdown band and the marked rows of today, and ticks every second', async ({ page }) => {
    // 14:50:12 in Pekanbaru, the clock held there until the test moves it.
    await page.clock.install({ time: new Date('2026-12-20T07:50:00Z') });
    // pauseAt() can only move forward, which is why the clock is installed twelve seconds earlier.
    // From here on time stands still until runFor().
    await page.clock.pauseAt(new Date('2026-12-20T07:50:12Z'));
    await openPrayerTab(page);
    const tab = prayerTab(page);
    await expect(tab.getByText('Menuju Ashar (15:40)')).toBeVisible();
    await expect(tab.getByRole('button', { name: 'Pekanbaru, Riau Ubah' })).toBeVisible();
    await expect(tab.getByText('14:50:12', { exact: true })).toBeVisible();
    // 15:40:00 less 14:50:12 leaves 00:49:48.
    await expect(tab.getByText('00:49:48', { exact: true })).toBeVisible();
    await expect(tab.locator('.vp-offset')).toHaveText('WIB  •  11 Rajab 1448 H');
    await expect(dayTitle(page)).toHaveText('Minggu, 20 Desember 2026');
    // The whole text of each row is compared, label and time on separate lines, so any extra text
    // in a row would fail too.
    expect(await rows(page).allInnerTexts()).toEqual(sunday.map(([l, t]) => `${l}\n${t}`));
    expect(await marks(page)).toEqual(['Imsak past', 'Subuh past', 'Terbit past', 'Dhuha past', 'Dzuhur past', 'Ashar next', 'Maghrib -', 'Isya -']);
    await expect(tab.getByText(/^Sumber jadwal: KHGT Muhammadiyah \(api-khgt\.muhammadiyah\.or\.id\)\. Jadwal 7 hari/)).toBeVisible();

    // The tick lands just past the whole second.
    await page.clock.runFor(1010);
    await expect(tab.getByText('14:50:13', { exact: true })).toBeVisible();
    await expect(tab.getByText('00:49:47', { exact: true })).toBeVisible();
  });

  test('walks the days with the chevrons from yesterday to the last cached day, each end disabling its chevron', async ({ page }) => {
    await page.clock.setFixedTime(new Date('2026-12-20T07:50:12Z'));
    await openPrayerTab(page);
    const back = prayerTab(page).getByRole('button', { name: 'Hari sebelumnya' });
    const forward = prayerTab(page).getByRole('button', { name: 'Hari berikutnya' });
    await back.click();
    await expect(dayTitle(page)).toHaveText('Sabtu, 19 Desember 2026');
    await expect(back).toBeDisabled();
    expect(await marks(page)).not.toContain(expect.stringMatching(/next/));
    // From the 19th, seven presses end exactly on the 26th, the last cached day. An eighth would
    // hang, as click() waits for a disabled button to become enabled.
    for (let i = 0; i < 7; i++) await forward.click();
    await expect(dayTitle(page)).toHaveText('Sabtu, 26 Desember 2026');
    await expect(forward).toBeDisabled();
    await expect(back).toBeEnabled();
    // The band follows the next prayer, whichever day is shown.
    await expect(prayerTab(page).getByText('Menuju Ashar (15:40)')).toBeVisible();
  });

  test('"Hari ini" shows only on another day, and brings today back from either side', async ({ page }) => {
    await page.clock.setFixedTime(new Date('2026-12-20T07:50:12Z'));
    await openPrayerTab(page);
    const today = prayerTab(page).getByRole('button', { name: 'Hari ini' });
    await expect(dayTitle(page)).toHaveText('Minggu, 20 Desember 2026');
    await expect(today).toHaveCount(0);
    // Three days ahead is 23 December and one day back is the 19th, so the button is tried from
    // both sides of today. The second round depends on the first having returned to the 20th.
    for (const [chevron, times] of [['Hari berikutnya', 3], ['Hari sebelumnya', 1]] as const) {
      for (let i = 0; i < times; i++) await prayerTab(page).getByRole('button', { name: chevron }).click();
      // Shows that the walk really left today; otherwise the check after the press would prove
      // nothing.
      await expect(dayTitle(page)).not.toHaveText('Minggu, 20 Desember 2026');
      await today.click();
      await expect(dayTitle(page)).toHaveText('Minggu, 20 Desember 2026');
      await expect(today).toHaveCount(0);
      expect(await marks(page)).toContain('Ashar next');
    }
  });

  test('after isya names tomorrow\'s Subuh in the band, and marks it on the next day', async ({ page }) => {
    // 20:00 in Pekanbaru: isya was at 19:32.
    await page.clock.setFixedTime(new Date('2026-12-20T13:00:00Z'));
    await openPrayerTab(page);
    // 04:57 is the time of the 21st; today's Subuh was at 04:56. A band that reused today's row
    // would be a minute off.
    await expect(prayerTab(page).getByText('Menuju Subuh (04:57)')).toBeVisible();
    // From 20:00:00 to 04:57:00 across midnight is 8 hours and 57 minutes.
    await expect(prayerTab(page).getByText('08:57:00', { exact: true })).toBeVisible();
    expect(await marks(page)).toEqual(sunday.map(([l]) => `${l} past`));
    await prayerTab(page).getByRole('button', { name: 'Hari berikutnya' }).click();
    await expect(dayTitle(page)).toHaveText('Senin, 21 Desember 2026');
    // Imsak comes before Subuh on that day and is still ahead, yet it stays unmarked: the
    // countdown does not take it as the next prayer.
    expect(await marks(page)).toEqual(['Imsak -', 'Subuh next', 'Terbit -', 'Dhuha -', 'Dzuhur -', 'Ashar -', 'Maghrib -', 'Isya -']);
  });

  test('without any day shows the spinner with reload disabled while loading, then the failure above the estimate', async ({ page }) => {
    await page.clock.install({ time: new Date('2026-12-20T07:50:12Z') });
    // Set before the tab opens, so that the very first load gets no answer and the spinner stays
    // until the timeouts fire. The installed clock lets the test reach them without waiting for
    // real.
    fakes.setFaults({ prayer: 'hang' });
    await openPrayerTab(page);
    const reload = prayerTab(page).getByRole('button', { name: 'Muat ulang' });
    await expect(prayerTab(page).getByLabel('Memuat jadwal')).toBeVisible();
    await expect(reload).toBeDisabled();
    // Every request times out after 15 s.
    await page.clock.runFor(16_000);
    await expect(prayerTab(page).getByText('Jadwal belum bisa dimuat. Periksa koneksi internet.')).toBeVisible();
    await expect(reload).toBeEnabled();
    // With nothing cached, the estimate stands in below the failure.
    const estimate = prayerTab(page).getByText('Perkiraan (dihitung di perangkat, bisa berbeda beberapa menit)');
    await expect(estimate).toBeVisible();

    // The service answers again, and the same button must replace the estimate with the real
    // schedule, leaving no trace of the estimate's label.
    fakes.setFaults({ prayer: 'none' });
    await reload.click();
    await expect(dayTitle(page)).toHaveText('Minggu, 20 Desember 2026');
    await expect(estimate).toHaveCount(0);
  });

  test.describe('reminders', () => {
    const toggle = (page: Page) => prayerTab(page).getByRole('switch', { name: 'Pengingat waktu sholat' });
    // The trailing space asks for a prayer's name after the word. The main switch shares the word
    // but has the switch role, so it is not counted among the buttons.
    const bells = (page: Page) => prayerTab(page).getByRole('button', { name: /^Pengingat / });

    test('refused: says so and stays off, with no bells', async ({ page, context }) => {
      await context.clearPermissions();
      await page.clock.setFixedTime(new Date('2026-12-20T07:50:12Z'));
      await openPrayerTab(page);
      await expect(dayTitle(page)).toBeVisible();
      await toggle(page).click();
      await expect(page.getByText('Izin notifikasi belum diberikan.')).toBeVisible();
      await expect(toggle(page)).not.toBeChecked();
      await expect(bells(page)).toHaveCount(0);
    });

    test('granted: six bells, none on Terbit and Dhuha, a bell toggles its prayer; switched off again', async ({ page, context }) => {
      // Granted before the app loads, so the switch can be turned on without a refusal getting in
      // the way.
      await context.grantPermissions(['notifications']);
      await page.clock.setFixedTime(new Date('2026-12-20T07:50:12Z'));
      await openPrayerTab(page);
      await expect(dayTitle(page)).toBeVisible();
      await toggle(page).click();
      await expect(page.getByText('Pengingat sholat aktif')).toBeVisible();
      await expect(toggle(page)).toBeChecked();
      // Eight rows less Terbit and Dhuha. The count retries, which makes it safe to read the
      // pressed states once right after it.
      await expect(bells(page)).toHaveCount(6);
      const pressed = () => bells(page).evaluateAll((bs) => bs.map((b) => `${b.getAttribute('aria-label')} ${b.getAttribute('aria-pressed')}`));
      // Turning reminders on selects the five daily prayers; Imsak has a bell but starts off.
      expect(await pressed()).toEqual(['Pengingat Imsak false', 'Pengingat Subuh true', 'Pengingat Dzuhur true', 'Pengingat Ashar true', 'Pengingat Maghrib true', 'Pengingat Isya true']);
      // The browser has no exact-alarm setting: the warning never shows.
      await expect(prayerTab(page).getByText(/Pengingat bisa terlambat/)).toHaveCount(0);

      await prayerTab(page).getByRole('button', { name: 'Pengingat Imsak' }).click();
      await expect(prayerTab(page).getByRole('button', { name: 'Pengingat Imsak' })).toHaveAttribute('aria-pressed', 'true');
      await prayerTab(page).getByRole('button', { name: 'Pengingat Ashar' }).click();
      await expect(prayerTab(page).getByRole('button', { name: 'Pengingat Ashar' })).toHaveAttribute('aria-pressed', 'false');
      // Compared as a string, so order counts: Imsak was added last and stands at the end, not in
      // table order, and Ashar has dropped out.
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.reminderSet'))).toBe(JSON.stringify(['subuh', 'dzuhur', 'maghrib', 'isya', 'imsak']));

      await toggle(page).click();
      await expect(page.getByText('Pengingat sholat dimatikan')).toBeVisible();
      await expect(bells(page)).toHaveCount(0);
      // The times stay where they were: the empty bell slots keep their width.
      await expect(rows(page).first().locator('.vp-bell-slot')).toHaveCSS('width', '48px');
    });

    test('with the device storage full the switch never says "Pengingat sholat aktif", and is off after a restart', async ({ page, context }) => {
      await context.grantPermissions(['notifications']);
      await page.clock.setFixedTime(new Date('2026-12-20T07:50:12Z'));
      await openPrayerTab(page);
      await expect(dayTitle(page)).toBeVisible();
      // Recording starts before the switch is pressed, so that even a message shown for a moment
      // is caught.
      const toasts = await recordToasts(page);
      // Storage is filled only once the app is up, so the write made by the switch is the one that
      // fails.
      await fillStorage(page);
      await toggle(page).click();
      await expect(page.getByRole('status')).toHaveText('Penyimpanan perangkat penuh. Perubahan belum tersimpan.');
      await flushPrefs(page);
      // The full list is compared: a success message that was quickly replaced by the warning
      // would fail here, though the check on the visible status would miss it.
      expect(await toasts()).toEqual(['Penyimpanan perangkat penuh. Perubahan belum tersimpan.']);
      await page.reload();
      await page.getByRole('tab', { name: 'Sholat' }).click();
      await expect(dayTitle(page)).toBeVisible();
      await expect(toggle(page)).not.toBeChecked();
    });
  });

  test('is current at once when shown again, after another tab and after the page was hidden', async ({ page }) => {
    await page.clock.install({ time: new Date('2026-12-20T07:50:00Z') });
    await page.clock.pauseAt(new Date('2026-12-20T07:50:12Z'));
    await openPrayerTab(page);
    const tab = prayerTab(page);
    await expect(tab.getByText('14:50:12', { exact: true })).toBeVisible();

    await page.getByRole('tab', { name: 'Beranda' }).click();
    // Five seconds pass behind the other tab, so 14:50:12 becomes 14:50:17 and the countdown drops
    // from 00:49:48 to 00:49:43.
    await page.clock.runFor(5000);
    // The clock held: no tick comes to bring it up to date, only being shown again.
    await page.getByRole('tab', { name: 'Sholat' }).click();
    await expect(tab.getByText('14:50:17', { exact: true })).toBeVisible();
    await expect(tab.getByText('00:49:43', { exact: true })).toBeVisible();

    await page.evaluate(() => {
      // An own property hides the browser's getter on the prototype. It has to be configurable, or
      // the delete further down could not bring the real value back. The event is sent by hand,
      // because the page is never truly hidden.
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await page.clock.runFor(3000);
    await page.evaluate(() => {
      delete (document as { hidden?: boolean }).hidden;
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await expect(tab.getByText('14:50:20', { exact: true })).toBeVisible();
    await expect(tab.getByText('00:49:40', { exact: true })).toBeVisible();
  });

  test('is not written while a page covers it, and is current again once the page goes', async ({ page }) => {
    // Left running, not paused, so the month page can slide in. The steps up to the pause have to
    // finish within the minute, since the pause jumps to 14:51:00.
    await page.clock.install({ time: new Date('2026-12-20T07:50:00Z') });
    await openPrayerTab(page);
    const clock = prayerTab(page).locator('.vp-time');
    await expect(clock).toHaveText(/^14:50:/);
    await page.getByRole('button', { name: 'Jadwal sebulan' }).click();
    await expect(page.getByRole('heading', { name: 'Desember 2026', exact: true })).toBeVisible();
    // Covered once the page's way in has ended: the month's heading shows before that.
    await expect(clock).toBeHidden();
    // A minute on, and four seconds more: the covered clock still reads the second it was covered at.
    await page.clock.pauseAt(new Date('2026-12-20T07:51:00Z'));
    // Taken after the jump to 14:51:00, so a reading that still starts with 14:50 shows that the
    // covered tab was not rewritten.
    const covered = await clock.textContent();
    expect(covered).toMatch(/^14:50:/);
    await page.clock.runFor(4000);
    await expect(clock).toHaveText(covered!);
    // Time has to flow again before going back. From then on the seconds are no longer
    // predictable, so the last checks match only hours and minutes.
    await page.clock.resume();
    await page.getByRole('button', { name: 'Kembali' }).click();
    await expect(clock).toHaveText(/^14:51:/);
    // At 14:51:04 or a little later, 15:40:00 is at most 48 minutes and 56 seconds away.
    await expect(prayerTab(page).locator('.vp-countdown')).toHaveText(/^00:48:/);
  });

  test('keeps the chosen day while another tab is shown', async ({ page }) => {
    await page.clock.setFixedTime(new Date('2026-12-20T07:50:12Z'));
    await openPrayerTab(page);
    await prayerTab(page).getByRole('button', { name: 'Hari berikutnya' }).click();
    await page.getByRole('tab', { name: 'Beranda' }).click();
    await page.getByRole('tab', { name: 'Sholat' }).click();
    // The 21st was one press past today; a tab that reset itself on being shown again would be
    // back at the 20th.
    await expect(dayTitle(page)).toHaveText('Senin, 21 Desember 2026');
  });
});
