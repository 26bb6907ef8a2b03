/*
 * Checks the sheet where the user picks the place for the prayer times, by searching for a city or
 * by the device's position. Most tests open it through `openPicker`, act on it, and then compare
 * three things: what is drawn, what was stored, and which requests the fakes logged. Faults are
 * set after the picker is open, so that the start of the app is not hit by them. Several tests
 * hold back a reply or a position fix to prove that a late answer cannot undo a newer choice.
 */
import { expect, test, type Page } from '@playwright/test';
import { startFakeServices, type FakeServices } from '../../test/fakes/server';
import { closeFakes } from '../../test/fakes/route';
import { openPrayerTab, prayerTab, routeToFakes, storePrefs } from './helpers';

let fakes: FakeServices;
test.beforeEach(async ({ page }) => {
  fakes = await startFakeServices();
  await routeToFakes(page, fakes);
  // 14:50:12 in Pekanbaru, before ashar; `openPicker` relies on this when it waits for "Menuju
  // Ashar".
  await page.clock.setFixedTime(new Date('2026-12-20T07:50:12Z'));  // The place is the user's own: the card that asks for one stays away.
  await storePrefs(page, { placeChosen: true });
});
test.afterEach(({ page }) => closeFakes(page, fakes));

/**
 * The search words in the order the fakes received them, as sent and not as typed.
 */
const searches = () => fakes.requests.filter((r) => r.url === '/api/sholat/search').map((r) => JSON.parse(r.body).q as string);
const field = (page: Page) => page.getByRole('searchbox', { name: 'Atau cari nama kota' });
const searchButton = (page: Page) => page.getByRole('button', { name: 'Cari kota' });
const gpsButton = (page: Page) => page.getByRole('button', { name: 'Gunakan lokasi saat ini' });
const results = (page: Page) => page.getByRole('list', { name: 'Hasil pencarian' }).getByRole('button');
/**
 * Gives the raw stored text: a string comes back with its JSON quotes, a number without them, and
 * a key not yet written as null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

async function openPicker(page: Page): Promise<void> {
  await openPrayerTab(page);
  await expect(prayerTab(page).getByText('Menuju Ashar')).toBeVisible();
  // Matched by its end, since the button's name begins with the current place.
  await prayerTab(page).getByRole('button', { name: /Ubah$/ }).click();
  await expect(page.getByRole('heading', { name: 'Pilih lokasi' })).toBeVisible();
}

/** Records the texts of every list of results drawn from now on. */
async function recordResultLists(page: Page): Promise<() => Promise<string[]>> {
  // Needs a loaded page, because the observer watches `document.body`, and a reload would drop
  // both the observer and its records. It catches lists that are drawn briefly and replaced, which
  // an assertion on the final state would miss.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __lists: string[] }).__lists = seen;
    const note = () => {
      const list = document.querySelector('[aria-label="Hasil pencarian"]');
      const text = list ? [...list.querySelectorAll('button')].map((b) => b.textContent).join(' | ') : '';
      // Skips an empty list and a repeat of the last entry, as one drawing can cause several
      // mutations. The lists A, A, B, A are recorded as A, B, A.
      if (text && seen[seen.length - 1] !== text) seen.push(text);
    };
    new MutationObserver(note).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  return () => page.evaluate(() => [...(window as unknown as { __lists: string[] }).__lists]);
}

/** Holds every position fix of the page until the test calls `__releaseFixes()` in it. */
async function holdPositionFixes(page: Page): Promise<void> {
  // Must be called before the app is opened, since the script takes effect at the next load.
  await page.addInitScript(() => {
    const geo = navigator.geolocation;
    // Bound to its object because the browser's method fails when called without it.
    const real = geo.getCurrentPosition.bind(geo);
    let held: (() => void)[] = [];
    (window as unknown as { __releaseFixes(): void }).__releaseFixes = () => {
      for (const f of held) f();
      held = [];
    };
    // Queues the call with its own callbacks and asks for the real position at release. A call
    // made after a release is held again until the next one.
    geo.getCurrentPosition = (ok, fail, options) => void held.push(() => real(ok, fail, options));
  });
}

test.describe('the location picker', () => {
  test('sends nothing for fewer than three letters, searches from three, and keeps the last results when a search fails', async ({ page }) => {
    await openPicker(page);
    // Five characters but two letters: the spaces around the word must not count towards the
    // minimum of three.
    await field(page).fill('   ab');
    await searchButton(page).click();
    await expect(page.getByText('Ketik minimal 3 huruf nama kota.')).toBeVisible();
    expect(searches()).toEqual([]);

    // Three letters once trimmed. The request checked below carries "ban" without the spaces, and
    // the matches include names with it in the middle, such as Palembang.
    await field(page).fill(' ban ');
    await field(page).press('Enter');
    await expect(results(page)).toHaveText([
      'Bandung, Kota Bandung, Jawa Barat',
      'Bandung Barat, Kabupaten Bandung Barat, Jawa Barat',
      'Banda Aceh, Kota Banda Aceh, Aceh',
      'Palembang, Kota Palembang, Sumatera Selatan',
      'Bandar Lampung, Kota Bandar Lampung, Lampung',
      'Banjarmasin, Kota Banjarmasin, Kalimantan Selatan',
    ]);
    await expect(page.getByText('Ketik minimal 3 huruf nama kota.')).toHaveCount(0);
    expect(searches()).toEqual(['ban']);

    fakes.setFaults({ prayer: 'down' });
    await field(page).fill('Surabaya');
    await searchButton(page).click();
    await expect(page.getByText('Pencarian gagal. Periksa koneksi internet.')).toBeVisible();
    // A failed search says nothing about the city, so the six earlier rows stay. The answered
    // search for "Atlantis" below does find nothing and therefore empties the list.
    await expect(results(page)).toHaveCount(6);

    fakes.setFaults({ prayer: 'none' });
    await field(page).fill('Atlantis');
    await searchButton(page).click();
    await expect(page.getByText('Kota tidak ditemukan.')).toBeVisible();
    await expect(results(page)).toHaveCount(0);
  });

  test('disables both buttons while a search runs', async ({ page }) => {
    await openPicker(page);
    // The delay of 1.5 seconds keeps the search running long enough for the three checks of the
    // busy state.
    fakes.setFaults({ prayer: 'slow', slowMs: 1500 });
    await field(page).fill('Bogor');
    await searchButton(page).click();
    await expect(searchButton(page)).toBeDisabled();
    await expect(gpsButton(page)).toBeDisabled();
    await expect(page.getByLabel('Memuat', { exact: true })).toBeVisible();
    await expect(results(page)).toHaveText(['Bogor, Kota Bogor, Jawa Barat']);
    await expect(searchButton(page)).toBeEnabled();
    await expect(gpsButton(page)).toBeEnabled();
  });

  test('choosing a three-part name stores its first two parts and closes before the new schedule is in', async ({ page }) => {
    await openPicker(page);
    await field(page).fill('Jakarta Selatan');
    await searchButton(page).click();
    await results(page).first().click();
    // The schedule of the new place is still on its way.
    fakes.setFaults({ prayer: 'hang' });
    await expect(page.getByRole('heading', { name: 'Pilih lokasi' })).toHaveCount(0);
    await expect(prayerTab(page).getByRole('button', { name: 'Jakarta Selatan, Kota Jakarta Selatan Ubah' })).toBeVisible();
    // Two of the three parts of the name are kept; the province is left out.
    expect(await stored(page, 'place')).toBe(JSON.stringify('Jakarta Selatan, Kota Jakarta Selatan'));
    // The latitude is stored as a number with all its decimals, although schedule requests carry
    // two.
    expect(await stored(page, 'lat')).toBe('-6.2615');
  });

  test('with the position allowed moves to the device\'s place and closes', async ({ page, context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: -6.9175, longitude: 107.6191 });
    await openPicker(page);
    await gpsButton(page).click();
    await expect(page.getByRole('heading', { name: 'Pilih lokasi' })).toHaveCount(0);
    await expect(prayerTab(page).getByRole('button', { name: 'Bandung, Jawa Barat Ubah' })).toBeVisible();
    // The latitude -6.9175 goes out as -6.92, which tells these requests from those of the default
    // place. Eight are expected, one for each day of the schedule's window, and they are polled
    // for as the picker does not wait for them.
    await expect.poll(() => fakes.requests.filter((r) => r.url === '/api/sholat/schedule' && JSON.parse(r.body).lat === -6.92).length).toBe(8);
  });

  test('the reverse geocoder gets the position rounded to about 100 m', async ({ page, context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: -6.917512345, longitude: 107.619123456 });
    await openPicker(page);
    await gpsButton(page).click();
    await expect(page.getByRole('heading', { name: 'Pilih lokasi' })).toHaveCount(0);
    // Three decimals are sent: -6.917512345 becomes -6.918 and 107.619123456 becomes 107.619.
    // Comparing the whole list also proves that the geocoder was asked once.
    expect(fakes.requests.filter((r) => r.url.startsWith('/reverse')).map((r) => r.url)).toEqual(['/reverse?format=jsonv2&lat=-6.918&lon=107.619&zoom=10&accept-language=id']);
  });

  test('a slow reply to an earlier search never replaces the results of a later one', async ({ page }) => {
    await openPicker(page);
    const lists = await recordResultLists(page);
    let release!: () => void;
    // The executor runs at once, so `release` is set before anything can call it.
    const held = new Promise<void>((r) => (release = r));
    // The newest matching route runs first. It stops the request for Bandung until released, and
    // `fallback` then hands it to the route set up before the test, which leads to the fakes.
    await page.route('https://api-khgt.muhammadiyah.or.id/api/sholat/search', async (route) => {
      if (route.request().postData()?.includes('Bandung')) await held;
      await route.fallback();
    });
    await field(page).fill('Bandung');
    await field(page).press('Enter');
    await field(page).fill('Medan');
    // Sent with Enter because the search button is disabled while the first search is still
    // running.
    await field(page).press('Enter');
    await expect(results(page)).toHaveText(['Medan, Kota Medan, Sumatera Utara']);
    // Starts listening before the release; otherwise the reply could arrive unseen and the wait
    // would run out.
    const late = page.waitForResponse((r) => r.url().endsWith('/api/sholat/search') && (r.request().postData() ?? '').includes('Bandung'));
    release();
    await (await late).finished();
    // A later search is answered after the late reply has been read.
    await field(page).fill('Surabaya');
    await field(page).press('Enter');
    await expect(results(page)).toHaveText(['Surabaya, Kota Surabaya, Jawa Timur']);
    // The record shows that Bandung was not drawn even for a moment, which the final list alone
    // could not prove.
    expect(await lists()).toEqual(['Medan, Kota Medan, Sumatera Utara', 'Surabaya, Kota Surabaya, Jawa Timur']);
    // The overtaken search must not leave the busy mark behind either.
    await expect(page.getByLabel('Memuat', { exact: true })).toHaveCount(0);
  });

  test('tapping "Cari kota" again and again never chooses a result that comes under the finger', async ({ page }) => {
    await openPicker(page);
    await field(page).fill('Bandung');
    // Measured before the search, so the later taps hit this same spot even when the results have
    // moved something else under it.
    const box = (await searchButton(page).boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await page.touchscreen.tap(x, y);
    await expect(results(page)).toHaveCount(2);
    for (let i = 0; i < 4; i++) await page.touchscreen.tap(x, y);
    await expect(page.getByRole('heading', { name: 'Pilih lokasi' })).toBeVisible();
    // Nothing may be stored by the four taps: an open picker alone would not rule out a choice.
    expect(await stored(page, 'place')).toBeNull();
    // Left alone for a moment, a row is chosen with one tap.
    await results(page).first().click();
    await expect(page.getByRole('heading', { name: 'Pilih lokasi' })).toHaveCount(0);
    expect(await stored(page, 'place')).toBe(JSON.stringify('Bandung, Kota Bandung'));
  });

  test('a search the service fails with a JSON body says the search failed', async ({ page }) => {
    await openPicker(page);
    // An error status with a readable body must count as a failure and not as an answer without
    // cities, hence the check that "Kota tidak ditemukan." is absent.
    fakes.setFaults({ prayer: 'status500' });
    await field(page).fill('Bandung');
    await searchButton(page).click();
    await expect(page.getByText('Pencarian gagal. Periksa koneksi internet.')).toBeVisible();
    await expect(page.getByText('Kota tidak ditemukan.')).toHaveCount(0);
  });

  test('a place name of megabytes is drawn and stored cut to 200 characters', async ({ page }) => {
    await openPicker(page);
    // 13 characters repeated 400,000 times, or 5.2 million.
    const name = 'Kota Panjang '.repeat(400_000);
    await page.route('https://api-khgt.muhammadiyah.or.id/api/sholat/search', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: true, data: [{ name, lat: '-6.9', lng: '107.6' }] }) }),
    );
    await field(page).fill('Panjang');
    await searchButton(page).click();
    await expect(results(page)).toHaveText([name.slice(0, 200)]);
    await results(page).first().click();
    await expect(page.getByRole('heading', { name: 'Pilih lokasi' })).toHaveCount(0);
    // The cut falls after 15 whole repeats (195 characters) and "Kota " with its space, so the
    // stored name is trimmed to 199. With no comma in it, the name is a single part and is kept
    // whole.
    expect(JSON.parse((await stored(page, 'place'))!)).toBe(name.slice(0, 200).trim());
  });

  test('a position fix that comes after the user chose a city moves nothing', async ({ page, context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 3.5952, longitude: 98.6722 });
    // Comes before `openPicker`, which loads the page. The tap on the position button then stays
    // unanswered while a city is searched for and chosen.
    await holdPositionFixes(page);
    await openPicker(page);
    await gpsButton(page).click();
    await field(page).fill('Bandung');
    await field(page).press('Enter');
    await results(page).first().click();
    await expect(prayerTab(page).getByRole('button', { name: 'Bandung, Kota Bandung Ubah' })).toBeVisible();
    // Set up before the fixes are released, so that the geocoder's reply cannot be missed.
    const named = page.waitForResponse((r) => r.url().includes('/reverse?'));
    await page.evaluate(() => (window as unknown as { __releaseFixes(): void }).__releaseFixes());
    await (await named).finished();
    // Read after the app has read the geocoder's answer: the same host, answered in turn.
    await page.evaluate(() => fetch('https://nominatim.openstreetmap.org/reverse?format=jsonv2&lat=0&lon=0').then((r) => r.arrayBuffer()));
    expect(await stored(page, 'place')).toBe(JSON.stringify('Bandung, Kota Bandung'));
    await expect(prayerTab(page).getByRole('button', { name: 'Bandung, Kota Bandung Ubah' })).toBeVisible();
    // The device's latitude of 3.5952 would be sent as 3.6, so an empty list proves that no
    // schedule was asked for at its position.
    expect(fakes.requests.filter((r) => r.url === '/api/sholat/schedule' && JSON.parse(r.body).lat === 3.6)).toEqual([]);
  });

  test('with the position refused stays open with the message and the buttons enabled again', async ({ page, context }) => {
    // Without a granted permission the browser reports the position as refused.
    await context.clearPermissions();
    await openPicker(page);
    await gpsButton(page).click();
    await expect(page.getByText('Izin lokasi ditolak. Izinkan akses lokasi di pengaturan perangkat, atau cari kota dengan namanya.')).toBeVisible();
    await expect(gpsButton(page)).toBeEnabled();
    await expect(searchButton(page)).toBeEnabled();
    // The refusal must not write a place.
    expect(await stored(page, 'place')).toBeNull();
  });
});
