import type { AyahRef } from '../data/quran/ayahRef';
import type { Settings } from '../data/settings';

const cache = new WeakMap<Settings, { version: number; list: readonly AyahRef[] }>();

/**
 * The stored bookmarks, newest first, read from the store once per change of it (the list may
 * hold every verse). The same array comes back until the bookmarks themselves change, so a
 * selector on it rebuilds only then.
 */
export function bookmarksOf(settings: Settings): readonly AyahRef[] {
  const hit = cache.get(settings);
  if (hit?.version === settings.version) return hit.list;
  const list = settings.bookmarks;
  const same = hit !== undefined && hit.list.length === list.length && hit.list.every((b, i) => b.key === list[i].key);
  const kept = same ? hit.list : list;
  cache.set(settings, { version: settings.version, list: kept });
  return kept;
}
