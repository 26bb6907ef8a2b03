import { useEffect, useState } from 'react';
import { useAsyncEffect, useOnScreenSignal } from '../../state/useAsyncEffect';
import { NumberBadge } from '../../components/NumberBadge';
import { showSheet } from '../../components/overlays';
import { loadContentSources } from '../../data/contentSources';
import type { Ayah } from '../../data/quran/surah';
import { arabicTokens } from '../../data/quran/tokenize';
import type { WbwWord } from '../../data/quran/wbw';
import { readAssetText } from '../../platform/assets';
import { useServices, useSettings } from '../../state/AppContext';

// The name the word sheet credits: the source the data build recorded for the word file.
let wordSourceName: string | null = null;

function readWordSourceName(): Promise<string | null> {
  return loadContentSources(readAssetText).then((s) => (wordSourceName = s.wordMeanings?.name ?? null));
}

function useWordSourceName(): string | null {
  const [name, setName] = useState(wordSourceName);
  useAsyncEffect(
    (signal) => {
      if (name === null) return readWordSourceName().then((n) => signal.aborted || setName(n));
    },
    [name],
  );
  return name;
}

/** A token that cannot be tapped, spaced as the tappable words are. */
function PlainToken({ text }: { text: string }) {
  return (
    <span>
      <span className="vr-token">{text}</span>
      <span className="vr-word-space"> </span>
    </span>
  );
}

/**
 * The verse as one right-to-left paragraph, token by token and spaced as the tappable words are
 * (see reader.css), so that the words' arrival changes no line of it: nothing above a verse
 * landed on grows or shrinks.
 */
export function ArabicLine({ ayah, arabicSize: size }: { ayah: Ayah; arabicSize: number }) {
  return (
    <p className="vr-arabic vr-tokens" dir="rtl" lang="ar" style={{ fontSize: size }}>
      {arabicTokens(ayah.arabic).map((t, j) => (
        <PlainToken key={j} text={t.text} />
      ))}
      <span className="vr-inline-badge">
        <NumberBadge number={ayah.number} size={size * 1.15} arabicDigits />
      </span>
    </p>
  );
}

/**
 * The verse as one right-to-left paragraph in which every word can be tapped. Word i of the
 * text belongs to element i of `words` only when the counts agree; otherwise a tap opens the
 * sheet with nothing selected, and nothing is marked.
 */
export function TappableArabic({ ayah, words, arabicSize: size }: { ayah: Ayah; words: readonly WbwWord[]; arabicSize: number }) {
  const [openWord, setOpenWord] = useState<number | null>(null);
  const onScreen = useOnScreenSignal();
  useEffect(() => {
    // Read the credit before a word is tapped, so the sheet opens with it.
    if (wordSourceName === null) void readWordSourceName();
  }, []);

  const tokens = arabicTokens(ayah.arabic);
  const matched = tokens.filter((t) => t.isWord).length === words.length;
  const open = async (index: number | null) => {
    setOpenWord(index);
    const signal = onScreen();
    await showWordSheet(ayah, words, index);
    if (!signal.aborted) setOpenWord(null);
  };

  let i = 0;
  return (
    <p className="vr-arabic vr-tokens vr-tappable" dir="rtl" lang="ar" style={{ fontSize: size }}>
      {tokens.map((t, j) => {
        if (!t.isWord) return <PlainToken key={j} text={t.text} />;
        const index = matched ? i : null;
        i++;
        return (
          <span key={j}>
            <span
              className="vr-token vr-word"
              role="button"
              tabIndex={0}
              data-marked={index !== null && index === openWord ? 'true' : undefined}
              onClick={() => void open(index)}
              onKeyDown={(e) => {
                // Reachable by keyboard too: Enter or Space opens the word like a tap.
                if (e.key === 'Enter' || e.key === ' ') {
                  e.preventDefault();
                  void open(index);
                }
              }}
            >
              {t.text}
            </span>
            <span className="vr-word-space"> </span>
          </span>
        );
      })}
      <span className="vr-inline-badge">
        <NumberBadge number={ayah.number} size={size * 1.15} arabicDigits />
      </span>
    </p>
  );
}

/** Opens the word sheet of a verse on word `index` (or on none); completes when the sheet has closed. */
/**
 * The narrowest a word's cell may be, in ems of its Arabic: room for a word of the usual length,
 * and for a meaning of two short words on one line.
 */
const cellEm = (arabicPx: number, meaningPx: number) => +Math.max(2.9, (6.5 * meaningPx) / arabicPx).toFixed(2);

/** As many columns as fit, each at least `em` wide and all of one width. */
const columns = (em: number) => `repeat(auto-fill, minmax(min(${em}em, 100%), 1fr))`;

/** A word too long for one cell takes two: its letters, leaving out the marks above and below them. */
const wide = (arabic: string) => arabic.replace(/[\u064B-\u065F\u0670\u06D6-\u06ED\u08D3-\u08FF\u0640]/g, '').length > 7;

export function showWordSheet(ayah: Ayah, words: readonly WbwWord[], index: number | null): Promise<void> {
  return showSheet(() => <WordSheet ayah={ayah} words={words} index={index} />, { label: 'Arti per kata' });
}

function WordSheet({ ayah, words, index }: { ayah: Ayah; words: readonly WbwWord[]; index: number | null }) {
  const [selected, setSelected] = useState(index);
  const sourceName = useWordSourceName();
  const s = useServices().quran.surah(ayah.surah);
  // The sheet follows the reader's text sizes, in the proportions of the defaults (30 and 15).
  const a = useSettings((x) => x.arabicSize);
  const t = useSettings((x) => x.textSize);
  const w = selected !== null ? words[selected] : undefined;
  return (
    <div className="vr-word-sheet">
      <p className="vr-small vr-center">
        {w
          ? `${s.latinName} : ${ayah.number} • kata ${selected! + 1} dari ${words.length}`
          : `Arti per kata • ${s.latinName} : ${ayah.number}`}
      </p>
      {w && (
        <>
          <p className="vr-word-large" dir="rtl" lang="ar" style={{ fontSize: a * 1.47 }}>
            {w.arabic}
          </p>
          <p className="vr-word-large-meaning" style={{ fontSize: t + 5 }}>
            {w.meaning}
          </p>
        </>
      )}
      <hr className="vr-word-divider" />
      <div className="vr-chips" dir="rtl" style={{ fontSize: a * 0.8, gridTemplateColumns: columns(cellEm(a * 0.8, t - 3)) }}>
        {words.map((c, k) => (
          <button
            key={k}
            type="button"
            style={wide(c.arabic) ? { gridColumn: 'span 2' } : undefined}
            className="vr-chip"
            aria-pressed={k === selected}
            onClick={() => setSelected(k)}
          >
            <span className="vr-chip-arabic" lang="ar" style={{ fontSize: a * 0.8 }}>
              {c.arabic}
            </span>
            <span className="vr-chip-meaning" dir="ltr" style={{ fontSize: t - 3 }}>
              {c.meaning}
            </span>
          </button>
        ))}
      </div>
      <p className="vr-small vr-center vr-attribution">
        {sourceName !== null && `Arti per kata: ${sourceName}. `}Untuk belajar, bukan pengganti terjemahan resmi.
      </p>
    </div>
  );
}

/** The verse as wrapping right-to-left cells, each word over its meaning, closed by the verse badge. */
export function WordByWord({
  words,
  ayahNumber,
  arabicSize: a,
  textSize: t,
}: {
  words: readonly WbwWord[];
  ayahNumber: number;
  arabicSize: number;
  textSize: number;
}) {
  return (
    // Cells on a grid, so the rows line up. The grid's own font is the Arabic size and its
    // columns are measured in it, so they grow with the text when the system enlarges it.
    <div className="vr-wbw" dir="rtl" style={{ fontSize: a * 0.9, gridTemplateColumns: columns(cellEm(a * 0.9, t - 2.5)) }}>
      {words.map((w, k) => (
        <div key={k} className="vr-wbw-cell" style={wide(w.arabic) ? { gridColumn: 'span 2' } : undefined}>
          <span className="vr-wbw-arabic" lang="ar" style={{ fontSize: a * 0.9 }}>
            {w.arabic}
          </span>
          <span className="vr-wbw-meaning" dir="ltr" style={{ fontSize: t - 2.5 }}>
            {w.meaning}
          </span>
        </div>
      ))}
      <span className="vr-wbw-end" lang="ar">
        <NumberBadge number={ayahNumber} size={a * 1.15} arabicDigits />
      </span>
    </div>
  );
}
