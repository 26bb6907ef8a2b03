import { IonPage } from '@ionic/react';
import { Icon } from '../components/Icon';
import { book, bookOutline, grid, gridOutline, home, homeOutline, time, timeOutline } from 'ionicons/icons';
import { useEffect, useLayoutEffect, useMemo, useState, type ComponentType } from 'react';
import { HomeScreen } from '../screens/home/HomeScreen';
import { goToTab, ShellContext, tabOrder, TabShownContext, type ShellHandle, type TabName } from '../state/shell';
import { instrumented } from '../lib/instrumented';
import { lazyTab, whenIdleAfterFrame } from './lazyPage';
import { prefetchPages } from './routes';
import { useAfterFirstFrame } from '../state/useAfterFirstFrame';
import { useFirstScreenShown } from '../state/firstScreen';
import { MiniPlayerSlot, usePageShown } from './MiniPlayerSlot';

interface Tab {
  label: string;
  icon: string;
  selectedIcon: string;
  screen: ComponentType;
}

// The app opens on Beranda; the other tabs' code (and the Ionic controls only they use) loads
// once Beranda's first frame is up, so a phone draws the first screen with less to run.
const QuranTab = lazyTab(() => import('../screens/quran/QuranScreen').then((m) => m.QuranScreen));
const PrayerTab = lazyTab(() => import('../screens/prayer/PrayerScreen').then((m) => m.PrayerScreen));
const MoreTab = lazyTab(() => import('../screens/more/MoreScreen').then((m) => m.MoreScreen));

const tabsByName: Readonly<Record<TabName, Tab>> = {
  home: { label: 'Beranda', icon: homeOutline, selectedIcon: home, screen: HomeScreen },
  quran: { label: 'Al-Quran', icon: bookOutline, selectedIcon: book, screen: QuranTab },
  prayer: { label: 'Sholat', icon: timeOutline, selectedIcon: time, screen: PrayerTab },
  more: { label: 'Lainnya', icon: gridOutline, selectedIcon: grid, screen: MoreTab },
};
const tabs = tabOrder.map((name) => tabsByName[name]);

/**
 * The four-tab shell. The shown screen is built first and the others right after the first
 * frame; all stay alive, and switching only changes which one is shown, so each keeps its
 * scroll positions, fields and timers.
 */
export function Shell() {
  // A fresh object on every select, so the shell rebuilds even for the tab already shown.
  const [selected, setSelected] = useState({ index: 0 });
  const index = selected.index;
  const handle = useMemo<ShellHandle>(() => ({ index, select: (n) => setSelected({ index: n }) }), [index]);
  // The tabs not shown are built (and their code fetched) from the task after the first frame.
  const othersBuilt = useAfterFirstFrame();
  useFirstScreenShown();
  const pageShown = usePageShown();
  useLayoutEffect(() => {
    if (instrumented) performance.mark('vt-shell-commit');
  }, []);
  useEffect(() => {
    // The start-up benchmark reads these: the shell's first commit and its first frame.
    if (instrumented) requestAnimationFrame(() => performance.mark('vt-shell-frame'));
    // Once the first frame is up, the other pages' code loads while the user looks at it.
    whenIdleAfterFrame(prefetchPages);
  }, []);

  return (
    <IonPage className="vt-shell">
      <ShellContext.Provider value={handle}>
        <div className="vt-shell-tabs">
          {tabs.map((t, i) => (
            <section
              key={t.label}
              id={`vt-panel-${tabOrder[i]}`}
              role="tabpanel"
              aria-labelledby={`vt-tab-${tabOrder[i]}`}
              className="vt-tab"
              data-tab={t.label}
              aria-hidden={i !== index}
              inert={i !== index}
              style={{ visibility: i === index ? 'visible' : 'hidden' }}
            >
              <TabShownContext.Provider value={i === index}>
                {(i === index || othersBuilt) && <t.screen />}
              </TabShownContext.Provider>
            </section>
          ))}
        </div>
        <MiniPlayerSlot pageShown={pageShown} />
      </ShellContext.Provider>
      {/* A landmark of its own, so the tab bar is not loose content between the regions. */}
      <nav className="vt-navbar" aria-label="Navigasi utama">
        <div className="vt-navbar-tabs" role="tablist" aria-label="Navigasi utama">
          {tabs.map((t, i) => (
            <button
              key={t.label}
              type="button"
              role="tab"
              id={`vt-tab-${tabOrder[i]}`}
              aria-controls={`vt-panel-${tabOrder[i]}`}
              aria-selected={i === index}
              className="vt-nav-item"
              onClick={() => handle.select(i)}
            >
              <span className="vt-nav-indicator">
                <Icon icon={i === index ? t.selectedIcon : t.icon} />
              </span>
              <span className="vt-nav-label">{t.label}</span>
            </button>
          ))}
        </div>
      </nav>
    </IonPage>
  );
}

/** Selects tab `index` of the shell that holds the caller; does nothing outside a shell. */
Shell.goTo = goToTab;
