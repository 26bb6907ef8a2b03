import { bookmark, book, chevronForward, compass, flag, location, time } from 'ionicons/icons';
import { memo, useLayoutEffect, useRef, type RefObject } from 'react';
import { formatCountdown } from '../../components/formatCountdown';
import { Icon } from '../../components/Icon';
import { LoadFailed } from '../../components/LoadFailed';
import { SectionTitle } from '../../components/SectionTitle';
import { AyahRef } from '../../data/quran/ayahRef';
import { mark } from '../../lib/instrumented';
import { utcDateText } from '../../platform/clock';
import { formatLongDate } from '../../platform/dateFormat';
import { prayerLabels } from '../../prayer/daySchedule';
import { usePrayer, useReading, useServices, useSettings } from '../../state/AppContext';
import { portionText } from '../../data/reading/portionText';
import { formatNumber } from '../../lib/numbers';
import { khatamPath } from '../khatam/paths';
import { goToTab, tabIndex, useShell } from '../../state/shell';
import { useSecondTick } from '../../state/useSecondTick';
import { setTickingText, TickingText } from '../../components/TickingText';
import { bookmarksPath } from '../quran/paths';
import { scheduleErrorTexts } from '../prayer/texts';
import { qiblaPath } from '../qibla/paths';
import { openReader } from '../reader/openReader';
import { verseOfTheDayIndex, verseOfTheDayTable } from './verseOfTheDay';
import './home.css';
import { pushPage } from '../../state/navigation';
import { laterCode } from '../../state/laterCode';

// Only until the place is chosen: its code loads apart from the first screen's.
const placeCard = laterCode(() => import('../prayer/PlaceCard').then((m) => m.PlaceCard));

const logoUrl = `${import.meta.env.BASE_URL}assets/images/logo.png`;

/** The next-prayer box: the prayer and its countdown, or why there is none. */
function NextPrayerBox({ countdownRef }: { countdownRef: RefObject<HTMLElement | null> }) {
  const prayer = useServices().prayer;
  const shell = useShell();
  const next = prayer.next();
  // An estimate stands in for a schedule that could not be loaded; the failure still shows.
  const estimated = next !== null && prayer.estimated;
  let content;
  if (next) {
    content = (
      <>
        <span className="vh-next-side">
          <span className="vh-dim">
            Sholat berikutnya{estimated && <span className="vh-estimate">Perkiraan</span>}
          </span>
          <span className="vh-next-value">
            {prayerLabels[next.prayer]}
            {'  '}
            {next.day.times.get(next.prayer)}
          </span>
        </span>
        <span className="vh-next-side vh-next-end">
          <span className="vh-dim">dalam</span>
          {/* Written every second by the header's clock. */}
          <TickingText className="vh-next-value vh-countdown" shape="00:00:00" hostRef={countdownRef} />
        </span>
      </>
    );
  } else {
    const text = prayer.loading ? 'Memuat jadwal sholat…' : (prayer.error ? scheduleErrorTexts[prayer.error] : 'Jadwal sholat belum tersedia');
    content = <span className="vh-next-message">{text}</span>;
  }
  // A failed load always offers another try; the box itself leads to the Sholat tab.
  const failed = prayer.error !== null && !prayer.loading;
  return (
    <>
      {estimated && prayer.error && (
        <p className="vh-failed" role="status">
          {scheduleErrorTexts[prayer.error]}
        </p>
      )}
      <button type="button" className="vh-next" onClick={() => goToTab(shell, tabIndex('prayer'))}>
        {content}
      </button>
      {failed && (
        <button type="button" className="vh-retry" onClick={() => void prayer.refresh()}>
          Coba lagi
        </button>
      )}
    </>
  );
}

/**
 * The header: name, place, today's date and the next prayer. A second renders it only when the
 * place's date or the next prayer moves; the countdown is written as text.
 */
function Header() {
  const prayer = useServices().prayer;
  // Rebuilds whenever the schedule notifies and on a new place.
  usePrayer((p) => p.version);
  const place = useSettings((s) => s.place);
  const countdownRef = useRef<HTMLElement>(null);
  useSecondTick(prayer.now, {
    renderKey: () => `${utcDateText(prayer.locationNow())} ${prayer.next()?.at.getTime() ?? ''}`,
    write: (now) => {
      const next = prayer.next();
      // From the whole second, as the Sholat tab counts, so the two tabs never disagree.
      if (next) setTickingText(countdownRef.current, formatCountdown(next.at.getTime() - Math.floor(now.getTime() / 1000) * 1000));
    },
  });

  const today = prayer.today();
  // The place's date, not the device's: they differ in another zone, and it turns at the place's midnight.
  const here = prayer.locationNow();
  const date = formatLongDate({ year: here.getUTCFullYear(), month: here.getUTCMonth() + 1, day: here.getUTCDate(), weekday: here.getUTCDay() });
  const dateLine = today && today.hijri !== '' ? `${date}  •  ${today.hijri}` : date;

  return (
    <header className="vh-header">
      <div className="vh-top">
        <span className="vh-logo">
          <img src={logoUrl} alt="" width={26} height={26} />
        </span>
        <h1 className="vh-title">Al-Quran Vantora</h1>
        <span className="vh-where">
          <Icon icon={location} className="vh-pin" />
          <span className="vh-place">{place}</span>
        </span>
      </div>
      <p className="vh-date">{dateLine}</p>
      <NextPrayerBox countdownRef={countdownRef} />
    </header>
  );
}

/** "Lanjutkan Membaca": the last-read verse, opening the reader there. */
const ContinueReading = memo(function ContinueReading({ verseKey }: { verseKey: number }) {
  const repo = useServices().quran;
  const ref = AyahRef.fromKey(verseKey);
  // A stored verse the text does not have is not offered.
  if (ref.ayah > repo.ayat(ref.surah).length) return null;
  return (
    <>
      <SectionTitle title="Lanjutkan Membaca" />
      <button type="button" className="vt-card vh-card vh-continue" onClick={() => openReader(ref.surah, ref.ayah)}>
        <span className="vh-continue-badge">
          <Icon icon={book} />
        </span>
        <span className="vh-continue-text">
          <span className="vh-continue-title">{repo.surah(ref.surah).latinName}</span>
          <span className="vh-continue-sub">
            Ayat {ref.ayah} • Juz {repo.juzOf(ref.surah, ref.ayah)}
          </span>
        </span>
        <Icon icon={chevronForward} className="vh-continue-arrow" />
      </button>
    </>
  );
});

/** The khatam plan's portion of the day: its range, how much is read, and the way into the reader. */
const TodayPortionCard = memo(function TodayPortionCard() {
  const { reading, quran: repo } = useServices();
  // Rebuilds as verses are read; the rest of the home screen does not.
  useReading((r) => r.version);
  const plan = reading.plan;
  if (!plan) return null;
  const portion = reading.portion();
  const done = portion ? reading.portionDone(portion) : 0;
  const next = portion && reading.firstUnread(portion);
  let body;
  if (reading.completedOn !== null) body = <span className="vh-continue-title">Khatam! Alhamdulillah.</span>;
  else if (!portion) body = <span className="vh-continue-sub">Target belum dimulai.</span>;
  else
    body = (
      <>
        <span className="vh-portion-title">Hari ini: {portionText(portion, reading.index, (n) => repo.surah(n).latinName)}</span>
        <span className="vh-portion-bar" role="progressbar" aria-label="Bacaan hari ini" aria-valuemin={0} aria-valuemax={portion.size} aria-valuenow={done}>
          <span style={{ width: `${(done / portion.size) * 100}%` }} />
        </span>
        <span className="vh-continue-sub">
          {done >= portion.size ? 'Bacaan hari ini selesai' : `${formatNumber(done)} dari ${formatNumber(portion.size)} ayat`}
        </span>
      </>
    );
  return (
    <>
      <SectionTitle title="Target Khatam" />
      <section className="vt-card vh-card vh-portion" aria-label="Target khatam hari ini">
        <button type="button" className="vh-portion-head" onClick={() => pushPage(khatamPath)}>
          <span className="vh-continue-badge">
            <Icon icon={flag} />
          </span>
          <span className="vh-continue-text">{body}</span>
          <Icon icon={chevronForward} className="vh-continue-arrow" />
        </button>
        {next && (
          <button type="button" className="vt-pill vh-portion-read" onClick={() => openReader(next.surah, next.ayah)}>
            Mulai membaca
          </button>
        )}
      </section>
    </>
  );
});

interface MenuItem {
  icon: string;
  label: string;
  onTap: () => void;
}

/** The four shortcuts, in one row of equal tiles. */
const Menu = memo(function Menu() {
  const shell = useShell();
  const items: readonly MenuItem[] = [
    { icon: book, label: 'Al-Quran', onTap: () => goToTab(shell, tabIndex('quran')) },
    { icon: time, label: 'Jadwal\nSholat', onTap: () => goToTab(shell, tabIndex('prayer')) },
    { icon: compass, label: 'Arah\nKiblat', onTap: () => pushPage(qiblaPath) },
    { icon: bookmark, label: 'Penanda', onTap: () => pushPage(bookmarksPath) },
  ];
  return (
    <div className="vh-menu">
      {items.map((m) => (
        <button key={m.label} type="button" className="vh-menu-item" onClick={m.onTap}>
          <span className="vh-menu-tile">
            <Icon icon={m.icon} />
          </span>
          <span className="vh-menu-label">{m.label}</span>
        </button>
      ))}
    </div>
  );
});

/** The verse of the place's current day: it follows the clock, so it turns at midnight there while shown. */
function TodaysVerse() {
  const prayer = useServices().prayer;
  useSecondTick(prayer.now, { renderKey: () => String(verseOfTheDayIndex(prayer.locationNow())) });
  return <VerseOfTheDay index={verseOfTheDayIndex(prayer.locationNow())} />;
}

/** "Ayat Hari Ini": the day's verse, opening the reader there. */
const VerseOfTheDay = memo(function VerseOfTheDay({ index }: { index: number }) {
  const repo = useServices().quran;
  const ref = verseOfTheDayTable[index];
  const ayah = repo.ayah(ref);
  const citation = `QS. ${repo.surah(ref.surah).latinName} [${ref.surah}]: ${ref.ayah}`;
  return (
    <button type="button" className="vt-card vh-card vh-verse" onClick={() => openReader(ref.surah, ref.ayah)}>
      <span className="vh-verse-arabic" lang="ar" dir="rtl">
        {ayah.arabic}
      </span>
      <span className="vh-verse-translation">“{ayah.translation}”</span>
      <span className="vh-verse-citation">{citation}</span>
    </button>
  );
});

/**
 * The place card the moment its code is in. Until then its box holds the card's place, so that
 * nothing below moves when it comes; a load that failed says so there, with a retry.
 */
function PlaceCardSlot() {
  const { component: Card, failed, retry } = placeCard.useLoaded();
  if (Card) return <Card className="vh-placecard" />;
  if (failed) return <LoadFailed what="Pilihan lokasi" className="vt-card vh-placecard vh-placecard-failed" onRetry={retry} />;
  return <div className="vt-card vh-placecard vh-placecard-held" />;
}

/** The home tab: the prayer header, continue reading, the menu and the verse of the day. */
export function HomeScreen() {
  const lastRead = useSettings((s) => s.lastRead?.key ?? null);
  const placeChosen = useSettings((s) => s.placeChosen);
  // Asked for in the first render, as start-up has always asked for it, not after the first frame.
  if (!placeChosen) placeCard.prefetch();

  useLayoutEffect(() => {
    // The start-up benchmark reads this: the first frame with the whole home screen painted.
    // Asked for in the commit, so that it is that frame's whatever the renderer does with effects.
    requestAnimationFrame(() => mark('vt-home-frame'));
  }, []);

  // A plain scrolling element, not Ionic's content element: nothing here needs its scroll events
  // or its shadow root, and the first screen draws sooner without them.
  return (
    <main className="vh-content">
      <Header />
      {!placeChosen && <PlaceCardSlot />}
      {lastRead !== null && <ContinueReading verseKey={lastRead} />}
      <TodayPortionCard />
      <SectionTitle title="Menu" />
      <Menu />
      <SectionTitle title="Ayat Hari Ini" />
      <TodaysVerse />
    </main>
  );
}
