/*
 * Checks how the prayer schedule is loaded when the app starts: from the service on a first start,
 * from the cache afterwards, and with an error when neither can give it. The tests watch three
 * places: the app's state through its debug handle, the cache in local storage, and the requests
 * the fakes have logged. The first test builds on its own earlier steps, because its counts run on
 * across two reloads.
 */
import { expect, test, type Page } from '@playwright/test';
import { startFakeServices, type FakeServices } from '../../test/fakes/server';
import { closeFakes, routeToFakes } from '../../test/fakes/route';

// The app's built-in schedule address is answered by the fake services on loopback.
let fakes: FakeServices;
test.beforeEach(async ({ page }) => {
  fakes = await startFakeServices();
  await routeToFakes(page, fakes, ['api-khgt.muhammadiyah.or.id']);
});
test.afterEach(({ page }) => closeFakes(page, fakes));

const prayer = (page: Page) =>
  page.evaluate(() => {
    // Null until start-up has handed the services over.
    const p = window.__vantoraDebug?.services?.prayer;
    if (!p) return null;
    return { dates: p.days.map((d) => d.date), error: p.error, loading: p.loading };
  });
/**
 * The cache is JSON text kept as a JSON string, hence the two parses: the first gives the text,
 * the second the object.
 */
const storedCache = (page: Page) =>
  page.evaluate(() => {
    const v = localStorage.getItem('CapacitorStorage.prayerCache');
    return v === null ? null : (JSON.parse(JSON.parse(v) as string) as { loc: string; days: { date: string; tz: number }[] });
  });
const schedulePosts = () => fakes.requests.filter((r) => r.url === '/api/sholat/schedule');
/**
 * Eight dates, from the day before the fixed "today" of 21 December to six days after it.
 */
const week = ['2026-12-20', '2026-12-21', '2026-12-22', '2026-12-23', '2026-12-24', '2026-12-25', '2026-12-26', '2026-12-27'];

test.describe('the prayer schedule at start-up', () => {
  test('is fetched beside the first screen, cached, and then shown offline without asking again', async ({ page }) => {
    // 10:00 in Jakarta on 21 December.
    await page.clock.setFixedTime(new Date('2026-12-21T03:00:00Z'));
    await page.goto('/');
    await expect(page.getByRole('tab', { name: 'Beranda' })).toBeVisible();
    await expect.poll(() => storedCache(page).then((c) => c?.days.map((d) => d.date))).toEqual(week);
    expect((await storedCache(page))?.loc).toBe('0.51,101.45');
    // One request for each date. They are sorted since the order of arrival is not what is tested.
    expect(schedulePosts().map((r) => JSON.parse(r.body).date).sort()).toEqual(week);
    expect(schedulePosts()[0].body).toMatch(/^\{"lat":0\.51,"lng":101\.45,"date":"2026-12-2\d","mode":"daily"\}$/);

    fakes.setFaults({ prayer: 'down' });
    await page.reload();
    // With the service down the dates can come only from the cache, and the count that stays at 8
    // shows that a full cache is not asked for again.
    await expect.poll(() => prayer(page)).toEqual({ dates: week, error: null, loading: false });
    expect(schedulePosts()).toHaveLength(8);

    // A day later, offline: only the new date is asked for, and the window moves on.
    await page.clock.setFixedTime(new Date('2026-12-22T03:00:00Z'));
    await page.reload();
    await expect.poll(() => prayer(page)).toEqual({ dates: week.slice(1), error: null, loading: false });
    // Skips the eight requests of the first start. The new window would end on 28 December; that
    // request is logged although it fails, and the state above stays free of an error because the
    // cached days still serve.
    expect(schedulePosts().map((r) => JSON.parse(r.body).date).slice(8)).toEqual(['2026-12-28']);
  });

  test('without network on a first start shows the tabs and keeps the message for the screens', async ({ page }) => {
    fakes.setFaults({ prayer: 'down' });
    await page.goto('/');
    await expect(page.getByRole('tab', { name: 'Sholat' })).toBeVisible();
    await expect.poll(() => prayer(page)).toEqual({ dates: [], error: 'unavailable', loading: false });
    await expect(page.getByRole('status').filter({ hasText: 'Jadwal belum bisa dimuat. Periksa koneksi internet.' })).toBeVisible();
    // A failed first fetch must leave no cache behind, or the next start would find an empty one.
    expect(await storedCache(page)).toBeNull();
  });
});
