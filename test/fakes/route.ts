import type { Page, Route } from '@playwright/test';
import type { FakeServices } from './server';

/**
 * Answers `route` from `base` with the same path and query. A fake that cannot be reached
 * resets the connection, as a dead host would; a request the page has dropped meanwhile (a
 * navigation, an aborted fetch, the test ending) has nobody left to answer, and is let go.
 */
export async function forward(route: Route, base: string): Promise<void> {
  const u = new URL(route.request().url());
  let response;
  try {
    response = await route.fetch({ url: base + u.pathname + u.search });
  } catch {
    await route.abort('connectionreset').catch(() => undefined);
    return;
  }
  await route.fulfill({ response }).catch(() => undefined);
}

/** Sends the requests to `hosts` (https) to the fakes on loopback. */
export async function routeToFakes(page: Page, fakes: FakeServices, hosts: readonly string[]): Promise<void> {
  await page.route((url) => url.protocol === 'https:' && hosts.includes(url.hostname), (route) => forward(route, fakes.url));
}

/**
 * Ends a test that routed to the fakes: handlers still running for requests of the closing
 * page are left to fail quietly before the fakes go away under them.
 */
export async function closeFakes(page: Page, fakes: FakeServices | undefined): Promise<void> {
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  await fakes?.close();
}
