import { useEffect, useSyncExternalStore } from 'react';
import { useServices } from '../state/AppContext';
import { laterCode } from '../state/laterCode';

// The player's code loads only once a recitation has been started somewhere: from then on the
// player will be wanted, so it loads even while the page that shows it is covered.
const miniPlayer = laterCode(() => import('../screens/player/MiniPlayer').then((m) => m.MiniPlayer));

/**
 * Where a tab or page shows the mini player while a recitation is loaded. A page covered by
 * another shows none: only the page on top has a player, and the covered ones do no work for it.
 */
export function MiniPlayerSlot({ pageShown }: { pageShown: boolean }) {
  const { audio } = useServices();
  const made = useSyncExternalStore(audio.subscribe, () => audio.peek() !== undefined);
  useEffect(() => {
    if (made) miniPlayer.prefetch();
  }, [made]);
  if (!made || !pageShown) return null;
  return <LoadedMiniPlayer />;
}

/** The mini player the moment its code is in; until then (or when it could not load) nothing takes its place. */
function LoadedMiniPlayer() {
  const { component: MiniPlayer } = miniPlayer.useLoaded();
  return MiniPlayer ? <MiniPlayer /> : null;
}
