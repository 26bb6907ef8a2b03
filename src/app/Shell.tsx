import { createPortal } from 'react-dom';
import { Icon } from '../components/Icon';
import { book, bookOutline, grid, gridOutline, home, homeOutline, time, timeOutline } from 'ionicons/icons';
import { useEffect, useLayoutEffect, useMemo, useState, type ComponentType } from 'react';
import { HomeScreen } from '../screens/home/HomeScreen';
import { goToTab, ShellContext, tabOrder, TabShownContext, type ShellHandle, type TabName } from '../state/shell';
import { instrumented } from '../lib/instrumented';
import { lazyTab } from './lazyTab';
import { useAfterFirstFrame } from '../state/useAfterFirstFrame';
import { useFirstScreenShown } from '../state/firstScreen';
import { useListenable } from '../state/useListenable';
import { navigation } from '../state/navigation';
import { useCountRender } from '../state/renderCounts';
import { MiniPlayerSlot } from './MiniPlayerSlot';
import { shellFrame } from './shellFrame';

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

const holdInOwnPage = (page: HTMLDivElement | null) => shellFrame.holdInOwnPage(page);

/**
 * Where the tab shell is drawn (see `shellFrame`): at a cold start on it (`ownPage`), in a page
 * element of the root's own until the router outlet's page for "/" takes it over; otherwise only
 * once that page is there. Drawn through a portal, so that moving it builds nothing again.
 */
export function Shell({ ownPage }: { ownPage: boolean }) {
  const needed = useListenable(shellFrame, (s) => s.needed);
  const inOutlet = useListenable(shellFrame, (s) => s.inOutlet);
  const shown = useListenable(shellFrame, (s) => s.shown);
  // Another address before the outlet has its page for "/" (the browser's forward, at once): the own page is covered.
  const covered = useListenable(navigation, (n) => n.path !== '/') && !inOutlet;
  return (
    <>
      {ownPage && !inOutlet && (
        <div className={covered ? 'ion-page vt-shell ion-page-hidden' : 'ion-page vt-shell'} aria-hidden={covered || undefined} ref={holdInOwnPage} />
      )}
      {(ownPage || needed) && createPortal(<ShellTabs pageShown={shown && !covered} />, shellFrame.box)}
    </>
  );
}

/**
 * The four-tab shell. The shown screen is built first and the others right after the first
 * frame; all stay alive, and switching only changes which one is shown, so each keeps its
 * scroll positions, fields and timers.
 */
function ShellTabs({ pageShown }: { pageShown: boolean }) {
  useCountRender('Shell');
  // A fresh object on every select, so the shell rebuilds even for the tab already shown.
  const [selected, setSelected] = useState({ index: 0 });
  const index = selected.index;
  const handle = useMemo<ShellHandle>(() => ({ index, select: (n) => setSelected({ index: n }) }), [index]);
  // The tabs not shown are built (and their code fetched) from the task after the first frame.
  const othersBuilt = useAfterFirstFrame();
  useFirstScreenShown();
  useLayoutEffect(() => {
    if (instrumented) performance.mark('vt-shell-commit');
  }, []);
  useEffect(() => {
    // The start-up benchmark reads these: the shell's first commit and its first frame.
    if (instrumented) requestAnimationFrame(() => performance.mark('vt-shell-frame'));
  }, []);

  return (
    <>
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
              {/* A tab under a page is not shown either: its clocks stop until the page goes. */}
              <TabShownContext.Provider value={i === index && pageShown}>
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
    </>
  );
}

/** Selects tab `index` of the shell that holds the caller; does nothing outside a shell. */
Shell.goTo = goToTab;
