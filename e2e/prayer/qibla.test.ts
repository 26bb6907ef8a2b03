/*
 * Drives the qibla screen against fake services, feeding it compass readings through `reading` and
 * checking the status line, the dial's turn and the rim. Each test gets its own fakes, routed
 * before the first navigation and closed at the end. In the first test the expected numbers rest
 * on the default place's bearing of 293.8°: the status gives bearing minus heading, taken the
 * shorter way and rounded, while `data-turn` follows the heading alone and may go below 0 instead
 * of wrapping.
 */
import { expect, test, type Page } from '@playwright/test';
import { startFakeServices, type FakeServices } from '../../test/fakes/server';
import { closeFakes } from '../../test/fakes/route';
import { onlyDispatchedCompassReadings, openPrayerTab, prayerTab, routeToFakes } from './helpers';

let fakes: FakeServices;
test.beforeEach(async ({ page }) => {
  fakes = await startFakeServices();
  await routeToFakes(page, fakes);
  await onlyDispatchedCompassReadings(page);
});
test.afterEach(({ page }) => closeFakes(page, fakes));

/** A reading of the absolute orientation sensor; the heading is 360 − alpha. */
const reading = (page: Page, alpha: number | null) =>
  page.evaluate((a) => window.dispatchEvent(new DeviceOrientationEvent('deviceorientationabsolute', { alpha: a, absolute: true })), alpha);
const status = (page: Page) => page.locator('.vq-status');
const dial = (page: Page) => page.locator('.vq-dial-turn');
const rim = (page: Page) => page.locator('.vq-rim');

test.describe('the qibla screen', () => {
  test('opened from the Sholat tab gives the bearing and distance of the default place, then turns with the heading', async ({ page }) => {
    await openPrayerTab(page);
    await prayerTab(page).getByRole('button', { name: 'Arah kiblat' }).click();
    await expect(page.getByRole('paragraph').filter({ hasText: /^Pekanbaru, Riau$/ })).toBeVisible();
    await expect(page.getByText("Kiblat 293,8° dari utara • 7.065 km ke Ka'bah")).toBeVisible();
    await expect(status(page)).toHaveText('Membaca sensor kompas…');

    // The dial turns back by the heading (−250° is +110°), each time the short way round.
    await reading(page, 360 - 250);
    // 293.8 − 250 = 43.8, shown as 44; a positive difference is a turn to the right.
    await expect(status(page)).toHaveText('Putar perangkat ke kanan 44°');
    await expect(dial(page)).toHaveAttribute('data-turn', '110');
    await expect(rim(page)).toHaveAttribute('stroke-opacity', '0.6');

    await reading(page, 360 - 292);
    // 293.8 − 292 leaves 1.8°, which already counts as facing; the 6.2° left over at heading 300
    // further down does not.
    await expect(status(page)).toHaveText('Anda sudah menghadap kiblat');
    await expect(dial(page)).toHaveAttribute('data-turn', '68');
    await expect(rim(page)).toHaveAttribute('stroke-opacity', '1');

    // From 350° to 10° the heading crosses north: the dial moves 20°, not 340°.
    await reading(page, 360 - 350);
    await expect(status(page)).toHaveText('Putar perangkat ke kiri 56°');
    await expect(dial(page)).toHaveAttribute('data-turn', '10');
    await reading(page, 360 - 10);
    // 293.8 − 10 is 283.8° to the right, but 76.2° to the left is shorter.
    await expect(status(page)).toHaveText('Putar perangkat ke kiri 76°');
    await expect(dial(page)).toHaveAttribute('data-turn', '-10');

    // A reading without a heading reads as no sensor until a good one comes.
    await reading(page, null);
    await expect(page.getByText('Sensor kompas tidak tersedia di perangkat ini. Arah kiblat adalah 293,8° searah jarum jam dari arah utara.')).toBeVisible();
    await reading(page, 360 - 300);
    await expect(status(page)).toHaveText('Putar perangkat ke kiri 6°');
  });

  test('follows a change of place at once', async ({ page }) => {
    await page.goto('/qibla');
    await expect(page.getByText("Kiblat 293,8° dari utara • 7.065 km ke Ka'bah")).toBeVisible();
    // Set through the running app's own services, without a reload, so the open screen itself has
    // to react.
    await page.evaluate(() =>
      window.__vantoraDebug.services!.settings.setLocation('Makkah', 21.4225, 39.8262),
    );
    await expect(page.getByText('Makkah', { exact: true })).toBeVisible();
    // The point set is the Kaaba itself, where no direction leads to it, so the screen has to
    // settle on plain zeros.
    await expect(page.getByText("Kiblat 0,0° dari utara • 0 km ke Ka'bah")).toBeVisible();
  });

  test('on a device without orientation events shows the bearing in words', async ({ page }) => {
    await page.addInitScript(() => {
      for (const name of ['ondeviceorientationabsolute', 'ondeviceorientation']) {
        // The properties may sit on window or on a prototype, so the whole chain is cleared; one
        // left anywhere would still be found by an `in` check. The init script runs before the
        // app's own code.
        for (let o: object | null = window; o; o = Object.getPrototypeOf(o)) delete (o as Record<string, unknown>)[name];
      }
    });
    await page.goto('/qibla');
    await expect(page.getByText('Sensor kompas tidak tersedia di perangkat ini. Arah kiblat adalah 293,8° searah jarum jam dari arah utara.')).toBeVisible();
    await expect(page.getByText('Membaca sensor kompas…')).toHaveCount(0);
    await expect(dial(page)).toHaveAttribute('data-turn', '0');
  });
});
