import type { ComponentType } from 'react';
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

/** Every page above the shell. Each screen area adds its pages here. */
export const pageRoutes: PageRoute[] = [
  { path: searchPath, component: lazyPages.search.Page },
  { path: bookmarksPath, component: lazyPages.bookmarks.Page },
  { path: '/reader/:surah', component: lazyPages.reader.Page },
  { path: qiblaPath, component: lazyPages.qibla.Page },
  { path: aboutPath, component: lazyPages.about.Page },
  { path: licensesPath, component: lazyPages.licenses.Page },
  { path: khatamPath, component: lazyPages.khatam.Page },
  { path: downloadsPath, component: lazyPages.downloads.Page },
  { path: monthPath, component: lazyPages.month.Page },
];

/** Loads the code of every page and overlay that loads apart, so that opening one does not wait for it. */
export function prefetchPages(): void {
  for (const p of Object.values(lazyPages)) p.prefetch();
  prefetchOverlays();
}
