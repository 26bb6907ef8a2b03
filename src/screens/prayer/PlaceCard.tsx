import { Icon } from '../../components/Icon';
import { locate, locationOutline, search } from 'ionicons/icons';
import { useState } from 'react';
import { useServices, useSettings } from '../../state/AppContext';
import { locationFailureTexts, unnamedPlace } from './texts';
import './PlaceCard.css';

/** The place card's text while the place is the built-in default. */
export const placeCardText = (place: string) => `Jadwal untuk ${place} (lokasi bawaan). Atur lokasi Anda agar waktu sholat tepat.`;


/** Opens the picker at its search field, once the sheet this is in (if any) has been left. */
function pickCity(leave?: () => void): void {
  leave?.();
  void import('./LocationPicker').then((m) => m.showLocationPicker({ search: true }));
}

/** The default place's first word, for "Tetap pakai Pekanbaru". */
const placeWord = (place: string) => place.split(',')[0].trim();

/**
 * The three ways to make the schedule the user's own: the device's position, a city, or the
 * default kept. `done` follows a way that settled the place (a city is chosen in the picker).
 */
export function PlaceChoice({ done, leave }: { done?: () => void; leave?: () => void }) {
  const { settings, prayer } = useServices();
  const place = useSettings((s) => s.place);
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const gps = async () => {
    setBusy(true);
    setMessage(null);
    const failure = await prayer.useDeviceLocation(unnamedPlace);
    setBusy(false);
    if (failure) setMessage(locationFailureTexts[failure]);
    else done?.();
  };
  const keep = () => {
    settings.set('placeChosen', true);
    done?.();
  };
  return (
    <>
      <p className="vp-placecard-text">{placeCardText(place)}</p>
      <div className="vp-placecard-actions">
        <button type="button" className="vp-placecard-button vp-placecard-main" disabled={busy} onClick={() => void gps()}>
          <Icon icon={locate} />
          Gunakan lokasi saat ini
        </button>
        <button type="button" className="vp-placecard-button" disabled={busy} onClick={() => pickCity(leave)}>
          <Icon icon={search} />
          Pilih kota
        </button>
        <button type="button" className="vp-placecard-button vp-placecard-plain" disabled={busy} onClick={keep}>
          Tetap pakai {placeWord(place)}
        </button>
      </div>
      {message && (
        <p className="vp-placecard-message" role="status">
          {message}
        </p>
      )}
    </>
  );
}

/** Above the schedule until the user has made the place their own. */
export function PlaceCard({ className = '' }: { className?: string }) {
  const chosen = useSettings((s) => s.placeChosen);
  if (chosen) return null;
  return (
    <section className={`vt-card vp-placecard ${className}`} aria-label="Lokasi jadwal">
      <Icon icon={locationOutline} className="vp-placecard-icon" />
      <PlaceChoice />
    </section>
  );
}

/** Before the first reminder: the place they would be for, made the user's own. */
export function PlaceFirst({ onChosen, close }: { onChosen: () => void; close: () => void }) {
  return (
    <div className="vp-placefirst">
      <h2>Atur lokasi pengingat</h2>
      <PlaceChoice done={onChosen} leave={close} />
    </div>
  );
}
