/*
 * Draws the reading and audio preferences as rows of toggles, sliders, radio bars and one select.
 * The rows share the mutable settings object: each reads its value from it while rendering, and a
 * change goes back through settings.set. The row components hold no copy of a setting, so a
 * control shows its new value only after the panel has rendered again, which the useSettings
 * selector in the panel brings about. The same panel serves inline and in a sheet, where it gains
 * a title and a sample of the text.
 */
import { IonItem } from '../../components/ionPageParts';
import { IonRange, IonSelect, IonSelectOption } from '../../components/ionControls';
import { IonToggle } from '../../components/ionToggle';
import { useId, type ReactNode } from 'react';
import { useServices, useSettings } from '../../state/AppContext';
import { showSheet } from '../../components/overlays';
import { formatNumber } from '../../lib/numbers';
import { headline } from '../../theme/text';
import { ReaderSample } from './ReaderSample';
import { playbackRates, reciters, repeatCounts, type Settings } from '../../data/settings';
// Its own styles: Lainnya shows the panel before the reader, which holds them too, has ever loaded.
import './reader.css';

/**
 * Limits k in Switch to settings that hold a boolean, so that settings[k] can feed checked and
 * e.detail.checked can be written back without a conversion. A new toggle needs its key added
 * here.
 */
type BoolKey = 'showLatin' | 'wordByWord' | 'tapWord' | 'showTranslation' | 'autoNext';

/**
 * One boolean setting as a toggle row. The row reads and writes the same key k, so a caller passes
 * no value and no handler. With disabled set the toggle cannot be changed, but it still shows the
 * stored value.
 */
function Switch({ settings, k, label, hint, disabled }: { settings: Settings; k: BoolKey; label: string; hint?: string; disabled?: boolean }) {
  return (
    <IonItem lines="none" className="vr-setting">
      <IonToggle
        checked={settings[k]}
        disabled={disabled}
        justify="space-between"
        onIonChange={(e) => {
          settings.set(k, e.detail.checked);
        }}
      >
        <span className="vr-setting-label">{label}</span>
        {hint && <span className="vr-setting-hint">{hint}</span>}
      </IonToggle>
    </IonItem>
  );
}

/**
 * A numeric row without state of its own: value comes from the caller and onChange hands the new
 * number back. It listens to the input event rather than the change event, so the size follows the
 * knob during the drag and not only on release.
 */
function Slider({ label, value, min, max, step, onChange }: { label: string; value: number; min: number; max: number; step: number; onChange: (v: number) => void }) {
  return (
    <div className="vr-setting vr-setting-slider">
      <span className="vr-setting-label">{label}</span>
      <IonRange
        aria-label={label}
        min={min}
        max={max}
        step={step}
        snaps
        pin
        pinFormatter={(v: number) => String(Math.round(v))}
        value={value}
        onIonInput={(e) => {
          // The event's value is typed as a number or, for a range with two knobs, a lower and
          // upper pair; the typeof test below narrows it to the single number used here.
          const v = e.detail.value;
          // Input events can repeat the value already shown while the knob moves within one step.
          // Dropping those avoids a needless write: with value 28, a further 28 is ignored and 30
          // is passed on.
          if (typeof v === 'number' && v !== value) onChange(v);
        }}
      />
    </div>
  );
}

/** A row of exclusive choices, as radio buttons drawn as one segmented bar. */
function Choices({ label, value, options, onChange }: { label: string; value: number; options: readonly number[]; onChange: (v: number) => void }) {
  // The generated id serves twice: as the name that makes the radios of this row exclude each
  // other, and as the stem of the label's id. A fixed name would join the speed row and the repeat
  // row into one group, where choosing in one clears the other.
  const name = useId();
  // A radio is checked when its option strictly equals value, so a stored number that is missing
  // from options leaves the whole row without a choice.
  return (
    <div className="vr-setting vr-setting-choices" role="radiogroup" aria-labelledby={`${name}-label`}>
      <span className="vr-setting-label" id={`${name}-label`}>
        {label}
      </span>
      <div className="vr-choices">
        {options.map((o) => (
          <label key={o} className="vr-choice">
            <input type="radio" name={name} checked={o === value} onChange={() => onChange(o)} />
            <span>{formatNumber(o)}×</span>
          </label>
        ))}
      </div>
    </div>
  );
}

/** Every reading and audio preference; each change is stored at once and shows at once in the reader. */
export function ReaderSettingsPanel({ inSheet }: { inSheet: boolean }) {
  // Rows read from this object, while the useSettings call below is made only for the redraw; its
  // result is unused. It joins the values into one string because strings compare by content,
  // whereas a new array is a different object on each run. A row for a further setting needs its
  // value added there too.
  const { settings } = useServices();
  // Rebuilds on what the panel shows, not on bookmarks or the last-read mark.
  useSettings((s) => [s.arabicSize, s.textSize, s.showLatin, s.wordByWord, s.tapWord, s.showTranslation, s.autoNext, s.qari.id, s.playbackRate, s.repeatAyah].join(' '));
  // The two sliders keep sizes in range by their bounds: Arabic text goes from 22 to 44 in steps
  // of 2, which gives 12 sizes, and the other text from 12 to 22 in steps of 1, which gives 11.
  // The tapWord toggle is disabled while wordByWord is on, yet its stored value stays and applies
  // again afterwards.
  const rows: ReactNode = (
    <>
      <Slider label="Ukuran teks Arab" value={settings.arabicSize} min={22} max={44} step={2} onChange={(v) => settings.set('arabicSize', v)} />
      <Slider label="Ukuran teks latin & terjemahan" value={settings.textSize} min={12} max={22} step={1} onChange={(v) => settings.set('textSize', v)} />
      <Switch settings={settings} k="showLatin" label="Tampilkan transliterasi latin" />
      <Switch settings={settings} k="wordByWord" label="Terjemah perkata" hint="Arti setiap kata di bawah teks Arab" />
      <Switch settings={settings} k="tapWord" label="Ketuk kata untuk melihat arti" hint="Berlaku saat terjemah perkata dimatikan" disabled={settings.wordByWord} />
      <Switch settings={settings} k="showTranslation" label="Tampilkan terjemahan" />
      <Switch settings={settings} k="autoNext" label="Putar berlanjut" hint="Lanjut ke ayat berikutnya sampai akhir surah" />
      <Choices label="Kecepatan murottal" value={settings.playbackRate} options={playbackRates} onChange={(v) => settings.set('playbackRate', v)} />
      <Choices label="Ulangi setiap ayat" value={settings.repeatAyah} options={repeatCounts} onChange={(v) => settings.set('repeatAyah', v)} />
      <IonItem lines="none" className="vr-setting">
        <IonSelect
          label="Qari"
          interface="popover"
          justify="space-between"
          className="vr-qari-select"
          value={settings.qari.id}
          onIonChange={(e) => {
            // The select works with ids, but the setting holds the whole reciter, so the id is
            // looked up in the list first. An id that matches no reciter leaves the setting as it
            // was.
            const q = reciters.find((r) => r.id === e.detail.value);
            if (q) settings.set('qari', q);
          }}
        >
          {reciters.map((q) => (
            <IonSelectOption key={q.id} value={q.id}>
              {q.name}
            </IonSelectOption>
          ))}
        </IonSelect>
      </IonItem>
    </>
  );
  return (
    // A plain column: a list may hold only list items, and these rows are sliders and radio groups.
    <div className={'vr-settings-panel' + (inSheet ? ' vr-settings-in-sheet' : '')}>
      {inSheet && (
        <>
          <h2 className="vr-settings-title" style={headline(18)}>
            Tampilan
          </h2>
          <ReaderSample />
        </>
      )}
      {rows}
    </div>
  );
}

/** Opens the reading settings in a sheet; returns at once. */
export function showReaderSettings(): void {
  // Half the screen: the verses stay in view above it while the sizes change.
  void showSheet(() => <ReaderSettingsPanel inSheet />, { label: 'Tampilan', kind: 'half' });
}
