/*
 * Shows a verse as a picture in a chosen theme and shares it as a PNG, or offers the verse as text
 * when no picture can be made. The effect draws whenever the verse, its reference or the theme
 * changes, and its outcome lands in one picture state, which decides both the preview and the
 * button beneath it. Sharing the picture keeps the sheet open until that succeeds, while sharing
 * as text closes it first.
 */
import { useId, useState } from 'react';
import { useAsyncEffect } from '../../state/useAsyncEffect';
import { IonSpinner } from '../../components/ionPageParts';
import { showSheet, type SheetHandle } from '../../components/overlays';
import { toast } from '../../components/toast';
import type { Ayah, Surah } from '../../data/quran/surah';
import { shareFile } from '../../platform/shareFile';
import { shareText } from '../../platform/share';
import { drawVerseImage, type ImageTheme } from './verseImage';
import { plainText, shareFooter } from './verseText';

/**
 * The png and its url exist only in the ready state, so code has to test state before it can use
 * them. Too long and failed are kept apart for their messages; both lead to sharing as text.
 */
type Picture = { state: 'drawing' } | { state: 'ready'; png: Blob; url: string; width: number; height: number } | { state: 'tooLong' } | { state: 'failed' };

const themes: readonly [ImageTheme, string][] = [
  ['light', 'Terang'],
  ['dark', 'Gelap'],
];

/** "QS. Al-Baqarah [2]: 255". */
export const verseReference = (ayah: Ayah, surah: Pick<Surah, 'latinName'>) => `QS. ${surah.latinName} [${ayah.surah}]: ${ayah.number}`;

/**
 * The initial theme only seeds the state. Later choices stay inside this sheet and do not change
 * the app's theme.
 */
function ShareImageSheet({ ayah, surah, sheet, initial }: { ayah: Ayah; surah: Surah; sheet: SheetHandle; initial: ImageTheme }) {
  const [theme, setTheme] = useState<ImageTheme>(initial);
  const [picture, setPicture] = useState<Picture>({ state: 'drawing' });
  const [busy, setBusy] = useState(false);
  const title = useId();
  // Rebuilt on each render, but as a string it compares by content, so it does not restart the
  // drawing effect below.
  const reference = verseReference(ayah, surah);

  useAsyncEffect(
    (signal) =>
      drawVerseImage({ arabic: ayah.arabic, translation: ayah.translation, reference }, theme).then(
        (drawn) => {
          // A drawing that finishes after its run was aborted is dropped, so a slow light picture
          // cannot replace the dark one chosen since. The test comes before the object URL is
          // created, because an abort listener added after the abort would not fire and the URL
          // would never be released.
          if (signal.aborted) return;
          // An empty result means the verse does not fit a picture; a rejected promise is handled
          // separately below as a failure.
          if (!drawn) return setPicture({ state: 'tooLong' });
          const url = URL.createObjectURL(drawn.png);
          // The preview's address lives as long as this picture is shown.
          signal.addEventListener('abort', () => URL.revokeObjectURL(url));
          setPicture({ state: 'ready', ...drawn, url });
        },
        () => signal.aborted || setPicture({ state: 'failed' }),
      ),
    [ayah, reference, theme],
  );

  const share = async () => {
    // The button is disabled in this case too; the test also narrows the type, which gives access
    // to picture.png.
    if (picture.state !== 'ready') return;
    setBusy(true);
    try {
      // The file name ends in the surah and verse numbers, for example -2-255.png. The sheet
      // closes only once this resolves, so after an error it is still there for another try.
      const outcome = await shareFile(picture.png, `al-quran-vantora-${ayah.surah}-${ayah.number}.png`, reference);
      sheet.close();
      if (outcome === 'downloaded') toast('Gambar ayat diunduh');
    } catch {
      toast('Gambar tidak dapat dibagikan');
    } finally {
      // Runs after success and failure alike; without it a failed share would leave the button
      // disabled.
      setBusy(false);
    }
  };

  const shareAsText = async () => {
    // The sheet goes first, so the outcome is told by a toast alone. A toast appears for a copy or
    // an error, and other outcomes stay silent.
    sheet.close();
    try {
      if ((await shareText(plainText(ayah, surah) + shareFooter)) === 'copied') toast('Ayat disalin');
    } catch {
      toast('Ayat tidak dapat dibagikan');
    }
  };

  return (
    <div className="vr-image-sheet">
      <h2 id={title} className="vr-image-title">
        Bagikan sebagai gambar
      </h2>
      <div className="vr-image-themes" role="radiogroup" aria-label="Tema gambar">
        {themes.map(([t, label]) => (
          <button
            key={t}
            type="button"
            role="radio"
            aria-checked={t === theme}
            className="vr-image-theme"
            onClick={() => {
              // Needed for more than saving work: choosing the current theme again would set the
              // picture to drawing without changing a dependency of the effect, and the spinner
              // would stay for good.
              if (t === theme) return;
              setTheme(t);
              setPicture({ state: 'drawing' });
            }}
          >
            {label}
          </button>
        ))}
      </div>
      <div className="vr-image-preview">
        {picture.state === 'drawing' && <IonSpinner name="circular" aria-label="Membuat gambar" />}
        {picture.state === 'ready' && (
          <img src={picture.url} width={picture.width} height={picture.height} alt={`Gambar ${reference}`} style={{ aspectRatio: `${picture.width} / ${picture.height}` }} />
        )}
        {(picture.state === 'tooLong' || picture.state === 'failed') && (
          <p className="vr-sheet-message" role="status">
            {picture.state === 'tooLong' ? 'Ayat ini terlalu panjang untuk dijadikan gambar.' : 'Gambar tidak dapat dibuat.'}
            {'\n'}Ayat tetap dapat dibagikan sebagai teks.
          </p>
        )}
      </div>
      {picture.state === 'tooLong' || picture.state === 'failed' ? (
        <button type="button" className="vt-pill vr-image-share" onClick={() => void shareAsText()}>
          Bagikan sebagai teks
        </button>
      ) : (
        <button type="button" className="vt-pill vr-image-share" disabled={picture.state !== 'ready' || busy} onClick={() => void share()}>
          Bagikan
        </button>
      )}
    </div>
  );
}

/** Opens the share preview of a verse's picture, in the app's current theme to start with. */
export function showShareImage(ayah: Ayah, surah: Surah): void {
  // Read once on opening. Any value other than dark, including a missing attribute, starts with
  // the light picture.
  const initial: ImageTheme = document.documentElement.dataset.theme === 'dark' ? 'dark' : 'light';
  void showSheet((sheet) => <ShareImageSheet ayah={ayah} surah={surah} sheet={sheet} initial={initial} />, { label: 'Bagikan sebagai gambar', kind: 'content' });
}
