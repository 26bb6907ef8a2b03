import { IonIcon, IonSpinner } from '../../components/ionPageParts';
import { IonPopover } from '../../components/ionOverlays';
import { bookmark, bookmarkOutline, ellipsisVertical, pauseCircle, playCircleOutline } from 'ionicons/icons';
import { memo, useEffect, useRef, useState, type KeyboardEvent, type MouseEvent } from 'react';
import { InlineIcon } from '../../components/InlineIcon';
import { NumberBadge } from '../../components/NumberBadge';
import { showSheet, type SheetHandle } from '../../components/sheet';
import { toast, toastWhenSaved } from '../../components/toast';
import { AyahRef } from '../../data/quran/ayahRef';
import { QuranRepository } from '../../data/quran/quranRepository';
import type { Ayah } from '../../data/quran/surah';
import { WbwRepository } from '../../data/quran/wbwRepository';
import type { Settings } from '../../data/settings';
import { TafsirRepository, type Tafsir } from '../../data/tafsirRepository';
import { copyText } from '../../platform/clipboard';
import { shareText } from '../../platform/share';
import { headline } from '../../theme/text';
import { useSettings } from '../../state/AppContext';
import { useAudio, useAudioController } from '../../state/rootAudio';
import { countRender } from '../../state/renderCounts';
import { paragraphs, plainText, shareFooter } from './verseText';
import { TappableArabic, WordByWord } from './words';
import { lastReadIcon, tafsirIcon } from './icons';

/** The tafsir service, as the tafsir sheet credits it. */
export const tafsirServiceName = 'EQuran.id';
export const tafsirFailure = 'Tafsir belum dapat dimuat.\nTafsir diunduh sekali lalu tersimpan di perangkat.';

/** A compact icon button whose tooltip is also its accessible name. */
export function IconButton({
  icon,
  tooltip,
  onClick,
  className,
  color,
  pressed,
}: {
  icon: string;
  tooltip: string;
  onClick: (e: MouseEvent<HTMLButtonElement>) => void;
  className?: string;
  color?: string;
  /** For a toggle: whether it is on, told to screen readers. */
  pressed?: boolean;
}) {
  return (
    <button
      type="button"
      className={'vr-icon-btn' + (className ? ` ${className}` : '')}
      aria-label={tooltip}
      aria-pressed={pressed}
      title={tooltip}
      onClick={onClick}
    >
      <InlineIcon icon={icon} style={color ? { color } : undefined} />
    </button>
  );
}

type MenuValue = 'last' | 'copy' | 'share';
const menuItems: readonly [label: string, value: MenuValue][] = [
  ['Tandai terakhir dibaca', 'last'],
  ['Salin ayat', 'copy'],
  ['Bagikan', 'share'],
];

/** A menu's items take the focus in turn with the arrow keys, Home and End, as in any menu. */
function moveInMenu(e: KeyboardEvent<HTMLElement>): void {
  const items = [...e.currentTarget.querySelectorAll<HTMLElement>('[role="menuitem"]')];
  const i = items.findIndex((x) => x === document.activeElement);
  const to = { ArrowDown: i + 1, ArrowUp: i < 0 ? -1 : i - 1, Home: 0, End: items.length - 1 }[e.key];
  if (to === undefined || items.length === 0) return;
  e.preventDefault();
  items[(to + items.length) % items.length].focus();
}

/** 0: not the verse being recited; 1: current, paused or loading; 2: current and playing. */
function useCurrent(ayah: Ayah): 0 | 1 | 2 {
  return useAudio((a) => (a.currentSurah === ayah.surah && a.currentAyah === ayah.number ? (a.playing ? 2 : 1) : 0));
}

/**
 * One verse: its action bar, the Arabic text in the form the settings ask for, transliteration and
 * translation. It rebuilds when `display` (the display settings) changes, or its own state does.
 */
export const AyahTile = memo(function AyahTile({ ayah, settings }: { ayah: Ayah; settings: Settings; display: string }) {
  countRender(`Ayat ${ayah.surah}:${ayah.number}`);
  const audio = useAudioController();
  const current = useCurrent(ayah);
  const [menu, setMenu] = useState<Event | null>(null);
  const menuList = useRef<HTMLDivElement>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const ref = new AyahRef(ayah.surah, ayah.number);
  const bookmarked = useSettings((s) => s.isBookmarked(ref));
  const lastRead = useSettings((s) => s.lastRead?.equals(ref) ?? false);
  const wbw = settings.wordByWord;
  const words = wbw || settings.tapWord ? WbwRepository.instance.words(ayah.surah, ayah.number) : null;
  const size = settings.arabicSize;

  const action = async (value: MenuValue) => {
    const plain = plainText(ayah, QuranRepository.instance.surah(ayah.surah));
    switch (value) {
      case 'last':
        settings.set('lastRead', ref);
        void toastWhenSaved(settings.saved('lastRead'), 'Ditandai sebagai terakhir dibaca');
        break;
      case 'copy':
        try {
          await copyText(plain);
        } catch {
          if (mounted.current) toast('Ayat tidak dapat disalin');
          return;
        }
        if (mounted.current) toast('Ayat disalin');
        break;
      case 'share':
        try {
          // Without a share sheet the text is copied instead, and the user is told so.
          if ((await shareText(plain + shareFooter)) === 'copied' && mounted.current) toast('Ayat disalin');
        } catch {
          toast('Ayat tidak dapat dibagikan');
        }
        break;
    }
  };

  return (
    <article className="vr-ayah" data-current={current ? 'true' : undefined} aria-label={`Ayat ${ayah.number}`}>
      <div className="vr-ayah-bar">
        <NumberBadge number={ayah.number} size={36} />
        {lastRead && <IonIcon className="vr-lastread-icon" icon={lastReadIcon} aria-label="Terakhir dibaca" />}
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
            const on = settings.toggleBookmark(ref);
            void toastWhenSaved(settings.saved('bookmarks'), on ? 'Ditandai' : 'Penanda dihapus');
          }}
        />
        <IconButton icon={ellipsisVertical} tooltip="Tampilkan menu" className="vr-menu-btn" onClick={(e) => setMenu(e.nativeEvent)} />
        {menu && (
          <IonPopover
            isOpen
            event={menu}
            onDidPresent={() => menuList.current?.querySelector<HTMLElement>('[role="menuitem"]')?.focus()}
            onDidDismiss={() => setMenu(null)}
            className="vr-menu"
            side="bottom"
            alignment="end"
          >
            <div ref={menuList} role="menu" aria-label="Menu ayat" className="vr-menu-list" onKeyDown={moveInMenu}>
              {menuItems.map(([label, value]) => (
                <button
                  key={value}
                  type="button"
                  role="menuitem"
                  className="vr-menu-item"
                  onClick={() => {
                    setMenu(null);
                    void action(value);
                  }}
                >
                  {label}
                </button>
              ))}
            </div>
          </IonPopover>
        )}
      </div>
      {words && wbw ? (
        <WordByWord words={words} ayahNumber={ayah.number} settings={settings} />
      ) : words ? (
        <TappableArabic ayah={ayah} words={words} settings={settings} />
      ) : (
        <p className="vr-arabic" dir="rtl" lang="ar" style={{ fontSize: size }}>
          {ayah.arabic}{' '}
          <span className="vr-inline-badge">
            <NumberBadge number={ayah.number} size={size * 1.15} arabicDigits />
          </span>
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
    </article>
  );
});

/**
 * A titled text in a sheet that opens at 70 % of the screen and drags up to 95 %; blank lines
 * part its paragraphs, and with `headings` the headings of a surah introduction are bold.
 */
export function TextSheet({ title, body, source, headings }: { title: string; body: string; source?: string; headings?: boolean }) {
  const textSize = useSettings((s) => s.textSize);
  return (
    <div className="vr-text-sheet">
      <h2 style={{ ...headline(18), margin: 0 }}>{title}</h2>
      <div className="vr-text-sheet-body" style={{ fontSize: textSize }}>
        {paragraphs(body, headings).map((p, i) => (
          <p
            key={i}
            className={p.heading ? 'vr-text-sheet-heading' : p.arabic ? 'vr-text-sheet-arabic' : undefined}
            {...(p.arabic && { dir: 'rtl', lang: 'ar' })}
          >
            {p.text}
          </p>
        ))}
      </div>
      {source && <p className="vr-small vr-text-sheet-source">{source}</p>}
    </div>
  );
}

type TafsirState = { state: 'loading' } | { state: 'failed' } | { state: 'done'; text: string };

function TafsirSheet({ ayah, sheet }: { ayah: Ayah; sheet: SheetHandle }) {
  const [st, setSt] = useState<TafsirState>({ state: 'loading' });
  useEffect(() => {
    let live = true;
    TafsirRepository.instance.get(ayah.surah).then(
      (map: Tafsir) => {
        if (!live) return;
        const text = map.get(ayah.number);
        setSt(text === undefined ? { state: 'failed' } : { state: 'done', text });
      },
      () => live && setSt({ state: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, [ayah]);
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
  const s = QuranRepository.instance.surah(ayah.surah);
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
