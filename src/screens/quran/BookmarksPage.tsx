import { IonHeader, IonTitle, IonToolbar } from '../../components/ionPageParts';
import { useCallback, useMemo } from 'react';
import { useServices, useSettings } from '../../state/AppContext';
import { VirtualList } from '../../components/VirtualList';
import { useScrolled } from '../../components/useScrolled';
import { AyahRef } from '../../data/quran/ayahRef';
import type { QuranRepository } from '../../data/quran/quranRepository';
import { openReader } from '../reader/openReader';
import { Icon } from '../../components/Icon';
import { material } from './icons';
import { SwipeToDelete } from './SwipeToDelete';
import './quran.css';
import { BackButton } from '../../components/BackButton';

/** Where the bookmark list opens as a page of its own. */
/** The bookmarked verses that the text store holds, newest first. */
function bookmarkList(repo: QuranRepository, stored: readonly AyahRef[]): AyahRef[] {
  // A stored verse the text does not have is skipped, not deleted.
  return stored.filter((b) => b.ayah <= repo.ayat(b.surah).length);
}

// A row: the title and two lines of translation; the list measures the real height.
const rowEstimate = () => 73;

function BookmarkList({ onScrolledChange }: { onScrolledChange?: (scrolled: boolean) => void }) {
  const { settings, quran: repo } = useServices();
  // The same list until the bookmarks change, so the page rebuilds only then.
  const stored = useSettings((s) => s.bookmarks);
  const list = useMemo(() => bookmarkList(repo, stored), [repo, stored]);
  const itemKey = useCallback((i: number) => list[i].key, [list]);
  const renderItem = useCallback(
    (i: number) => {
      const b = list[i];
      return (
        <div className={i > 0 ? 'vt-divided-row' : undefined}>
          <SwipeToDelete
            onDismissed={() => {
              // Removed elsewhere meanwhile: a toggle now would add it back.
              if (settings.isBookmarked(b)) settings.toggleBookmark(b);
            }}
          >
            <button type="button" className="vt-row vt-bookmark-row" onClick={() => openReader(b.surah, b.ayah)}>
              <Icon icon={material.bookmark} size={24} style={{ color: 'var(--ion-color-secondary)' }} />
              <span className="vt-row-text">
                <span className="vt-row-title">
                  {repo.surah(b.surah).latinName} : {b.ayah}
                </span>
                <span className="vt-row-subtitle vt-two-lines">{repo.ayah(b).translation}</span>
              </span>
            </button>
          </SwipeToDelete>
        </div>
      );
    },
    [list, settings, repo],
  );

  if (list.length === 0) {
    return (
      <div className="vt-empty">
        <span className="vt-empty-icon">
          <Icon icon={material.bookmark_border} size={36} />
        </span>
        <p>
          Belum ada penanda.
          <br />
          Ketuk ikon penanda pada ayat untuk menyimpannya di sini.
        </p>
      </div>
    );
  }
  // Only the rows near the screen are built, however many verses are bookmarked.
  return (
    <VirtualList
      className="vt-bookmark-list"
      label="Daftar penanda"
      count={list.length}
      itemKey={itemKey}
      renderItem={renderItem}
      estimateSize={rowEstimate}
      trailingSpace={24}
      onScrolledChange={onScrolledChange}
    />
  );
}

/** The bookmarked verses, newest first: one of the Al-Quran tab's pages. */
export function BookmarksPage() {
  return <BookmarkList />;
}

/** The page at `bookmarksPath`: the content of its page element, which the routes give it. */
export function StandaloneBookmarksPage() {
  const { headerClass, setScrolled } = useScrolled();
  return (
    <>
      <IonHeader className={headerClass}>
        <IonToolbar>
          <BackButton />
          <IonTitle>Penanda</IonTitle>
        </IonToolbar>
      </IonHeader>
      <main className="vt-bookmark-page">
        <BookmarkList onScrolledChange={setScrolled} />
      </main>
    </>
  );
}

