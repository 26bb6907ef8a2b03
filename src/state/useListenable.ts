import { useCallback, useSyncExternalStore } from 'react';
import type { Listenable } from '../lib/listenable';

/**
 * Rebuilds the calling component when `source` notifies. With a selector, only when the
 * selected value changes (compared with Object.is), so a component can depend on one value.
 */
export function useListenable<T extends Listenable>(source: T): T;
export function useListenable<T extends Listenable, R>(source: T, select: (s: T) => R): R;
export function useListenable<T extends Listenable, R>(source: T, select?: (s: T) => R): T | R;
export function useListenable<T extends Listenable, R>(source: T, select?: (s: T) => R): T | R {
  const subscribe = useCallback(
    (onChange: () => void) => {
      source.addListener(onChange);
      return () => source.removeListener(onChange);
    },
    [source],
  );
  const snapshot = useSyncExternalStore(subscribe, () => (select ? select(source) : source.version));
  return select ? (snapshot as R) : source;
}
