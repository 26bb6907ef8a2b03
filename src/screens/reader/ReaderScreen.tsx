/*
 * Shows a surah as one virtual list, where item 0 is the header, items 1 to n are the verses and
 * item n + 1 links to the neighbouring surahs. An item's index is therefore its verse number, and
 * scrolling, audio following, read tracking and the last-read mark all rely on that. The address
 * is checked first, then a keyed page is mounted for it. From there the list reports its viewport,
 * which drives the read tracker and the juz in the title, while the player may scroll the list.
 * Leaving the page stores the last-read verse once.
 */
import { useIonRouter, useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import { Icon } from '../../components/Icon';
import { IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '../../components/ionPageParts';
import { chevronBack, chevronForward, informationCircleOutline, listOutline, optionsOutline, playCircleOutline } from 'ionicons/icons';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useLocation, useParams } from 'react-router-dom';
import { useServices } from '../../state/AppContext';
import { audioFor } from '../../state/rootAudio';
import { wordsFor } from '../../state/readerServices';
import { coveredByOverlay, onOverlaysChange, showSheet } from '../../components/overlays';
import { VirtualList, type VirtualListHandle } from '../../components/VirtualList';
import { AyahRef } from '../../data/quran/ayahRef';
import type { Ayah, Surah } from '../../data/quran/surah';
import { juzOf, juzStarts } from '../../data/quran/juz';
import { ReadTracker, wordCount } from '../../data/reading/readRule';
import { isPageHidden, pageVisibility } from '../../platform/pageVisibility';
import type { Settings } from '../../data/settings';
import { AudioBar } from './AudioBar';
import { AyahTile, useVerseLook } from './AyahTile';
import { TextSheet } from './TextSheet';
import { readerPath } from './openReader';
import { showReaderSettings } from './ReaderSettingsPanel';

import { stripTags, topAyah, fullyVisible, lastReadOnClose, settledTop } from './verseText';
import { showJumpDialog } from './JumpDialog';
import { DownloadControl } from '../downloads/DownloadControl';
import { useTitleBelow } from './useTitleBelow';
import './reader.css';
import { BackButton } from '../../components/BackButton';
import { useScrolled } from '../../components/useScrolled';
import { useAsyncEffect } from '../../state/useAsyncEffect';

export const basmala = 'بِسْمِ اللّٰهِ الرَّحْمٰنِ الرَّحِيْمِ';

/**
 * The reader page at /reader/<surah>?ayah=<n>: a surah from its header to its last verse.
 * Its code loads apart from the start-up code; the page around it comes from the routes.
 */
export function ReaderScreen() {
  const params = useParams();
  const { search } = useLocation();
  // A missing parameter gives NaN, which fails the integer test below.
  const n = Number(params.surah);
  if (!Number.isInteger(n) || n < 1 || n > 114) return <NoSurah />;
  const raw = new URLSearchParams(search).get('ayah');
  // Anything but one to four digits counts as no verse and opens the header. A number past the
  // end, such as 9999, gets through here and is clamped by `ReaderPage`.
  const startAyah = raw !== null && /^\d{1,4}$/.test(raw) ? Number(raw) : null;
  // A new surah or start verse is a new page, with its own list and closing rule.
  return <ReaderPage key={`${n}:${startAyah}`} surahNumber={n} startAyah={startAyah} />;
}

/**
 * Keeps the back button, so a wrong address can still be left.
 */
function NoSurah() {
  const { headerClass, onIonScroll } = useScrolled();
  return (
    <>
      <IonHeader className={headerClass}>
        <IonToolbar>
          <BackButton />
          <IonTitle>Al-Quran</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollEvents onIonScroll={onIonScroll}>
        <p className="vt-placeholder">Surah tidak ditemukan.</p>
      </IonContent>
    </>
  );
}

/** A first guess at an item's height, from its text lengths, so a deep start lands close at once. */
function estimator(ayat: readonly Ayah[], settings: Settings, width: number): (i: number) => number {
  const a = settings.arabicSize;
  const t = settings.textSize;
  // The floor of 200 keeps the divisor positive and sensible in a very narrow window.
  const inner = Math.max(200, width - 32);
  // An empty text still takes one line. For 54 characters of 11.76 px in 380 px, 635 / 380 rounds
  // up to 2 lines.
  const lines = (chars: number, charWidth: number) => Math.max(1, Math.ceil((chars * charWidth) / inner));
  return (i) => {
    // The header and, below, the closing links get flat guesses, as they hold no verse text.
    if (i === 0) return 300;
    if (i > ayat.length) return 96;
    const v = ayat[i - 1];
    // Fixed parts of a tile come to 84 px, plus 40 when a juz divider stands above the verse.
    let h = 12 + 44 + 14 + 14 + (juzStartingAt(v.surah, v.number) ? 40 : 0);
    // Arabic letters carry their marks; about half the code points take width.
    h += lines(v.arabic.length * 0.5 + 4, a * 0.42) * a * 2;
    // Assumes three words to a row: 12 words make 4 rows, each as tall as the Arabic word, its
    // meaning and some padding.
    if (settings.wordByWord) h += (v.arabic.split(' ').length / 3) * (a * 0.9 * 1.9 + t * 1.3 + 20);
    if (settings.showLatin) h += 8 + lines(v.latin.length, (t - 1) * 0.5) * (t - 1) * 1.5;
    if (settings.showTranslation) h += 8 + lines(v.translation.length, t * 0.5) * t * 1.6;
    return h;
  };
}

/** The juz that starts at this verse inside its surah (not at its first verse), or null. */
export function juzStartingAt(surah: number, ayah: number): number | null {
  // A juz that opens with a surah needs no divider between the header and verse 1.
  if (ayah === 1) return null;
  const j = juzStarts.findIndex((r) => r.surah === surah && r.ayah === ayah);
  // Index 1 holds the start of juz 2, hence the + 1; -1 means no juz starts here.
  return j < 0 ? null : j + 1;
}

/**
 * Several values below are set once at mount, so this page relies on the key from `ReaderScreen`
 * to start afresh for another surah or start verse.
 */
function ReaderPage({ surahNumber, startAyah }: { surahNumber: number; startAyah: number | null }) {
  const services = useServices();
  const settings = services.settings;
  // What every tile shows the same way; each tile follows its own bookmark, mark and recitation.
  const look = useVerseLook();
  const router = useIonRouter();
  const surah = services.quran.surah(surahNumber);
  const ayat = services.quran.ayat(surahNumber);
  const wbw = wordsFor(services);
  const n = ayat.length;
  const list = useRef<VirtualListHandle>(null);
  const { headerClass, setScrolled } = useScrolled();
  // Starts as true when an earlier page already loaded the word data, so the words appear from the
  // first render.
  const [wbwLoaded, setWbwLoaded] = useState(() => wbw.loaded);
  const [initial] = useState(() => {
    // No start verse gives 0, the header. In a surah of 7 verses a request for 9999 ends at 7,
    // never at the links behind the last verse.
    const index = Math.min(Math.max(startAyah ?? 0, 0), n);
    // A verse asked for stands with its top just under the title bar.
    return { index, alignment: 0 };
  });
  // Made once, from the settings and window width at mount; later changes to either do not alter
  // the guesses.
  const [estimate] = useState(() => estimator(ayat, settings, typeof window === 'undefined' ? 412 : window.innerWidth));

  // Following the recitation, and the last-read position when the page closes.
  const closed = useRef(false);
  // Filled in by the effect below, so that the leave hook and the unmount run the same function.
  const close = useRef<() => void>(() => {});
  // A layout effect runs after the list has set its handle. The handle is kept in a local because
  // React may have cleared `list.current` by the time the cleanup runs.
  useLayoutEffect(() => {
    const audio = audioFor(services);
    const handle = list.current;
    // The player also notifies for changes other than a new verse, such as a pause. Remembering
    // the verse stops those from pulling back a user who has scrolled away.
    let lastFollowed: number | null = null;
    const followAudio = () => {
      if (closed.current || !handle) return;
      if (audio.currentSurah !== surahNumber) return;
      const q = audio.currentAyah;
      if (q === null || q === lastFollowed) return;
      lastFollowed = q;
      // A verse already in full view causes no movement. Otherwise it glides to just below the top
      // edge, since 0.08 leaves a little room above it.
      if (!fullyVisible(handle.positions()).has(q)) handle.scrollTo(q, { durationMs: 400, alignment: 0.08 });
    };
    const unfollow = audio.subscribe(followAudio);
    close.current = () => {
      // Leaving and unmounting can both get here; the flag, set before anything else, makes the
      // second call do nothing.
      if (closed.current) return;
      closed.current = true;
      unfollow();
      // The settled position is preferred, and the topmost verse in view is used only when that
      // gives none. Without a list handle there is no top verse at all.
      const top = handle ? (settledTop(handle.settledAt(), surah.ayahCount) ?? topAyah(handle.positions(), surah.ayahCount, handle.devicePixel())) : null;
      const verse = lastReadOnClose(top, startAyah);
      // On null the stored mark stays as it was.
      if (verse !== null) services.settings.set('lastRead', new AyahRef(surahNumber, verse));
    };
    return () => close.current();
  }, [services, surahNumber, startAyah, surah.ayahCount]);
  // Ionic can keep a page mounted underneath the next one, so the mark cannot wait for the
  // unmount.
  useIonViewWillLeave(() => close.current());

  // Reading: a verse that stays in view long enough counts as read. Nothing counts while the
  // page is hidden or another page covers it.
  const tracker = useRef<ReadTracker | null>(null);
  // The header at index 0 counts as verse 1, since `juzOf` needs a real verse.
  const [topJuz, setTopJuz] = useState(() => juzOf(surahNumber, Math.max(1, initial.index)));
  const away = useRef(false);
  useEffect(() => {
    // The tracker speaks in verse numbers from 1, while `ayat` is indexed from 0.
    const t = new ReadTracker({
      ayahCount: n,
      words: (a) => wordCount(ayat[a - 1].arabic),
      onRead: (a) => services.reading.markRead(new AyahRef(surahNumber, a)),
    });
    tracker.current = t;
    // A sheet over the list (the tafsir, the settings) hides the verses behind it too.
    const apply = () => (isPageHidden() || away.current || coveredByOverlay() ? t.pause() : t.resume());
    // Page visibility and overlays change independently, so each change runs the full test again;
    // closing a sheet must not resume reading while the page is hidden.
    const off = pageVisibility.subscribe(apply);
    const offOverlays = onOverlaysChange(apply);
    // Sets the right state at once, for a page that mounts while hidden or covered.
    apply();
    // The list may have reported its viewport before this effect created the tracker, and such a
    // report is dropped, so the current positions are handed over here.
    t.update(list.current?.positions() ?? []);
    return () => {
      off();
      offOverlays();
      t.dispose();
      // Viewport reports that arrive after this are ignored through the optional call.
      tracker.current = null;
    };
  }, [services, surahNumber, n, ayat]);
  useIonViewWillLeave(() => {
    // The flag is needed besides the pause: without it, a visibility or overlay change while
    // another page is in front would resume the count.
    away.current = true;
    tracker.current?.pause();
  });
  useIonViewDidEnter(() => {
    away.current = false;
    // If the page is still hidden or covered, the count stays paused, and `apply` resumes it when
    // that ends.
    if (!isPageHidden() && !coveredByOverlay()) tracker.current?.resume();
  });
  const onViewportChange = useCallback(() => {
    const handle = list.current;
    if (!handle) return;
    const positions = handle.positions();
    tracker.current?.update(positions);
    const top = topAyah(positions, surah.ayahCount, handle.devicePixel());
    // With no top verse the title keeps the juz it had.
    if (top !== null) setTopJuz(juzOf(surahNumber, top));
  }, [surah.ayahCount, surahNumber]);

  const wantWords = look.wordByWord || look.tapWord;
  useAsyncEffect(
    (signal) => {
      // Nothing is fetched until a word setting is on, and once loaded the data is not asked for
      // again.
      if (!wantWords || wbwLoaded) return;
      // An aborted signal skips the state change, so a load that finishes late does not touch a
      // page that has moved on.
      return wbw.load().then(
        () => signal.aborted || setWbwLoaded(true),
        // Without word data the tiles keep the plain text.
        () => {},
      );
    },
    [wantWords, wbwLoaded, wbw],
  );

  // Replacing the history entry means that stepping from surah 2 to 3 to 4 and then going back
  // leaves the reader instead of walking through 3 and 2.
  const go = useCallback((k: number) => router.push(readerPath(k), 'forward', 'replace'), [router]);

  // The verse number serves directly as the list index, and the handle is read when the user
  // confirms, not when the dialog opens.
  const jump = () => showJumpDialog(surah.ayahCount, (verse) => list.current?.scrollTo(verse, { durationMs: 500, alignment: 0 }));

  // The store gives no words while it loads; the tiles show the plain text until then.
  const withWords = (look.wordByWord || look.tapWord) && wbwLoaded;

  const subtitle = `${surah.meaning} • ${surah.ayahCount} ayat • Juz ${topJuz}`;
  const bar = useRef<HTMLIonToolbarElement>(null);
  // Both texts are passed as dependencies because either can change the title's width; the
  // subtitle does so while scrolling, when the juz changes.
  const titleBelow = useTitleBelow(bar, [surah.latinName, subtitle]);
  // Built once and placed either inside the toolbar or under it, never in both.
  const title = (
    <div className={'vr-reader-title' + (titleBelow ? ' vr-reader-title-below' : '')}>
      <h1>{surah.latinName}</h1>
      <p>{subtitle}</p>
    </div>
  );
  // The function stays the same between renders unless something drawn in the items changes.
  // Whatever an item uses must be in the dependencies, or items would be drawn from old values.
  const renderItem = useCallback(
    (i: number): ReactNode => {
      if (i === 0) return <SurahHeader surah={surah} />;
      if (i > n) return <SurahNav surahNumber={surahNumber} go={go} />;
      const ayah = ayat[i - 1];
      const words = withWords ? wbw.words(ayah.surah, ayah.number) : null;
      const tile = <AyahTile ayah={ayah} settings={settings} look={look} words={words} />;
      // The divider shares the verse's item. As an item of its own it would shift the later
      // indexes away from their verse numbers.
      const juz = juzStartingAt(surahNumber, i);
      return juz === null ? (
        tile
      ) : (
        <>
          <JuzDivider juz={juz} />
          {tile}
        </>
      );
    },
    [surah, n, surahNumber, go, ayat, settings, look, withWords, wbw],
  );

  // The count is n + 2 for the header and the links: a surah of 7 verses has items 0 to 8.
  return (
    <>
      <IonHeader className={headerClass}>
        <IonToolbar ref={bar}>
          <BackButton />
          {!titleBelow && title}
          <IonButtons slot="end">
            <ToolbarAction icon={playCircleOutline} tooltip="Putar surah" onClick={() => void audioFor(services).play(surahNumber, 1, { continuous: true })} />
            <ToolbarAction icon={listOutline} tooltip="Ke ayat" onClick={jump} />
            <ToolbarAction icon={optionsOutline} tooltip="Tampilan" onClick={showReaderSettings} />
          </IonButtons>
        </IonToolbar>
        {titleBelow && title}
      </IonHeader>
      {/* The page's main landmark; it draws no box, so the list and the bar lay out in the page. */}
      <main className="vt-contents">
        <VirtualList
          ref={list}
          className="vr-reader-list"
          label={`Ayat surah ${surah.latinName}`}
          count={n + 2}
          renderItem={renderItem}
          estimateSize={estimate}
          initialIndex={initial.index}
          initialAlignment={initial.alignment}
          trailingSpace={120}
          onScrolledChange={setScrolled}
          onViewportChange={onViewportChange}
        />
        <AudioBar />
      </main>
    </>
  );
}

/**
 * The icon has no text, so the tooltip doubles as the button's accessible name.
 */
function ToolbarAction({ icon, tooltip, onClick }: { icon: string; tooltip: string; onClick: () => void }) {
  return (
    <IonButton aria-label={tooltip} title={tooltip} onClick={onClick}>
      <Icon slot="icon-only" icon={icon} />
    </IonButton>
  );
}

/**
 * The basmala line is left out for surah 1, where it is the first verse, and for surah 9, which
 * has none. The button for the description appears only when there is one.
 */
function SurahHeader({ surah }: { surah: Surah }) {
  // The description carries markup, which is stripped before it goes to the sheet as text.
  const about = () =>
    void showSheet(() => <TextSheet title={`Surah ${surah.latinName}`} body={stripTags(surah.description)} headings />, {
      kind: 'text',
      label: `Surah ${surah.latinName}`,
    });
  return (
    <header className="vr-surah-header">
      <p className="vr-surah-arabic" dir="rtl" lang="ar">
        {surah.arabicName}
      </p>
      <h2 className="vr-surah-latin">{surah.latinName}</h2>
      <p className="vr-surah-meta">
        {surah.meaning} • {surah.revelationPlace} • {surah.ayahCount} ayat
      </p>
      {surah.description !== '' && (
        <button type="button" className="vr-surah-about" onClick={about}>
          <Icon icon={informationCircleOutline} />
          Tentang surah ini
        </button>
      )}
      <DownloadControl surah={surah.number} className="vr-surah-download" />
      {surah.number !== 1 && surah.number !== 9 && (
        <>
          <hr className="vr-surah-divider" />
          <p className="vr-basmala" dir="rtl" lang="ar">
            {basmala}
          </p>
        </>
      )}
    </header>
  );
}

/** A thin line above the verse where a juz starts inside the surah. */
function JuzDivider({ juz }: { juz: number }) {
  return (
    <div className="vr-juz-divider" role="separator" aria-label={`Juz ${juz}`}>
      <span>Juz {juz}</span>
    </div>
  );
}

/**
 * The first surah gets no previous link and the last, 114, no next one, so the names looked up
 * stay within 1 to 114.
 */
function SurahNav({ surahNumber: m, go }: { surahNumber: number; go: (k: number) => void }) {
  const repo = useServices().quran;
  return (
    <nav className="vr-surah-nav" aria-label="Surah lain">
      {m > 1 && (
        <button type="button" className="vr-nav-btn vr-nav-prev" onClick={() => go(m - 1)}>
          <Icon icon={chevronBack} />
          <span>{repo.surah(m - 1).latinName}</span>
        </button>
      )}
      {m < 114 && (
        <button type="button" className="vr-nav-btn vr-nav-next" onClick={() => go(m + 1)}>
          <span>{repo.surah(m + 1).latinName}</span>
          <Icon icon={chevronForward} />
        </button>
      )}
    </nav>
  );
}
