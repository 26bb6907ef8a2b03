import { useEffect, useState } from 'react';
import { useAsyncEffect } from '../../state/useAsyncEffect';
import { IonSpinner } from '../../components/ionPageParts';
import { showSheet, type SheetHandle } from '../../components/overlays';
import type { Ayah } from '../../data/quran/surah';
import type { Tafsir } from '../../data/tafsirRepository';
import { useServices } from '../../state/AppContext';
import { useTafsir } from '../../state/readerServices';
import { TextSheet } from './TextSheet';

/** The tafsir service, as the tafsir sheet credits it. */
export const tafsirServiceName = 'EQuran.id';
export const tafsirFailure = 'Tafsir belum dapat dimuat.\nTafsir diunduh sekali lalu tersimpan di perangkat.';

type TafsirState = { state: 'loading' } | { state: 'failed' } | { state: 'done'; text: string };

function TafsirSheet({ ayah, sheet }: { ayah: Ayah; sheet: SheetHandle }) {
  const { quran } = useServices();
  const tafsir = useTafsir();
  const [st, setSt] = useState<TafsirState>({ state: 'loading' });
  useAsyncEffect(
    (signal) =>
      tafsir.get(ayah.surah).then(
        (map: Tafsir) => {
          if (signal.aborted) return;
          const text = map.get(ayah.number);
          setSt(text === undefined ? { state: 'failed' } : { state: 'done', text });
        },
        () => signal.aborted || setSt({ state: 'failed' }),
      ),
    [ayah, tafsir],
  );
  useEffect(() => sheet.setKind(st.state === 'done' ? 'text' : 'content'), [sheet, st.state]);

  if (st.state === 'loading') {
    return (
      <div className="vr-sheet-box" style={{ height: 240 }}>
        <IonSpinner name="circular" aria-label="Memuat tafsir" />
      </div>
    );
  }
  if (st.state === 'failed') {
    return (
      <div className="vr-sheet-box vr-sheet-message" style={{ height: 200 }}>
        {tafsirFailure}
      </div>
    );
  }
  const s = quran.surah(ayah.surah);
  return (
    <TextSheet
      title={`Tafsir ${s.latinName} : ${ayah.number}`}
      body={st.text}
      source={`Sumber: Tafsir Kementerian Agama RI, melalui ${tafsirServiceName}`}
    />
  );
}

/** Opens the tafsir of one verse in a sheet; does not wait for it to close. */
export function showTafsir(ayah: Ayah): void {
  void showSheet((sheet) => <TafsirSheet ayah={ayah} sheet={sheet} />, { label: 'Tafsir', kind: 'content' });
}
