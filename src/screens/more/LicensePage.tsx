/*
 * Draws the licence page: a head with the version and notice, then a list that grows while the
 * registry is still being read. A hook takes entries one at a time from an async iterator and
 * publishes each as it arrives, together with a done flag. The spinner stays below the list until
 * that flag turns true, so both can be on screen at once. Once the effect's signal is aborted, the
 * hook sets no more state.
 */
import { IonContent, IonHeader, IonSpinner, IonTitle, IonToolbar } from '../../components/ionPageParts';
import { Icon } from '../../components/Icon';
import { chevronDown } from 'ionicons/icons';
import { useState } from 'react';
import { version } from '../../../package.json';
import { BackButton } from '../../components/BackButton';
import { LicenseRegistry, type LicenseEntry } from '../../platform/licenses';
import { headline } from '../../theme/text';
import './more.css';
import { useScrolled } from '../../components/useScrolled';
import { useAsyncEffect } from '../../state/useAsyncEffect';

/** Where the licence page opens. */

export const legalNotice = '© Yayasan Vantora, Pekanbaru, Riau. Dibagikan gratis sebagai bagian dari program keagamaan yayasan.';

/** Every licence registered with the app, read only now, as the entries come in. */
function useLicenses(): { entries: readonly LicenseEntry[]; done: boolean } {
  const [state, setState] = useState<{ entries: readonly LicenseEntry[]; done: boolean }>({ entries: [], done: false });
  useAsyncEffect((signal) => {
    const read = async () => {
      // Collected outside React state: the effect runs with an empty dependency list, so its
      // closure would only ever see the first render's state.
      const entries: LicenseEntry[] = [];
      try {
        for await (const e of LicenseRegistry.licenses()) {
          // Closed meanwhile: leaving the loop stops the collectors before their next read.
          if (signal.aborted) return;
          entries.push(e);
          // A copy, so that the next push cannot change an array already handed to React: after
          // the third entry the state holds three, and the fourth goes only into the local array.
          setState({ entries: [...entries], done: false });
        }
      } catch {
        // A collector that fails ends the list with what it had.
      }
      // Reached both at the normal end and after a failed read. If nothing had come by then, the
      // page shows neither list nor spinner.
      if (!signal.aborted) setState({ entries, done: true });
    };
    return read();
  }, []);
  return state;
}

/**
 * Each row keeps its own open state, so several can be open together. The page keys rows by index,
 * which holds because entries are only ever appended.
 */
function Entry({ entry }: { entry: LicenseEntry }) {
  const [open, setOpen] = useState(false);
  const name = entry.packages.join(', ');
  return (
    <li className="vl-entry">
      <button type="button" className="vm-row vl-entry-row" aria-expanded={open} onClick={() => setOpen(!open)}>
        <span className="vm-row-text">
          <span className="vm-row-title">{name}</span>
          {entry.note && <span className="vm-row-subtitle">{entry.note}</span>}
        </span>
        <Icon icon={chevronDown} className={'vm-row-chevron vl-chevron' + (open ? ' vl-open' : '')} />
      </button>
      {open && (
        <pre className="vl-text" aria-label={`Lisensi ${name}`}>
          {entry.text}
        </pre>
      )}
    </li>
  );
}

/** "Lisensi": the app, the publisher's notice, then the licence of everything the app ships. */
export function LicensePage() {
  const { headerClass, onIonScroll } = useScrolled();
  const { entries, done } = useLicenses();
  return (
    <>
      <IonHeader className={headerClass}>
        <IonToolbar>
          <BackButton />
          <IonTitle>Lisensi</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollEvents onIonScroll={onIonScroll}>
        <div className="vl-head">
          <h2 style={headline(18)}>Al-Quran Vantora</h2>
          <p className="vl-version">Versi {version}</p>
          <p className="vl-notice">{legalNotice}</p>
        </div>
        {entries.length > 0 && (
          <ul className="vt-card vm-group vl-list" aria-label="Daftar lisensi">
            {entries.map((e, i) => (
              <Entry key={i} entry={e} />
            ))}
          </ul>
        )}
        {!done && (
          <div className="vl-loading">
            <IonSpinner name="circular" aria-label="Memuat lisensi" />
          </div>
        )}
      </IonContent>
    </>
  );
}
