import type { AyahRef } from '../data/quran/ayahRef';
import type { Settings } from '../data/settings';

/** The bookmarks as screens read them: newest first, and a set of their keys for look-ups. */
export interface Bookmarks {
  readonly list: readonly AyahRef[];
  readonly keys: ReadonlySet<number>;
}

const cache = new WeakMap<Settings, { version: number; bookmarks: Bookmarks }>();

/**
 * The stored bookmarks, read from the store once per change of it rather than once per verse
 * tile or row (the list may hold every verse). The same object comes back until the bookmarks
 * themselves change, so a selector on it rebuilds only then.
 */
export function bookmarksOf(settings: Settings): Bookmarks {
  const hit = cache.get(settings);
  if (hit?.version === settings.version) return hit.bookmarks;
  const list = settings.bookmarks;
  const same = hit !== undefined && hit.bookmarks.list.length === list.length && hit.bookmarks.list.every((b, i) => b.key === list[i].key);
  const bookmarks = same ? hit.bookmarks : { list, keys: new Set(list.map((b) => b.key)) };
  cache.set(settings, { version: settings.version, bookmarks });
  return bookmarks;
}
