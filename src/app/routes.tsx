import type { ComponentType } from 'react';
import { bookmarksPath, StandaloneBookmarksPage } from '../screens/quran/BookmarksPage';
import { searchPath } from '../screens/quran/paths';
import { lazyPage } from './lazyPage';

/** A page that opens on top of the tab shell, at its own address (so back closes it). */
export interface PageRoute {
  path: string;
  component: ComponentType;
}

// Pages whose code, with the Ionic controls only they use, loads apart from the start-up code.
const reader = lazyPage(() => import('../screens/reader/ReaderScreen').then((m) => m.ReaderScreen), 'vr-reader');
const search = lazyPage(() => import('../screens/quran/SearchScreen').then((m) => m.SearchScreen));

/** Every page above the shell. Each screen area adds its pages here. */
export const pageRoutes: PageRoute[] = [
  { path: searchPath, component: search.Page },
  { path: bookmarksPath, component: StandaloneBookmarksPage },
  { path: '/reader/:surah', component: reader.Page },
];

/** Loads the code of every page that loads apart, so that opening one does not wait for it. */
export function prefetchPages(): void {
  reader.prefetch();
  search.prefetch();
}
