import { useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { lazy, Suspense, useState, useSyncExternalStore } from 'react';
import { useServices } from '../state/AppContext';

// The player's code loads only once a recitation has been started somewhere.
const MiniPlayer = lazy(() => import('../screens/player/MiniPlayer').then((m) => ({ default: m.MiniPlayer })));

/**
 * Whether the calling page is the one shown: false from the moment another page starts to cover
 * it. Call it in the component that the route renders.
 */
export function usePageShown(): boolean {
  const [shown, setShown] = useState(true);
  useIonViewWillEnter(() => setShown(true));
  useIonViewWillLeave(() => setShown(false));
  return shown;
}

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
