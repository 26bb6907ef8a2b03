import { createRoot, type Root } from 'react-dom/client';
import { AppContext, appServices } from './state/AppContext';
import { registerFontLicenses } from './app/fontLicenses';
import { registerShippedLicenses } from './app/shippedLicenses';
import { debugCounters } from './app/debug';
import { instrumented, mark } from './lib/instrumented';
import { loadRoutedApp, QuranApp, startsOnShell } from './app/QuranApp';
import { CrashBoundary, StartupError } from './app/StartupScreens';
import { toastStorageFull } from './components/toast';
import { markIonicPage } from './components/ionApp';
import { firstScreen } from './state/firstScreen';
import { QuranRepository } from './data/quran/quranRepository';
import { ReadingProgress } from './data/reading/readingProgress';
import { TilawahReminder } from './data/reading/tilawahReminder';
import { capacitorScheduler } from './platform/notifications';
import { Settings } from './data/settings';
import { PrayerApi } from './prayer/prayerApi';
import { DeviceFollow } from './prayer/deviceFollow';
import { PrayerController } from './prayer/prayerController';
import { unnamedPlace } from './screens/prayer/texts';
import { Reminders } from './prayer/reminders';
import { readAssetText } from './platform/assets';
import { initializeDateFormatting } from './platform/dateFormat';
import { enableHardwareBackButton } from './platform/backButton';
import { navigation } from './state/navigation';
import { registerServiceWorker } from './platform/serviceWorker';
import { linkPageIcon } from './platform/pageIcon';
import './theme/styles';

function _registerFontLicenses(): void {
  registerFontLicenses(readAssetText);
  // After the fonts: the bundled npm packages and the data sources, read as lazily.
  registerShippedLicenses(readAssetText);
}

let root: Root | undefined;

/**
 * Settles in a task after the next frame is laid out, or after a second if no frame comes (a
 * hidden page). An observer's first report, not a timer: it comes however timers are held.
 */
function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    const seen = new IntersectionObserver(() => {
      seen.disconnect();
      resolve();
    });
    seen.observe(document.documentElement);
    setTimeout(() => {
      seen.disconnect();
      resolve();
    }, 1000);
  });
}

/** Start-up, in its fixed order: each step waits for the one before it. Returns once the root is started. */
export async function main(): Promise<void> {
  // The start-up benchmark splits the time at these marks.
  mark('vt-main');
  markIonicPage();
  enableHardwareBackButton(() => navigation.path === '/');
  // Until the root starts, the page's own launch image stays on screen.
  root ??= createRoot(document.getElementById('root')!);
  try {
    // A cold start into a page (a verse link, a page's address) needs the router for its first
    // frame: its code loads beside the steps.
    const routed = startsOnShell ? undefined : loadRoutedApp();
    routed?.catch(() => {});
    _registerFontLicenses();
    await initializeDateFormatting();
    mark('vt-dates');
    // A change the device refuses (storage full) stays in memory and is written again with the
    // next one; the user is told once for a burst of them.
    const settings = await Settings.load();
    settings.prefs.writeFailures.subscribe(toastStorageFull);
    mark('vt-settings');
    const quran = QuranRepository.instance;
    await quran.load();
    mark('vt-data');
    // The reminders follow the schedule's days and their own settings.
    const prayerApi = PrayerApi.instance;
    const prayer = new PrayerController(settings, prayerApi);
    const reminders = Reminders.instance;
    reminders.follow(settings, prayer);
    const follow = new DeviceFollow(settings, prayer, unnamedPlace);
    // The services every screen reaches through the context. What has been read is kept
    // beside the settings.
    const reading = new ReadingProgress(settings.prefs, quran.surahs.map((s) => s.ayahCount));
    const tilawah = new TilawahReminder(capacitorScheduler, settings, reading, (n) => quran.surah(n).latinName);
    const services = appServices({ settings, prayer, follow, reminders, reading, tilawah, quran, prayerApi });
    if (instrumented) debugCounters.services = services;
    await routed;
    mark('vt-render');
    root.render(
      <CrashBoundary>
        <AppContext.Provider value={services}>
          <QuranApp />
        </AppContext.Provider>
      </CrashBoundary>,
    );
    // The schedule refresh runs beside the first frames; it handles its own failures. It is
    // loading at once, and fetches from the task after the first screen's frame: its first use
    // of the browser's time-zone data costs a slow phone about 100 ms. (Rendering is itself a
    // later task, so a frame counted from here could still be the launch screen's.) A screen
    // that never comes (an address no page has) holds it two seconds at most.
    const screen = Promise.race([firstScreen, new Promise((resolve) => setTimeout(resolve, 2000))]);
    const shown = screen.then(afterNextFrame);
    void prayer.refresh({ after: shown });
    // The offline copy of the app (every file of the build it reads) is fetched once the first screen is up.
    void shown.then(registerServiceWorker);
    void shown.then(linkPageIcon);
    // The tilawah reminders follow the plan and the day's reading from then on.
    void shown.then(() => tilawah.start());
    // The place follows the device (when switched on) once the schedule has had its start.
    void shown.then(() => follow.start());
  } catch {
    root.render(<StartupError onRetry={() => window.location.reload()} />);
  }
}

void main();
