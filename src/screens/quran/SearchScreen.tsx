import { useIonRouter } from '@ionic/react';
import { IonButton, IonButtons, IonContent, IonHeader, IonToolbar } from '../../components/ionPageParts';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type FormEvent } from 'react';
import { searchLimit } from '../../data/quran/search';
import type { Ayah } from '../../data/quran/surah';
import { useServices } from '../../state/AppContext';
import { openReader } from '../reader/openReader';
import { Icon } from './icons';
import { highlightRuns } from './matching';
import './quran.css';
import { BackButton } from '../../components/BackButton';
import { useScrolled } from '../../components/useScrolled';
import { VirtualList } from '../../components/VirtualList';

const help =
  'Cari kata dalam terjemahan atau transliterasi (min. 3 huruf), atau ketik nomor surah:ayat seperti 2:255 untuk langsung membuka ayat.';

// The theme's highlight container: cream on the light page, a dark gold tone on the dark one.
const markStyle = { color: 'var(--vt-on-highlight)', background: 'var(--vt-highlight)' };

/** A hit's translation with the first match of the query marked; plain (three lines) without one. */
export function Highlight({ text, query }: { text: string; query: string }) {
  const runs = highlightRuns(text, query);
  if (!runs) return <span className="vt-hit-text vt-three-lines">{text}</span>;
  return (
    <span className="vt-hit-text vt-four-lines">
      {runs[0]}
      <mark style={markStyle}>{runs[1]}</mark>
      {runs[2]}
    </span>
  );
}

function HitRow({ ayah, query, onOpen, position, count }: { ayah: Ayah; query: string; onOpen: (a: Ayah) => void; position: number; count: number }) {
  const { quran } = useServices();
  // The list draws only the rows near the screen; each row keeps its place among the hits.
  return (
    <div className="vt-hit" data-position={`${position}/${count}`}>
      <button type="button" className="vt-row vt-hit-row" onClick={() => onOpen(ayah)}>
        <span className="vt-row-text">
          <span className="vt-row-title vt-hit-title">
            {quran.surah(ayah.surah).latinName} : {ayah.number}
          </span>
          <Highlight text={ayah.translation} query={query} />
        </span>
      </button>
    </div>
  );
}

// First guesses at the rows' heights; each row is measured once drawn.
const countRowHeight = 47;
const hitRowHeight = 112;
// Rows are cheap to draw as they scroll in; fewer drawn ahead make the first screen of hits come sooner.
const hitOverscan = 300;

interface Result {
  /** Each search's own, so a new list starts at its top. */
  id: number;
  hits: Ayah[];
  // The query as searched: marks follow it, not what is typed since.
  query: string;
}

/**
 * Verse search: a reference opens the reader at once; words list the verses that hold them.
 * Its code loads apart from the start-up code; the page around it comes from the routes.
 */
export function SearchScreen() {
  const router = useIonRouter();
  const input = useRef<HTMLInputElement>(null);
  const { headerClass, onIonScroll, setScrolled } = useScrolled();
  const [result, setResult] = useState<Result | null>(null);
  const { quran } = useServices();

  // On mount, not on Ionic's enter event: this code may load after the page has entered.
  useEffect(() => {
    input.current?.focus({ preventScroll: true });
    // The first search's one-off work, done on the worker while the user types.
    quran.prepareSearch();
  }, [quran]);

  const onOpen = useCallback((a: Ayah) => openReader(router, a.surah, a.number), [router]);

  const _run = () => {
    const text = (input.current?.value ?? '').trim();
    const repo = quran;
    const ref = repo.parseRef(text);
    if (ref) {
      input.current?.blur();
      openReader(router, ref.surah, ref.ayah);
      return;
    }
    setResult((r) => ({ id: (r?.id ?? 0) + 1, hits: repo.search(text), query: text }));
    // A new list starts at its top, under a title bar without its shadow.
    setScrolled(false);
    input.current?.blur();
  };

  // The title bar does not change with the results: it is drawn again only when its shadow does.
  const run = useRef(_run);
  useLayoutEffect(() => {
    run.current = _run;
  });
  const onSearch = useCallback(() => run.current(), []);
  const onSubmit = useCallback((e: FormEvent) => {
    e.preventDefault();
    run.current();
  }, []);
  const header = useMemo(
    () => (
      <IonHeader className={headerClass}>
        <IonToolbar>
          <BackButton />
          <form className="vt-search-form" role="search" onSubmit={onSubmit}>
            <input
              ref={input}
              type="search"
              enterKeyHint="search"
              className="vt-search-input"
              placeholder="Kata dalam terjemahan, atau 2:255"
              aria-label="Kata dalam terjemahan, atau 2:255"
              autoComplete="off"
              autoCorrect="off"
              spellCheck={false}
            />
          </form>
          <IonButtons slot="end">
            <IonButton aria-label="Cari" title="Cari" onClick={onSearch}>
              <Icon name="search" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
    ),
    [headerClass, onSearch, onSubmit],
  );

  return (
    <>
      {header}
      {result === null ? (
        <IonContent scrollEvents onIonScroll={onIonScroll}>
          <p className="vt-search-help">{help}</p>
        </IonContent>
      ) : result.hits.length === 0 ? (
        <IonContent scrollEvents onIonScroll={onIonScroll}>
          <p className="vt-centred-note">Tidak ada hasil.</p>
        </IonContent>
      ) : (
        <Hits key={result.id} result={result} onOpen={onOpen} onScrolledChange={setScrolled} />
      )}
    </>
  );
}

/** The count row, then one row per hit, drawn through the virtual list: only those near the screen. */
function Hits({ result, onOpen, onScrolledChange }: { result: Result; onOpen: (a: Ayah) => void; onScrolledChange: (scrolled: boolean) => void }) {
  const { hits, query } = result;
  const renderItem = useCallback(
    (i: number) =>
      i === 0 ? (
        <p className="vt-hit-count">
          {hits.length}
          {hits.length >= searchLimit ? '+' : ''} ayat ditemukan
        </p>
      ) : (
        <HitRow ayah={hits[i - 1]} query={query} onOpen={onOpen} position={i} count={hits.length} />
      ),
    [hits, query, onOpen],
  );
  return (
    <VirtualList
      className="vt-hits"
      label="Hasil pencarian"
      count={hits.length + 1}
      renderItem={renderItem}
      estimateSize={(i) => (i === 0 ? countRowHeight : hitRowHeight)}
      trailingSpace={24}
      overscan={hitOverscan}
      onScrolledChange={onScrolledChange}
    />
  );
}
