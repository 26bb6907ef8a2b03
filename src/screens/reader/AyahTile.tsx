/*
 * Shows one verse of the reader with its action bar, and supplies the display settings that all
 * tiles share. The page calls `useVerseLook` once and hands the same object to each tile, so
 * memoised tiles redraw together only when that look changes. What concerns a single verse, such
 * as its bookmark, last-read mark and recitation, is watched inside the tile. Button presses go to
 * the audio controller or the settings store, and the change comes back through those
 * subscriptions.
 */
import { memo, useMemo } from 'react';
import { Icon } from '../../components/Icon';
import { bookmark, bookmarkOutline, ellipsisVertical, pauseCircle, playCircleOutline } from 'ionicons/icons';
import { NumberBadge } from '../../components/NumberBadge';
import { toastWhenSaved } from '../../components/toast';
import { AyahRef } from '../../data/quran/ayahRef';
import type { Ayah } from '../../data/quran/surah';
import type { WbwWord } from '../../data/quran/wbw';
import type { Settings } from '../../data/settings';
import { useServices, useSettings } from '../../state/AppContext';
import { useAudio, useAudioController } from '../../state/rootAudio';
import { useCountRender } from '../../state/renderCounts';
import { useOnScreenSignal } from '../../state/useAsyncEffect';
import { IconButton } from './IconButton';
import { lastReadIcon, tafsirIcon } from './icons';
import { showTafsir } from './TafsirSheet';
import { runVerseAction } from './verseActions';
import { showVerseMenu } from './VerseMenu';
import { ArabicLine, TappableArabic, WordByWord } from './words';

/** The display settings every tile shows the same way. */
export interface VerseLook {
  readonly arabicSize: number;
  /**
   * The translation uses this size and the transliteration one pixel less.
   */
  readonly textSize: number;
  readonly showLatin: boolean;
  readonly showTranslation: boolean;
  /**
   * Takes precedence over `tapWord`, but has an effect only once the tile is given words.
   */
  readonly wordByWord: boolean;
  /**
   * The tile does not read this itself: the page passes `words` when this or `wordByWord` is on,
   * and words without `wordByWord` give the tappable line.
   */
  readonly tapWord: boolean;
}

/** The display settings as one value that changes only when one of them does. */
export function useVerseLook(): VerseLook {
  const arabicSize = useSettings((s) => s.arabicSize);
  const textSize = useSettings((s) => s.textSize);
  const showLatin = useSettings((s) => s.showLatin);
  const showTranslation = useSettings((s) => s.showTranslation);
  const wordByWord = useSettings((s) => s.wordByWord);
  const tapWord = useSettings((s) => s.tapWord);
  // The tiles compare this object by identity, so a field must be in the dependency list as well,
  // or a change to it would keep the old object and not reach them.
  return useMemo(
    () => ({ arabicSize, textSize, showLatin, showTranslation, wordByWord, tapWord }),
    [arabicSize, textSize, showLatin, showTranslation, wordByWord, tapWord],
  );
}

/** 0: not the verse being recited; 1: current, paused or loading; 2: current and playing. */
function useCurrent(ayah: Ayah): 0 | 1 | 2 {
  // Zero is falsy, so callers can test for "current" directly and compare with 2 for "playing".
  // While verse 5 plays its tile gets 2, after a pause 1, and once verse 6 takes over 0.
  return useAudio((a) => (a.currentSurah === ayah.surah && a.currentAyah === ayah.number ? (a.playing ? 2 : 1) : 0));
}

/**
 * One verse: its action bar, the Arabic text in the form `look` asks for, transliteration and
 * translation. `words` are the verse's word meanings, or null for the plain text. It rebuilds
 * when one of its inputs changes, or its own bookmark, mark or recitation state does.
 */
export const AyahTile = memo(function AyahTile({
  ayah,
  settings,
  look,
  words,
}: {
  ayah: Ayah;
  /**
   * The live store, used here to write. Its contents change while the object stays the same, so
   * `memo` cannot notice them; what is displayed from it has to go through `useSettings`.
   */
  settings: Settings;
  look: VerseLook;
  /**
   * Null also covers word data that has not loaded yet.
   */
  words: readonly WbwWord[] | null;
}) {
  useCountRender(`Ayat ${ayah.surah}:${ayah.number}`);
  const audio = useAudioController();
  const { quran } = useServices();
  const current = useCurrent(ayah);
  const onScreen = useOnScreenSignal();

  // A new object on each render, so it has to be compared by value with `equals`; `===` against
  // the stored mark would fail.
  const ref = new AyahRef(ayah.surah, ayah.number);
  const bookmarked = useSettings((s) => s.isBookmarked(ref));
  // With no last-read verse stored, the optional call gives undefined, which becomes false.
  const lastRead = useSettings((s) => s.lastRead?.equals(ref) ?? false);
  const size = look.arabicSize;

  // Both 1 and 2 set `data-current`, so a paused verse stays marked. Undefined leaves the
  // attribute out altogether, where false would be written as the text "false".
  return (
    <article className="vr-ayah" data-current={current ? 'true' : undefined} aria-label={`Ayat ${ayah.number}`}>
      <div className="vr-ayah-bar">
        <NumberBadge number={ayah.number} size={36} />
        {lastRead && <Icon className="vr-lastread-icon" icon={lastReadIcon} label="Terakhir dibaca" />}
        <span className="vr-spacer" />
        <IconButton
          icon={current === 2 ? pauseCircle : playCircleOutline}
          tooltip={current ? 'Jeda' : 'Putar'}
          onClick={() => void (current ? audio.toggle() : audio.play(ayah.surah, ayah.number))}
        />
        <IconButton icon={tafsirIcon} tooltip="Tafsir" onClick={() => showTafsir(ayah)} />
        <IconButton
          icon={bookmarked ? bookmark : bookmarkOutline}
          tooltip="Penanda"
          pressed={bookmarked}
          color={bookmarked ? 'var(--ion-color-secondary)' : undefined}
          onClick={() => {
            // The toggle has to come before `saved('bookmarks')`, which reports on the write it
            // causes. Its result is the new state and picks the message.
            const on = settings.toggleBookmark(ref);
            void toastWhenSaved(settings.saved('bookmarks'), on ? 'Ditandai' : 'Penanda dihapus');
          }}
        />
        <IconButton
          icon={ellipsisVertical}
          tooltip="Tampilkan menu"
          className="vr-menu-btn"
          onClick={(e) => showVerseMenu(e.nativeEvent, (value) => void runVerseAction(value, ayah, quran.surah(ayah.surah), settings, onScreen()))}
        />
      </div>
      {words && look.wordByWord ? (
        <WordByWord words={words} ayahNumber={ayah.number} arabicSize={size} textSize={look.textSize} />
      ) : words ? (
        <TappableArabic ayah={ayah} words={words} arabicSize={size} />
      ) : (
        <ArabicLine ayah={ayah} arabicSize={size} />
      )}
      {look.showLatin && (
        <p className="vr-latin" style={{ fontSize: look.textSize - 1 }}>
          {ayah.latin}
        </p>
      )}
      {look.showTranslation && (
        <p className="vr-translation" style={{ fontSize: look.textSize }}>
          {ayah.translation}
        </p>
      )}
    </article>
  );
});
