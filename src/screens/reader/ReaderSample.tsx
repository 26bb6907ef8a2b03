/*
 * Previews the display settings on one fixed verse, using the same word view and text styles as
 * the reader's tiles. It subscribes to the settings it draws from and then reads them straight
 * from the store.
 */
import { AyahRef } from '../../data/quran/ayahRef';
import { useServices, useSettings } from '../../state/AppContext';
import { wordsFor } from '../../state/readerServices';
import { WordByWord } from './words';

/**
 * Surah 1, verse 2.
 */
const sample = new AyahRef(1, 2);

/** One verse as the reader shows it with the settings of the moment: each change shows here at once. */
export function ReaderSample() {
  const services = useServices();
  // The result is unused; the call is there to redraw on a change. Joining the values gives a
  // string that compares by value, where a new array would differ each time. A setting newly drawn
  // below must be added here.
  useSettings((s) => [s.arabicSize, s.textSize, s.showLatin, s.wordByWord, s.showTranslation].join(' '));
  const { settings } = services;
  const ayah = services.quran.ayah(sample);
  const wbw = wordsFor(services);
  // Until the word data is loaded the plain Arabic line stands in.
  const words = settings.wordByWord && wbw.loaded ? wbw.words(sample.surah, sample.ayah) : null;
  return (
    <figure className="vr-sample" aria-label="Contoh tampilan ayat">
      {words ? (
        <WordByWord words={words} ayahNumber={ayah.number} arabicSize={settings.arabicSize} textSize={settings.textSize} />
      ) : (
        <p className="vr-arabic" dir="rtl" lang="ar" style={{ fontSize: settings.arabicSize }}>
          {ayah.arabic}
        </p>
      )}
      {settings.showLatin && (
        <p className="vr-latin" style={{ fontSize: settings.textSize - 1 }}>
          {ayah.latin}
        </p>
      )}
      {settings.showTranslation && (
        <p className="vr-translation" style={{ fontSize: settings.textSize }}>
          {ayah.translation}
        </p>
      )}
    </figure>
  );
}
