import { useListenable } from '../state/useListenable';
import { appUpdate } from '../platform/serviceWorker';
import './UpdateToast.css';

/** Offers a downloaded new build until the user takes it; the page reloads onto it. */
export function UpdateToast() {
  const available = useListenable(appUpdate, (u) => u.available);
  if (!available) return null;
  return (
    <div className="vt-toast vt-update-toast" role="status" aria-live="polite">
      <span>Versi baru tersedia.</span>{' '}
      <button type="button" onClick={() => appUpdate.apply()}>
        Muat ulang
      </button>
    </div>
  );
}
