/*
 * Hosts three swipeable pages under one segment bar, with a text filter that is passed to the
 * surah list alone. The selected page is kept twice: as state, which drives the segment bar, and
 * as a ref, which the scroll handler reads. Scroll events are caught in the capture phase on the
 * segment view, because they do not bubble up from the lists inside. The handler notes for each
 * page whether it is away from its top, and a page change restores that note to the title bar.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '../../components/ionPageParts';
import { IonLabel, IonSegment, IonSegmentButton, IonSegmentContent, IonSegmentView } from '../../components/ionSegment';
import { useRef, useState, type UIEvent } from 'react';
import { useScrolled } from '../../components/useScrolled';
import { useAfterFirstFrame } from '../../state/useAfterFirstFrame';
import { useTabShown } from '../../state/shell';
import { BookmarksPage } from './BookmarksPage';
import { Icon } from '../../components/Icon';
import { material } from './icons';
import { JuzList, SurahList } from './lists';
import { searchPath } from './paths';
import './quran.css';
import { pushPage } from '../../state/navigation';

/**
 * Each `value` is the segment button's value, the source of its content id and the key in
 * `scrolledPages`. The contents in the render repeat these strings by hand, so a new page needs an
 * entry here and a matching `IonSegmentContent`.
 */
const pages = [
  { value: 'surah', label: 'Surah' },
  { value: 'juz', label: 'Juz' },
  { value: 'penanda', label: 'Penanda' },
] as const;

/**
 * Ties a button to its content, as in `vt-quran-juz`; the scroll handler compares the same ids to
 * find which page moved.
 */
const contentId = (value: string) => `vt-quran-${value}`;

/** The Al-Quran tab: the surah filter, and the surah, juz and bookmark pages under one tab bar. */
export function QuranScreen() {
  // Lives as long as the shell keeps the tab; not stored.
  const [query, setQuery] = useState('');
  const [page, setPage] = useState<string>('surah');
  // Holds the same value as `page`, but can be read and changed at once, without waiting for a
  // render.
  const shown = useRef(page);
  // The lists are built after the first frame, unless the tab is already showing.
  const listsReady = useAfterFirstFrame(useTabShown());
  // Each page scrolls on its own: the title bar follows the one on screen.
  const { headerClass, setScrolled } = useScrolled();
  // A ref, since recording a scroll position needs no render of its own; a page that has not
  // scrolled has no entry.
  const scrolledPages = useRef(new Map<string, boolean>());
  const onPageScroll = (e: UIEvent) => {
    // The page itself scrolls, or a list inside it; the segment view's sideways swipe is not one.
    const holder = e.target instanceof Element ? e.target.closest('ion-segment-content') : null;
    // The second test also narrows the type, so that `scrollTop` can be read below.
    if (!holder || !(e.target instanceof Element)) return;
    const value = pages.find((p) => contentId(p.value) === holder.id)?.value;
    if (!value) return;
    // Recorded even when the page is not the selected one, so its state is right when the user
    // comes back to it.
    scrolledPages.current.set(value, e.target.scrollTop > 0);
    if (value === shown.current) setScrolled(e.target.scrollTop > 0);
  };

  return (
    <>
      <IonHeader className={'vt-quran-header' + (headerClass ? ` ${headerClass}` : '')}>
        <IonToolbar>
          <IonTitle>Al-Quran</IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label="Cari ayat" title="Cari ayat" onClick={() => pushPage(searchPath)}>
              <Icon icon={material.manage_search} size={24} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
        <div className="vt-quran-bar">
          <label className="vt-filter">
            <Icon icon={material.search} size={20} />
            <input
              type="text"
              value={query}
              onChange={(e) => setQuery(e.target.value)}
              placeholder="Cari surah (nama, arti, atau nomor)"
              aria-label="Cari surah (nama, arti, atau nomor)"
              autoComplete="off"
              autoCorrect="off"
              spellCheck={false}
            />
          </label>
          <IonSegment
            value={page}
            onIonChange={(e) => {
              // An event without a value falls back to the first page.
              const value = String(e.detail.value ?? 'surah');
              setPage(value);
              shown.current = value;
              // With the surah list scrolled down, a first visit to the juz page finds no entry
              // and gives false; going back finds true and the title bar's scrolled look returns
              // without a new scroll event.
              setScrolled(scrolledPages.current.get(value) ?? false);
            }}
            className="vt-quran-tabs"
            aria-label="Halaman Al-Quran"
          >
            {pages.map((p) => (
              <IonSegmentButton key={p.value} value={p.value} contentId={contentId(p.value)}>
                <IonLabel>{p.label}</IonLabel>
              </IonSegmentButton>
            ))}
          </IonSegment>
        </div>
      </IonHeader>
      <IonContent scrollY={false} className="vt-quran-body">
        <IonSegmentView className="vt-quran-pages" onScrollCapture={onPageScroll}>
          <IonSegmentContent id={contentId('surah')} aria-label="Surah">
            {listsReady && <SurahList query={query} />}
          </IonSegmentContent>
          <IonSegmentContent id={contentId('juz')} aria-label="Juz">
            {listsReady && <JuzList />}
          </IonSegmentContent>
          <IonSegmentContent id={contentId('penanda')} aria-label="Penanda">
            {listsReady && <BookmarksPage />}
          </IonSegmentContent>
        </IonSegmentView>
      </IonContent>
    </>
  );
}
