import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonToolbar,
  useIonRouter,
  useIonViewDidEnter,
} from '@ionic/react';
import { useRef, useState, type FormEvent } from 'react';
import { cream, deepGreen } from '../../theme/palette';
import { QuranRepository } from '../../data/quran/quranRepository';
import { searchLimit } from '../../data/quran/search';
import type { Ayah } from '../../data/quran/surah';
import { openReader } from '../reader/openReader';
import { Icon } from './icons';
import { highlightRuns } from './matching';
import './quran.css';
import { BackButton } from '../../components/BackButton';
import { useScrolled } from '../../components/useScrolled';

export const searchPath = '/search';

const help =
  'Cari kata dalam terjemahan atau transliterasi (min. 3 huruf), atau ketik nomor surah:ayat seperti 2:255 untuk langsung membuka ayat.';

const markStyle = { color: deepGreen, background: cream };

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

function HitRow({ ayah, query, onOpen }: { ayah: Ayah; query: string; onOpen: (a: Ayah) => void }) {
  return (
    <li>
      <button type="button" className="vt-row vt-hit-row" onClick={() => onOpen(ayah)}>
        <span className="vt-row-text">
          <span className="vt-row-title vt-hit-title">
            {QuranRepository.instance.surah(ayah.surah).latinName} : {ayah.number}
          </span>
          <Highlight text={ayah.translation} query={query} />
        </span>
      </button>
    </li>
  );
}

interface Result {
  hits: Ayah[];
  // The query as searched: marks follow it, not what is typed since.
  query: string;
}

/** Verse search: a reference opens the reader at once; words list the verses that hold them. */
export function SearchScreen() {
  const router = useIonRouter();
  const input = useRef<HTMLInputElement>(null);
  const content = useRef<HTMLIonContentElement>(null);
  const { headerClass, onIonScroll } = useScrolled();
  const entered = useRef(false);
  const [result, setResult] = useState<Result | null>(null);

  useIonViewDidEnter(() => {
    if (entered.current) return;
    entered.current = true;
    input.current?.focus();
    // The first search's one-off work, done while the user types.
    setTimeout(() => QuranRepository.instance.prepareSearch(), 50);
  });

  const onOpen = (a: Ayah) => openReader(router, a.surah, a.number);

  const _run = () => {
    const text = (input.current?.value ?? '').trim();
    const repo = QuranRepository.instance;
    const ref = repo.parseRef(text);
    if (ref) {
      input.current?.blur();
      openReader(router, ref.surah, ref.ayah);
      return;
    }
    setResult({ hits: repo.search(text), query: text });
    input.current?.blur();
    void content.current?.scrollToTop(0);
  };

  const onSubmit = (e: FormEvent) => {
    e.preventDefault();
    _run();
  };

  return (
    <IonPage>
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
            <IonButton aria-label="Cari" title="Cari" onClick={_run}>
              <Icon name="search" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent ref={content} scrollEvents onIonScroll={onIonScroll}>
        {result === null ? (
          <p className="vt-search-help">{help}</p>
        ) : result.hits.length === 0 ? (
          <p className="vt-centred-note">Tidak ada hasil.</p>
        ) : (
          <ul className="vt-list vt-divided vt-hits" aria-label="Hasil pencarian">
            <li className="vt-hit-count">
              {result.hits.length}
              {result.hits.length >= searchLimit ? '+' : ''} ayat ditemukan
            </li>
            {result.hits.map((a) => (
              <HitRow key={a.surah * 1000 + a.number} ayah={a} query={result.query} onOpen={onOpen} />
            ))}
          </ul>
        )}
      </IonContent>
    </IonPage>
  );
}
