import { IonButton, IonButtons, IonContent, IonHeader, IonToolbar } from '../../components/ionPageParts';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type FormEvent } from 'react';
import { searchLimit } from '../../data/quran/search';
import type { Ayah, Surah } from '../../data/quran/surah';
import { useServices } from '../../state/AppContext';
import { juzNamed, parseReference, surahsNamed, tooFarMessage, versesNamed, type NamedVerse } from '../../data/quran/surahNames';
import { juzStarts } from '../../data/quran/juz';
import { NumberBadge } from '../../components/NumberBadge';
import { openReader } from '../reader/openReader';
import { Icon } from '../../components/Icon';
import { material } from './icons';
import { highlightRuns } from './matching';
import { SurahTile } from './SurahTile';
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
    <button type="button" className="vt-row vt-hit-row" data-position={`${position}/${count}`} onClick={() => onOpen(ayah)}>
      <span className="vt-row-text">
        <span className="vt-row-title vt-hit-title">
          {quran.surah(ayah.surah).latinName} : {ayah.number}
        </span>
        <Highlight text={ayah.translation} query={query} />
      </span>
    </button>
  );
}

// First guesses at the rows' heights; each row is measured once drawn.
const rowHeights: Record<string, number> = { heading: 40, surah: 64, juz: 64, named: 96, count: 47, hit: 112 };
// Rows are cheap to draw as they scroll in; fewer drawn ahead make the first screen of hits come sooner.
const hitOverscan = 300;

interface Result {
  /** Each search's own, so a new list starts at its top. */
  id: number;
  hits: Ayah[];
  // The query as searched: marks follow it, not what is typed since.
  query: string;
  /** What the query names, listed above the verse hits. */
  surahs: Surah[];
  juz: number | null;
  named: NamedVerse[];
  /** Said instead of any list (a verse number past the end of its surah). */
  note?: string;
}

/**
 * Verse search: a reference opens the reader at once; words list the verses that hold them.
 * Its code loads apart from the start-up code; the page around it comes from the routes.
 */
export function SearchScreen() {
  const input = useRef<HTMLInputElement>(null);
  const { headerClass, onIonScroll, setScrolled } = useScrolled();
  const [result, setResult] = useState<Result | null>(null);
  const submits = useRef(0);
  const { quran } = useServices();

  // On mount, not on Ionic's enter event: this code may load after the page has entered. The
  // field sits in Ionic's toolbar, which has no box for it until it has drawn its slots: a focus
  // before that is lost, so it waits for the field's first box.
  useEffect(() => {
    const field = input.current;
    let frame = 0;
    const focusOnceDrawn = () => {
      if (!field) return;
      if (field.getClientRects().length === 0) frame = requestAnimationFrame(focusOnceDrawn);
      else field.focus({ preventScroll: true });
    };
    focusOnceDrawn();
    // The first search's one-off work, done on the worker while the user types.
    quran.prepareSearch();
    return () => cancelAnimationFrame(frame);
  }, [quran]);

  const onOpen = useCallback((a: Ayah) => openReader(a.surah, a.number), []);

  const _run = () => {
    const text = (input.current?.value ?? '').trim();
    const repo = quran;
    // "2:255", then references in words ("QS Al-Baqarah: 255"), which may name a verse past the surah's end.
    const plainRef = repo.parseRef(text);
    const reference = plainRef ? { ref: plainRef } : parseReference(repo.surahs, text);
    if (reference && 'ref' in reference) {
      input.current?.blur();
      openReader(reference.ref.surah, reference.ref.ayah);
      return;
    }
    const note = reference ? tooFarMessage(reference.surah) : undefined;
    const show = () =>
      setResult((r) => {
        const id = (r?.id ?? 0) + 1;
        if (note !== undefined) return { id, query: text, hits: [], surahs: [], juz: null, named: [], note };
        return { id, query: text, hits: repo.search(text), surahs: surahsNamed(repo.surahs, text), juz: juzNamed(text), named: versesNamed(text) };
      });
    // A search submitted while the worker still builds the index waits for it rather than
    // folding every verse on this thread too; only the last one submitted is shown.
    const submitted = ++submits.current;
    const ready = note === undefined ? repo.searchReady() : null;
    if (ready) void ready.then(() => submits.current === submitted && show());
    else show();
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
              <Icon icon={material.search} size={24} />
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
      ) : result.note !== undefined || isEmpty(result) ? (
        <IonContent scrollEvents onIonScroll={onIonScroll}>
          <p className="vt-centred-note">{result.note ?? 'Tidak ada hasil.'}</p>
        </IonContent>
      ) : (
        // The page's main landmark, drawing no box of its own (Ionic's content element is one already).
        <main className="vt-contents">
          <Hits key={result.id} result={result} onOpen={onOpen} onScrolledChange={setScrolled} />
        </main>
      )}
    </>
  );
}

const isEmpty = (r: Result) => r.hits.length === 0 && r.surahs.length === 0 && r.juz === null && r.named.length === 0;

type Row =
  | { kind: 'heading'; text: string }
  | { kind: 'surah'; surah: Surah }
  | { kind: 'juz'; juz: number }
  | { kind: 'named'; verse: NamedVerse }
  | { kind: 'count' }
  | { kind: 'hit'; index: number };

/** What the query names (surahs, a juz, well-known verses) under their headings, then the count and the verse hits. */
function rowsOf(r: Result): Row[] {
  const rows: Row[] = [];
  if (r.surahs.length > 0 || r.juz !== null) {
    rows.push({ kind: 'heading', text: 'Surah' });
    for (const surah of r.surahs) rows.push({ kind: 'surah', surah });
    if (r.juz !== null) rows.push({ kind: 'juz', juz: r.juz });
  }
  if (r.named.length > 0) {
    rows.push({ kind: 'heading', text: 'Ayat' });
    for (const verse of r.named) rows.push({ kind: 'named', verse });
  }
  if (r.hits.length > 0) {
    rows.push({ kind: 'count' });
    r.hits.forEach((_, index) => rows.push({ kind: 'hit', index }));
  }
  return rows;
}

function JuzRow({ juz }: { juz: number }) {
  const { quran: repo } = useServices();
  const start = juzStarts[juz - 1];
  const k = repo.surahsInJuz(juz).length;
  return (
    <button type="button" className="vt-row" onClick={() => openReader(start.surah, start.ayah)}>
      <NumberBadge number={juz} size={42} arabicDigits={false} />
      <span className="vt-row-text">
        <span className="vt-row-title">Juz {juz}{juz === 30 ? ' (Juz Amma)' : ''}</span>
        <span className="vt-row-subtitle">
          Mulai {repo.surah(start.surah).latinName} ayat {start.ayah}
          {k > 1 ? ` • ${k} surah` : ''}
        </span>
      </span>
      <Icon icon={material.chevron_right} size={24} className="vt-row-trailing" />
    </button>
  );
}

/** A well-known verse by its name; a tap opens its (first) verse. */
function NamedRow({ verse, onOpen }: { verse: NamedVerse; onOpen: (a: Ayah) => void }) {
  const { quran: repo } = useServices();
  const first = verse.refs[0];
  const last = verse.refs[verse.refs.length - 1];
  const where = `${repo.surah(first.surah).latinName} : ${first.ayah}${last.ayah !== first.ayah ? `–${last.ayah}` : ''}`;
  return (
    <button type="button" className="vt-row vt-hit-row" onClick={() => onOpen(repo.ayah(first))}>
      <span className="vt-row-text">
        <span className="vt-row-title">{verse.name}</span>
        <span className="vt-row-title vt-hit-title">{where}</span>
        <span className="vt-hit-text vt-two-lines">{repo.ayah(first).translation}</span>
      </span>
    </button>
  );
}

/** The rows through the virtual list: only those near the screen are drawn. */
function Hits({ result, onOpen, onScrolledChange }: { result: Result; onOpen: (a: Ayah) => void; onScrolledChange: (scrolled: boolean) => void }) {
  const { hits, query } = result;
  const rows = useMemo(() => rowsOf(result), [result]);
  const renderItem = useCallback(
    (i: number) => {
      const row = rows[i];
      switch (row.kind) {
        case 'heading':
          return <h2 className="vt-search-section">{row.text}</h2>;
        case 'surah':
          return <SurahTile surah={row.surah} />;
        case 'juz':
          return <JuzRow juz={row.juz} />;
        case 'named':
          return <NamedRow verse={row.verse} onOpen={onOpen} />;
        case 'count':
          return (
            <p className="vt-hit-count">
              {hits.length}
              {hits.length >= searchLimit ? '+' : ''} ayat ditemukan
            </p>
          );
        case 'hit':
          return <HitRow ayah={hits[row.index]} query={query} onOpen={onOpen} position={row.index + 1} count={hits.length} />;
      }
    },
    [rows, hits, query, onOpen],
  );
  return (
    <VirtualList
      className="vt-hits"
      label="Hasil pencarian"
      count={rows.length}
      renderItem={renderItem}
      estimateSize={(i) => rowHeights[rows[i].kind]}
      trailingSpace={24}
      overscan={hitOverscan}
      onScrolledChange={onScrolledChange}
    />
  );
}
