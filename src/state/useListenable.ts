import { useSyncExternalStore } from 'react';
import type { Listenable } from '../lib/listenable';

/**
 * The value `select` reads from `source`; the calling component rebuilds only when that value
 * changes (compared with Object.is), so it depends on what it shows and nothing else.
 */
export function useListenable<T extends Listenable, R>(source: T, select: (s: T) => R): R {
  return useSyncExternalStore(source.subscribe, () => select(source));
}
