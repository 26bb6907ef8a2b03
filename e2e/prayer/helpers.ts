import type { Page } from '@playwright/test';
import type { FakeServices } from '../../test/fakes/server';
import { routeToFakes as routeHosts } from '../../test/fakes/route';

/** The built-in schedule and geocoder addresses, answered by the fakes on loopback. */
export const routeToFakes = (page: Page, fakes: FakeServices) => routeHosts(page, fakes, ['api-khgt.muhammadiyah.or.id', 'nominatim.openstreetmap.org']);

/** Opens the app on the Sholat tab. */
export async function openPrayerTab(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Sholat' }).click();
}

/** The Sholat tab's content. */
export const prayerTab = (page: Page) => page.locator('section[data-tab="Sholat"]');

/** Stored preferences, written before the app starts (the keys of the settings store). */
export async function storePrefs(page: Page, prefs: Record<string, unknown>): Promise<void> {
  await page.addInitScript((entries) => {
    for (const [k, v] of entries) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
  }, Object.entries(prefs));
}

/**
 * This machine has no compass: Chromium answers a new orientation listener with one reading
 * without a heading. After this only the readings a test dispatches reach the page.
 */
export async function onlyDispatchedCompassReadings(page: { addInitScript(script: () => void): Promise<unknown> }): Promise<void> {
  await page.addInitScript(() => {
    type Add = (type: string, listener: unknown, options?: unknown) => void;
    const target = window as unknown as { addEventListener: Add };
    const add = target.addEventListener;
    target.addEventListener = function (this: unknown, type, listener, options) {
      if (type !== 'deviceorientationabsolute' || typeof listener !== 'function') return add.call(this, type, listener, options);
      return add.call(this, type, (e: Event) => e.isTrusted || listener(e), options);
    };
  });
}
