/*
 * Checks that impatient tapping on a button that opens a page does not stack that page several
 * times. A table names the tab, the button and the address it leads to, and one test is made from
 * each row. The test taps three times at one point, goes Back once, and must then be on the
 * starting tab; a page opened twice would still show the same address.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { startFakeServices, type FakeServices } from '../../test/fakes/server';
import { closeFakes } from '../../test/fakes/route';
import { routeToFakes } from '../prayer/helpers';

let fakes: FakeServices;
test.beforeEach(async ({ page }) => {
  fakes = await startFakeServices();
  await routeToFakes(page, fakes);
});
test.afterEach(({ page }) => closeFakes(page, fakes));

const inTab = (page: Page, tab: string) => page.locator(`section[data-tab="${tab}"]`);

const buttons: [string, string, (page: Page) => Locator, RegExp][] = [
  ['the qibla icon of the Sholat tab', 'Sholat', (p) => inTab(p, 'Sholat').getByRole('button', { name: 'Arah kiblat' }), /\/qibla$/],
  ['"Arah Kiblat" on the home tab', 'Beranda', (p) => inTab(p, 'Beranda').getByRole('button', { name: 'Arah Kiblat', exact: true }), /\/qibla$/],
  ['"Arah Kiblat" in Lainnya', 'Lainnya', (p) => inTab(p, 'Lainnya').getByRole('button', { name: 'Arah Kiblat' }), /\/qibla$/],
  ['"Lisensi" in Lainnya', 'Lainnya', (p) => inTab(p, 'Lainnya').getByRole('button', { name: 'Lisensi' }), /\/licenses$/],
  ['"Penanda Ayat" in Lainnya', 'Lainnya', (p) => inTab(p, 'Lainnya').getByRole('button', { name: 'Penanda Ayat' }), /\/bookmarks$/],
];

for (const [name, tab, button, address] of buttons) {
  test(`three fast taps on ${name} open its page once: one Back leaves it`, async ({ page }) => {
    await page.goto('/');
    await page.getByRole('tab', { name: tab }).click();
    // The reading panel loads after the tab is built and moves the rows under it: measured once it is in.
    if (tab === 'Lainnya') await expect(inTab(page, tab).getByRole('slider', { name: 'Ukuran teks Arab' })).toBeAttached();
    // Raw taps take viewport coordinates and do not scroll by themselves as `click` does, so the
    // button must be on screen before it is measured.
    await button(page).scrollIntoViewIfNeeded();
    const box = (await button(page).boundingBox())!;
    // No tap waits for the page to react, so the later ones may land while it is opening. The
    // point is the middle of the box measured once: a box at x 20 and 40 wide is tapped at x 40.
    for (let i = 0; i < 3; i++) await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(page).toHaveURL(address);
    // Limited to visible buttons, as a hidden page's "Kembali" would make the locator ambiguous.
    await page.getByRole('button', { name: 'Kembali' }).filter({ visible: true }).click();
    await expect(inTab(page, tab)).toBeVisible();
    await expect(page).not.toHaveURL(address);
  });
}
