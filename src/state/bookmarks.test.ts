/*
 * Checks that `bookmarksOf` gives a new list when the bookmarks change and the identical array
 * when only another setting does.
 */
import { expect, it } from 'vitest';
import { MemoryBackend, openPreferences } from '../platform/preferences';
import { AyahRef } from '../data/quran/ayahRef';
import { Settings } from '../data/settings';
import { bookmarksOf } from './bookmarks';

it('follows every change of the bookmarks, and stays the same array through other changes', async () => {
  const settings = await Settings.load(await openPreferences(new MemoryBackend({ bookmarks: '["2255","1001"]' })));
  const first = bookmarksOf(settings);
  expect(first.map((b) => b.key)).toEqual([2255, 1001]);
  settings.set('lastRead', new AyahRef(36, 1));
  expect(bookmarksOf(settings)).toBe(first);
  // Already stored as 2255 (2 * 1000 + 255), so this toggle removes it; 18010 is new and goes in
  // front.
  settings.toggleBookmark(new AyahRef(2, 255));
  settings.toggleBookmark(new AyahRef(18, 10));
  expect(bookmarksOf(settings).map((b) => b.key)).toEqual([18010, 1001]);
});
