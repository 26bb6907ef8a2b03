/*
 * Loads the tafsir of a whole surah, picks out one verse's text and shows it in a sheet. The sheet
 * starts with a spinner, then turns into either the text or a message with a retry button;
 * retrying returns it to the spinner and runs the load again. The sheet's kind follows that state,
 * so it takes its reading form only once there is text to read.
 */
import { useEffect, useState } from 'react';
import { useAsyncEffect } from '../../state/useAsyncEffect';
import { IonSpinner } from '../../components/ionPageParts';
import { showSheet, type SheetHandle } from '../../components/overlays';
import type { Ayah } from '../../data/quran/surah';
import type { Tafsir } from '../../data/tafsirRepository';
import { useServices } from '../../state/AppContext';
import { useTafsir } from '../../state/readerServices';
import { headline } from '../../theme/text';
import { TextSheet } from './TextSheet';

/** The tafsir service, as the tafsir sheet credits it. */
export const tafsirServiceName = 'EQuran.id';
export const tafsirFailure = 'Tafsir belum dapat dimuat.\nTafsir diunduh sekali lalu tersimpan di perangkat.';

/**
 * The text exists only in the done state, so the two early returns in the component leave st.text
 * available to the final one.
 */
type TafsirState = { state: 'loading' } | { state: 'failed' } | { state: 'done'; text: string };

function TafsirSheet({ ayah, sheet }: { ayah: Ayah; sheet: SheetHandle }) {
  const { quran } = useServices();
  const tafsir = useTafsir();
  const [st, setSt] = useState<TafsirState>({ state: 'loading' });
  // Each "Coba lagi" asks the store again: a failed download is not kept.
  const [attempt, setAttempt] = useState(0);
  useAsyncEffect(
    (signal) =>
      tafsir.get(ayah.surah).then(
        (map: Tafsir) => {
          if (signal.aborted) return;
          // The map is keyed by verse number within the surah. A surah that loads but has no entry
          // for this verse counts as failed, whereas an empty string would count as done.
          const text = map.get(ayah.number);
          setSt(text === undefined ? { state: 'failed' } : { state: 'done', text });
        },
        () => signal.aborted || setSt({ state: 'failed' }),
      ),
    [ayah, tafsir, attempt],
  );
  // Stands above the early returns because React needs the same hooks in the same order on each
  // render. Loading and failure both use the content kind, so a retry that fails again leaves the
  // kind unchanged.
  useEffect(() => sheet.setKind(st.state === 'done' ? 'text' : 'content'), [sheet, st.state]);

  // For verse 255 of a surah named Al-Baqarah this gives "Tafsir Al-Baqarah : 255". The failure
  // view and the text view share it.
  const title = `Tafsir ${quran.surah(ayah.surah).latinName} : ${ayah.number}`;
  if (st.state === 'loading') {
    return (
      <div className="vr-sheet-box" style={{ height: 240 }}>
        <IonSpinner name="circular" aria-label="Memuat tafsir" />
      </div>
    );
  }
  if (st.state === 'failed') {
    return (
      <div className="vr-text-sheet vr-tafsir-failed">
        <h2 style={{ ...headline(18), margin: 0 }}>{title}</h2>
        <p className="vr-sheet-message" role="alert">
          {tafsirFailure}
        </p>
        <button type="button" className="vt-pill vr-retry" onClick={() => {
            // Brings back the spinner and removes the button, so a second press cannot start
            // another load meanwhile.
            setSt({ state: 'loading' });
            // The new count is what reruns the effect, as the verse and the store are unchanged.
            // Setting the state to loading alone would leave the spinner with no load behind it.
            setAttempt((n) => n + 1);
          }}>
          Coba lagi
        </button>
      </div>
    );
  }
  return (
    <TextSheet
      title={title}
      body={st.text}
      source={`Sumber: Tafsir Kementerian Agama RI, melalui ${tafsirServiceName}`}
    />
  );
}

/** Opens the tafsir of one verse in a sheet; does not wait for it to close. */
export function showTafsir(ayah: Ayah): void {
  void showSheet((sheet) => <TafsirSheet ayah={ayah} sheet={sheet} />, { label: 'Tafsir', kind: 'content' });
}
