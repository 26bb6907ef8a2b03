import { IonButton, IonSpinner } from '../../components/ionPageParts';
import { Icon } from '../../components/Icon';
import { locate, location, search as searchIcon } from 'ionicons/icons';
import { useEffect, useRef, useState, useSyncExternalStore, type FormEvent } from 'react';
import { showSheet, type SheetHandle } from '../../components/overlays';
import { keyboardInset, keyboardInsetChanges } from '../../platform/keyboard';
import type { PlaceResult } from '../../prayer/prayerApi';
import { IonToggle } from '../../components/ionToggle';
import { useServices, useSettings } from '../../state/AppContext';
import { useOnScreenSignal } from '../../state/useAsyncEffect';
import { headline } from '../../theme/text';
import { locationFailureTexts, shortPlaceName, unnamedPlace } from './texts';
import './prayer.css';

export const pickerTexts = {
  tooShort: 'Ketik minimal 3 huruf nama kota.',
  notFound: 'Kota tidak ditemukan.',
  searchFailed: 'Pencarian gagal. Periksa koneksi internet.',
} as const;


// New results take no tap until the sheet has been left untouched this long: the sheet grows
// as they come, and a finger still tapping "Cari kota" would land on a row.
const armingMs = 500;

/**
 * Whether the result rows take a tap yet: `shown` starts the wait as new rows come, and every
 * touch of the sheet before it ends starts it again.
 */
function useResultsArming() {
  const [armed, setArmed] = useState(true);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const shown = () => {
    clearTimeout(timer.current);
    setArmed(false);
    timer.current = setTimeout(() => setArmed(true), armingMs);
  };
  useEffect(() => () => clearTimeout(timer.current), []);
  return { armed, shown, onPointerDown: () => void (!armed && shown()) };
}

/**
 * Opens the location picker over the current screen and returns at once. The user chooses
 * the device's position or a city found by name; either moves the prayer schedule there.
 */
export function showLocationPicker(options: { search?: boolean } = {}): void {
  void showSheet((sheet) => <LocationPicker sheet={sheet} search={options.search ?? false} />, { label: 'Pilih lokasi' });
}

function LocationPicker({ sheet, search }: { sheet: SheetHandle; search: boolean }) {
  const { prayer, prayerApi, settings, follow } = useServices();
  const following = useSettings((s) => s.followDevice);
  const [query, setQuery] = useState('');
  const [results, setResults] = useState<readonly PlaceResult[]>([]);
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const onScreen = useOnScreenSignal();
  const lift = useSyncExternalStore(keyboardInsetChanges.subscribe, keyboardInset);
  // Only the latest search may show its reply: a slow earlier one is dropped.
  const latest = useRef(0);
  const arming = useResultsArming();

  const close = () => sheet.close();

  const _search = async () => {
    const q = query.trim();
    if (q.length < 3) {
      setMessage(pickerTexts.tooShort);
      return;
    }
    const mine = ++latest.current;
    const signal = onScreen();
    const current = () => !signal.aborted && mine === latest.current;
    setBusy(true);
    setMessage(null);
    try {
      const hits = await prayerApi.search(q);
      if (!current()) return;
      setResults(hits);
      if (hits.length > 0) arming.shown();
      setMessage(hits.length === 0 ? pickerTexts.notFound : null);
    } catch {
      if (!current()) return;
      setMessage(pickerTexts.searchFailed);
    } finally {
      if (current()) setBusy(false);
    }
  };

  const _gps = async () => {
    setBusy(true);
    setMessage(null);
    const signal = onScreen();
    const failure = await prayer.useDeviceLocation(unnamedPlace);
    if (signal.aborted) return;
    if (failure === null) {
      close();
      return;
    }
    setBusy(false);
    setMessage(locationFailureTexts[failure]);
  };

  const choose = (r: PlaceResult) => {
    if (!arming.armed) return;
    void prayer.changeLocation(shortPlaceName(r.name), r.lat, r.lng);
    close();
  };

  const submit = (e: FormEvent) => {
    e.preventDefault();
    void _search();
  };

  return (
    <div className="vp-picker" style={{ paddingBottom: 16 + lift }} onPointerDown={arming.onPointerDown}>
      <h2 style={headline()}>Pilih lokasi</h2>
      <IonButton expand="block" className="vp-gps" disabled={busy} onClick={() => void _gps()}>
        <Icon slot="start" icon={locate} />
        Gunakan lokasi saat ini
      </IonButton>
      <IonToggle
        className="vp-follow"
        justify="space-between"
        checked={following}
        onIonChange={(e) => {
          settings.set('followDevice', e.detail.checked);
          if (e.detail.checked) void follow.check({ now: true });
        }}
      >
        Ikuti lokasi perangkat
      </IonToggle>
      <form className="vp-field" role="search" onSubmit={submit}>
        <input
          // Opened to choose a city: the field takes the typing at once.
          data-autofocus={search ? '' : undefined}
          type="search"
          enterKeyHint="search"
          value={query}
          onChange={(e) => setQuery(e.target.value)}
          placeholder="Atau cari nama kota"
          aria-label="Atau cari nama kota"
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
        />
        <button type="button" className="vp-search" aria-label="Cari kota" title="Cari kota" disabled={busy} onClick={() => void _search()}>
          <Icon icon={searchIcon} />
        </button>
      </form>
      {busy && (
        <div className="vp-busy">
          <IonSpinner name="circular" aria-label="Memuat" />
        </div>
      )}
      {message && (
        <p className="vp-message" role="status">
          {message}
        </p>
      )}
      {results.length > 0 && (
        <ul className="vp-results" aria-label="Hasil pencarian">
          {results.map((r) => (
            <li key={r.name}>
              <button type="button" aria-disabled={arming.armed ? undefined : true} onClick={() => choose(r)}>
                <Icon icon={location} />
                <span>{r.name}</span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
