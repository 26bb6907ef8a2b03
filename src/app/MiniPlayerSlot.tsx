import { lazy, Suspense, useSyncExternalStore } from 'react';
import { useServices } from '../state/AppContext';

// The player's code loads only once a recitation has been started somewhere.
const MiniPlayer = lazy(() => import('../screens/player/MiniPlayer').then((m) => ({ default: m.MiniPlayer })));

/**
 * Where a tab or page shows the mini player while a recitation is loaded. A page covered by
 * another shows none: only the page on top has a player, and the covered ones do no work for it.
 */
export function MiniPlayerSlot({ pageShown }: { pageShown: boolean }) {
  const { audio } = useServices();
  const made = useSyncExternalStore(audio.subscribe, () => audio.peek() !== undefined);
  if (!made || !pageShown) return null;
  return (
    <Suspense fallback={null}>
      <MiniPlayer />
    </Suspense>
  );
}
