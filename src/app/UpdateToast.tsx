import { useEffect } from 'react';
import { showLastingToast } from '../components/overlays';
import { appUpdate } from '../platform/serviceWorker';
import { useListenable } from '../state/useListenable';

/** Offers a downloaded new build, as a lasting toast, until the user takes it; the page reloads onto it. */
export function UpdateToast() {
  const available = useListenable(appUpdate, (u) => u.available);
  useEffect(() => {
    if (!available) return;
    return showLastingToast({ message: 'Versi baru tersedia.', action: 'Muat ulang', onAction: () => appUpdate.apply() });
  }, [available]);
  return null;
}
