import type { ComponentType } from 'react';
import { matchPath } from 'react-router-dom';
import { bookmarksPath, searchPath } from '../screens/quran/paths';
import { aboutPath, licensesPath } from '../screens/more/paths';
import { qiblaPath } from '../screens/qibla/paths';
import { khatamPath } from '../screens/khatam/paths';
import { downloadsPath } from '../screens/downloads/paths';
import { monthPath } from '../screens/prayer/paths';
import { prefetchOverlays } from '../components/overlays';
import { lazyPage } from './lazyPage';

/** A page that opens on top of the tab shell, at its own address (so back closes it). */
export interface PageRoute {
  path: string;
  component: ComponentType;
}

// Pages whose code, with the Ionic controls only they use, loads apart from the start-up code.
const lazyPages = {
  reader: lazyPage(() => import('../screens/reader/ReaderScreen').then((m) => m.ReaderScreen), 'vr-reader', { miniPlayer: false }),
  search: lazyPage(() => import('../screens/quran/SearchScreen').then((m) => m.SearchScreen)),
  bookmarks: lazyPage(() => import('../screens/quran/BookmarksPage').then((m) => m.StandaloneBookmarksPage)),
  qibla: lazyPage(() => import('../screens/qibla/QiblaScreen').then((m) => m.QiblaScreen)),
  about: lazyPage(() => import('../screens/more/AboutScreen').then((m) => m.AboutScreen)),
  licenses: lazyPage(() => import('../screens/more/LicensePage').then((m) => m.LicensePage)),
  khatam: lazyPage(() => import('../screens/khatam/KhatamPage').then((m) => m.KhatamPage)),
  downloads: lazyPage(() => import('../screens/downloads/DownloadsPage').then((m) => m.DownloadsPage)),
  month: lazyPage(() => import('../screens/prayer/MonthPage').then((m) => m.MonthPage)),
};

const routeTable: [string, keyof typeof lazyPages][] = [
  [searchPath, 'search'],
  [bookmarksPath, 'bookmarks'],
  ['/reader/:surah', 'reader'],
  [qiblaPath, 'qibla'],
  [aboutPath, 'about'],
  [licensesPath, 'licenses'],
  [khatamPath, 'khatam'],
  [downloadsPath, 'downloads'],
  [monthPath, 'month'],
];

/** Every page above the shell. Each screen area adds its pages here. */
export const pageRoutes: PageRoute[] = routeTable.map(([path, page]) => ({ path, component: lazyPages[page].Page }));

/**
 * Starts loading the code of the page at `pathname`, if one is there: at a cold start into a page
 * it then loads beside the start-up steps instead of after the router has drawn the route.
 */
export function prefetchPageAt(pathname: string): void {
  const hit = routeTable.find(([path]) => matchPath(path, pathname));
  if (hit) lazyPages[hit[1]].prefetch();
}

/** Loads the code of every page and overlay that loads apart, so that opening one does not wait for it. */
export function prefetchPages(): void {
  for (const p of Object.values(lazyPages)) p.prefetch();
  prefetchOverlays();
}
