/*
 * Opens each screen of the walk at two tight layouts, a 320-pixel-wide viewport and text at twice
 * its size, and expects the layout checks to come back empty. The tests are generated from the
 * sizes and the walk's list, so a screen added there is checked here too. Fakes and stored values
 * are put in place before the test body navigates, and the fakes are closed after each test.
 */
import { expect, test } from '@playwright/test';
import { startFakeServices, type FakeServices } from '../../test/fakes/server';
import { closeFakes } from '../../test/fakes/route';
import { routeToFakes } from '../prayer/helpers';
import { hiddenTabLabels, layoutFaults, zoomText } from './layout';
import { openScreen, prepare, screens } from './walk';

let fakes: FakeServices;
test.beforeEach(async ({ page }) => {
  fakes = await startFakeServices();
  await routeToFakes(page, fakes);
  await prepare(page);
});
test.afterEach(({ page }) => closeFakes(page, fakes));

/**
 * Matched by exact name: a screen renamed in the walk but not here silently loses its label check.
 */
const tabScreens = new Set(['Beranda', 'Al-Quran: surah', 'Al-Quran: juz', 'Sholat', 'Lainnya']);

const sizes = [
  { name: '320 × 640', viewport: { width: 320, height: 640 }, zoom: 1 },
  // The text as Android's largest font size (200 %) gives it to the WebView: see zoomText.
  { name: '200 % text', viewport: { width: 412, height: 915 }, zoom: 2 },
];

for (const size of sizes) {
  test.describe(`at ${size.name}`, () => {
    test.use({ viewport: size.viewport });
    for (const screen of screens) {
      test(`${screen.name}: nothing cut, nothing over anything${tabScreens.has(screen.name) ? ', the four tab labels in full' : ''}`, async ({ page }) => {
        await openScreen(page, screen);
        if (size.zoom !== 1) {
          await zoomText(page, size.zoom);
          // Laid out again, with the lists measuring their rows anew.
          await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
        }
        expect(await layoutFaults(page)).toEqual([]);
        if (tabScreens.has(screen.name)) expect(await hiddenTabLabels(page)).toEqual([]);
      });
    }
  });
}
