import type { UseIonRouterResult } from '@ionic/react';
import { pageAddress } from '../platform/pageAddress';

/**
 * Pushes the page at `path` above the current one, unless it is already the page shown or on
 * its way in: the next fast tap on the same button would stack it twice, and one Back would
 * stay on it.
 */
export function pushPage(router: UseIonRouterResult, path: string): void {
  if (pageAddress() === path) return;
  router.push(path, 'forward', 'push');
}
