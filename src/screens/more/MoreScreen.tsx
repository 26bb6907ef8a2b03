import { Icon } from '../../components/Icon';
import { LoadFailed } from '../../components/LoadFailed';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '../../components/ionPageParts';
import { bookmarkOutline, chevronForward, cloudDownloadOutline, flagOutline, compassOutline, documentTextOutline, informationCircleOutline, locationOutline, moonOutline } from 'ionicons/icons';
import { useEffect, type KeyboardEvent, type ReactNode } from 'react';
import { laterCode } from '../../state/laterCode';
import { themeModes, type Settings, type ThemeMode } from '../../data/settings';
import { useServices, useSettings } from '../../state/AppContext';
import { useTabShown } from '../../state/shell';
import { useAfterFirstFrame } from '../../state/useAfterFirstFrame';
import { headline } from '../../theme/text';
import { bookmarksPath } from '../quran/paths';
import { showLocationPicker } from '../prayer/LocationPicker';
import { PrayerMethodChoice } from '../prayer/PrayerMethodChoice';
import { qiblaPath } from '../qibla/paths';
import { aboutPath, licensesPath } from './paths';
import { khatamPath } from '../khatam/paths';
import { downloadsPath } from '../downloads/paths';
import './more.css';
import { useScrolled } from '../../components/useScrolled';
import { pushPage } from '../../state/navigation';

/** A section heading of the page. */
function _Label({ text }: { text: string }) {
  return (
    <h2 className="vm-label" style={headline(14, 'var(--ion-color-primary)')}>
      {text}
    </h2>
  );
}

/** A card of rows, clipped to its rounded corners. */
function _Group({ children, label }: { children: ReactNode; label?: string }) {
  return (
    <div className="vt-card vm-group" role={label ? 'group' : undefined} aria-label={label}>
      {children}
    </div>
  );
}

function Row({ icon, title, subtitle, onTap }: { icon: string; title: string; subtitle?: string; onTap: () => void }) {
  return (
    <button type="button" className="vm-row" onClick={onTap}>
      <Icon icon={icon} className="vm-row-icon" />
      <span className="vm-row-text">
        <span className="vm-row-title">{title}</span>
        {subtitle !== undefined && <span className="vm-row-subtitle">{subtitle}</span>}
      </span>
      <Icon icon={chevronForward} className="vm-row-chevron" />
    </button>
  );
}

const themeSegments: Readonly<Record<ThemeMode, string>> = { system: 'Auto', light: 'Terang', dark: 'Gelap' };

/** Stores a new theme mode; the same one again changes nothing. */
function setThemeMode(settings: Settings, mode: ThemeMode): void {
  if (mode !== settings.themeMode) settings.set('themeMode', mode);
}

/** The theme mode as three segments; exactly one is always selected. */
function ThemeChoice() {
  const settings = useServices().settings;
  const mode = useSettings((s) => s.themeMode);
  const choose = (m: ThemeMode) => setThemeMode(settings, m);
  // A radio group: the arrow keys move the choice, and only the chosen segment takes the Tab key.
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const step = e.key === 'ArrowRight' || e.key === 'ArrowDown' ? 1 : e.key === 'ArrowLeft' || e.key === 'ArrowUp' ? -1 : 0;
    if (step === 0) return;
    e.preventDefault();
    const i = (themeModes.indexOf(mode) + step + themeModes.length) % themeModes.length;
    choose(themeModes[i]);
    e.currentTarget.querySelectorAll<HTMLButtonElement>('[role="radio"]')[i]?.focus();
  };
  return (
    <div className="vm-row vm-row-static vm-theme-row">
      <Icon icon={moonOutline} className="vm-row-icon" />
      <span className="vm-row-text">
        <span className="vm-row-title" id="vm-theme-title">
          Tema
        </span>
      </span>
      <div className="vm-segments" role="radiogroup" aria-labelledby="vm-theme-title" onKeyDown={onKeyDown}>
        {themeModes.map((m) => (
          <button key={m} type="button" role="radio" aria-checked={m === mode} tabIndex={m === mode ? 0 : -1} className="vm-segment" onClick={() => choose(m)}>
            {themeSegments[m]}
          </button>
        ))}
      </div>
    </div>
  );
}

// The reading settings bring Ionic's select and range; their code loads once the tab is built,
// so that they are there with the rest of the tab when it is first shown.
const readerSettings = laterCode(() => import('../reader/ReaderSettingsPanel').then((m) => m.ReaderSettingsPanel));

/** The reading settings the moment their code is in; a load that failed says so, with a retry. */
function ReaderSettings() {
  const { component: Panel, failed, retry } = readerSettings.useLoaded();
  if (Panel) return <Panel inSheet={false} />;
  if (!failed) return null;
  return <LoadFailed what="Pengaturan bacaan" onRetry={retry} />;
}

/** The "Lainnya" tab: shortcuts, the theme, every reading setting, and the About and licence pages. */
export function MoreScreen() {
  const { headerClass, onIonScroll } = useScrolled();
  const place = useSettings((s) => s.place);
  const push = pushPage;
  // Hidden behind the home tab at start-up: its controls are built after the first frame.
  const ready = useAfterFirstFrame(useTabShown());
  useEffect(() => readerSettings.prefetch(), []);

  return (
    <>
      <IonHeader className={headerClass}>
        <IonToolbar>
          <IonTitle>Lainnya</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="vm-content" scrollEvents onIonScroll={onIonScroll}>
        {ready && (
          <>
            <_Group>
              <Row icon={compassOutline} title="Arah Kiblat" onTap={() => push(qiblaPath)} />
              <Row icon={bookmarkOutline} title="Penanda Ayat" onTap={() => push(bookmarksPath)} />
              <Row icon={flagOutline} title="Target khatam" onTap={() => push(khatamPath)} />
              <Row icon={locationOutline} title="Lokasi jadwal sholat" subtitle={place} onTap={() => showLocationPicker()} />
            </_Group>
            <_Label text="Jadwal Sholat" />
            <_Group>
              <div className="vm-choice">
                <PrayerMethodChoice />
              </div>
            </_Group>
            <_Label text="Tampilan" />
            <_Group>
              <ThemeChoice />
            </_Group>
            <_Label text="Bacaan & Audio" />
            <_Group label="Bacaan & Audio">
              <ReaderSettings />
            </_Group>
            <_Group>
              <Row icon={cloudDownloadOutline} title="Unduhan murottal" subtitle="Dengarkan tanpa internet" onTap={() => push(downloadsPath)} />
            </_Group>
            <_Label text="Tentang" />
            <_Group>
              <Row icon={informationCircleOutline} title="Tentang aplikasi & sumber data" onTap={() => push(aboutPath)} />
              <Row icon={documentTextOutline} title="Lisensi" onTap={() => push(licensesPath)} />
            </_Group>
          </>
        )}
      </IonContent>
    </>
  );
}
