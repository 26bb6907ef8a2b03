import { IonIcon, IonPage } from '@ionic/react';
import { book, bookOutline, grid, gridOutline, home, homeOutline, time, timeOutline } from 'ionicons/icons';
import { useEffect, useMemo, useState, type ComponentType } from 'react';
import { HomeScreen } from '../screens/home/HomeScreen';
import { MoreScreen } from '../screens/more/MoreScreen';
import { PrayerScreen } from '../screens/prayer/PrayerScreen';
import { QuranScreen } from '../screens/quran/QuranScreen';
import { SheetOutlet } from '../components/sheet';
import { goToTab, ShellContext, TabShownContext, type ShellHandle } from '../state/shell';
import { instrumented } from '../lib/instrumented';

interface Tab {
  label: string;
  icon: string;
  selectedIcon: string;
  screen: ComponentType;
}

const tabs: readonly Tab[] = [
  { label: 'Beranda', icon: homeOutline, selectedIcon: home, screen: HomeScreen },
  { label: 'Al-Quran', icon: bookOutline, selectedIcon: book, screen: QuranScreen },
  { label: 'Sholat', icon: timeOutline, selectedIcon: time, screen: PrayerScreen },
  { label: 'Lainnya', icon: gridOutline, selectedIcon: grid, screen: MoreScreen },
];

/**
 * The four-tab shell. All four screens are created together and stay alive; switching
 * only changes which one is shown, so each keeps its scroll positions, fields and timers.
 */
export function Shell() {
  // A fresh object on every select, so the shell rebuilds even for the tab already shown.
  const [selected, setSelected] = useState({ index: 0 });
  const index = selected.index;
  const handle = useMemo<ShellHandle>(() => ({ index, select: (n) => setSelected({ index: n }) }), [index]);
  useEffect(() => {
    // The start-up benchmark reads this: the first frame with the shell on screen.
    if (instrumented) requestAnimationFrame(() => performance.mark('vt-shell-frame'));
  }, []);

  return (
    <IonPage className="vt-shell">
      <ShellContext.Provider value={handle}>
        <div className="vt-shell-tabs">
          {tabs.map((t, i) => (
            <section
              key={t.label}
              className="vt-tab"
              data-tab={t.label}
              aria-hidden={i !== index}
              inert={i !== index}
              style={{ visibility: i === index ? 'visible' : 'hidden' }}
            >
              <TabShownContext.Provider value={i === index}>
                <t.screen />
              </TabShownContext.Provider>
            </section>
          ))}
        </div>
      </ShellContext.Provider>
      <nav className="vt-navbar" role="tablist" aria-label="Navigasi utama">
        {tabs.map((t, i) => (
          <button
            key={t.label}
            type="button"
            role="tab"
            aria-selected={i === index}
            className="vt-nav-item"
            onClick={() => handle.select(i)}
          >
            <span className="vt-nav-indicator">
              <IonIcon aria-hidden="true" icon={i === index ? t.selectedIcon : t.icon} />
            </span>
            <span className="vt-nav-label">{t.label}</span>
          </button>
        ))}
      </nav>
      {/* The sheets the tab screens open (the location picker, say). */}
      <SheetOutlet />
    </IonPage>
  );
}

/** Selects tab `index` of the shell that holds the caller; does nothing outside a shell. */
Shell.goTo = goToTab;
