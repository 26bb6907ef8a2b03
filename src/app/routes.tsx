import type { ComponentType } from 'react';
import { ReaderScreen } from '../screens/reader/ReaderScreen';
import { bookmarksPath, StandaloneBookmarksPage } from '../screens/quran/BookmarksPage';
import { SearchScreen, searchPath } from '../screens/quran/SearchScreen';
import { QiblaScreen, qiblaPath } from '../screens/qibla/QiblaScreen';
import { AboutScreen, aboutPath } from '../screens/more/AboutScreen';
import { LicensePage, licensesPath } from '../screens/more/LicensePage';

/** A page that opens on top of the tab shell, at its own address (so back closes it). */
export interface PageRoute {
  path: string;
  component: ComponentType;
}

/** Every page above the shell. Each screen area adds its pages here. */
export const pageRoutes: PageRoute[] = [
  { path: searchPath, component: SearchScreen },
  { path: bookmarksPath, component: StandaloneBookmarksPage },
  { path: '/reader/:surah', component: ReaderScreen },
  { path: qiblaPath, component: QiblaScreen },
  { path: aboutPath, component: AboutScreen },
  { path: licensesPath, component: LicensePage },
];
