/*
 * Draws the khatam page from one shared `reading` store: the cards read the plan, counts and
 * portion from it and write back through `setPlan`, `clearPlan` and `startNewKhatam`. No result is
 * passed between the cards; the page subscribes to the store's version and draws again when it
 * moves. Whether a plan exists and whether the khatam is completed decide which cards appear. Days
 * travel through the code as day numbers, and become text only for display and for the date field.
 */
import { IonContent, IonHeader, IonTitle, IonToolbar } from '../../components/ionPageParts';
import { useId, useState } from 'react';
import { BackButton } from '../../components/BackButton';
import { toast } from '../../components/toast';
import { useScrolled } from '../../components/useScrolled';
import { dayOf, dayText } from '../../data/reading/days';
import { lastDay, maxPlanDays, minPlanDays, recentDays, streak, type PlanMode } from '../../data/reading/plan';
import type { ReadingProgress } from '../../data/reading/readingProgress';
import { formatNumber } from '../../lib/numbers';
import { useReading, useServices } from '../../state/AppContext';
import { openReader } from '../reader/openReader';
import { TilawahReminderRow } from './TilawahReminderRow';
import { portionText } from '../../data/reading/portionText';
import { dayLongText } from './texts';
import './khatam.css';

/** A bar of progress, told to screen readers as a value of a maximum. */
export function ProgressBar({ value, max, label }: { value: number; max: number; label: string }) {
  // A maximum of 0 gives an empty bar instead of 0 / 0, which would put NaN in the width. A value
  // above the maximum stops at 100%: 12 of 10 fills the bar and does not overflow it.
  const share = max > 0 ? Math.min(1, value / max) : 0;
  return (
    <div className="vk-bar" role="progressbar" aria-label={label} aria-valuemin={0} aria-valuemax={max} aria-valuenow={value}>
      <span style={{ width: `${share * 100}%` }} />
    </div>
  );
}

/**
 * Only the 30-day plan is divided by juz; the longer ones go by verse, since their daily share is
 * less than a whole juz. The id is what the radio buttons store, and "custom" must stay out of
 * this list because `begin` recognises it by finding no preset.
 */
const choices: readonly { id: string; days: number; mode: PlanMode; title: string; hint: string }[] = [
  { id: '30', days: 30, mode: 'juz', title: '30 hari', hint: '1 juz sehari' },
  { id: '60', days: 60, mode: 'ayat', title: '60 hari', hint: '½ juz sehari' },
  { id: '90', days: 90, mode: 'ayat', title: '90 hari', hint: '⅓ juz sehari' },
];

/** Choosing a plan: its length and its first day. */
function PlanChooser({ reading }: { reading: ReadingProgress }) {
  const today = reading.today();
  const [choice, setChoice] = useState('30');
  // Kept as the typed text, not a number, so the field can be empty or half typed; `begin` parses
  // it. It also survives switching to a preset and back.
  const [customDays, setCustomDays] = useState('120');
  // A function, so the text is worked out on the first render only; later renders keep what the
  // user picked.
  const [start, setStart] = useState(() => dayText(today));
  const [error, setError] = useState<string | null>(null);
  // Unique to this instance: it ties the radio buttons into one group and builds the heading id
  // that labels the section.
  const name = useId();

  const begin = () => {
    const preset = choices.find((c) => c.id === choice);
    // Custom text must be one to three digits once trimmed. An empty field, "-5" or "12.5" becomes
    // NaN, which the range check below turns away; Number('') alone would have read the empty
    // field as 0.
    const days = preset ? preset.days : /^\d{1,3}$/.test(customDays.trim()) ? Number(customDays.trim()) : NaN;
    // Written as a negated range on purpose: NaN fails both comparisons, so it lands here too.
    // Testing `days < min || days > max` instead would let NaN through to `setPlan`.
    if (!(days >= minPlanDays && days <= maxPlanDays)) return setError(`Jumlah hari harus ${minPlanDays} sampai ${maxPlanDays}.`);
    // Null means the text could not be read as a date. Both checks return before `setPlan`, so a
    // rejected form leaves the stored plan as it was and shows one message at a time.
    const first = dayOf(start);
    if (first === null) return setError('Tanggal mulai tidak valid.');
    setError(null);
    // A custom length has no preset, so it is divided by verse, as its hint promises.
    reading.setPlan(preset?.mode ?? 'ayat', days, first);
  };

  return (
    <section className="vt-card vk-card" aria-labelledby={`${name}-title`}>
      <h2 id={`${name}-title`} className="vk-card-title">
        Pilih target
      </h2>
      <p className="vk-muted">Bacaan tercatat sendiri saat ayat dibaca di layar atau didengarkan sampai selesai.</p>
      <div role="radiogroup" aria-label="Lama target" className="vk-choices">
        {[...choices, { id: 'custom', title: 'Jumlah hari lain', hint: `${minPlanDays}–${maxPlanDays} hari, dibagi per ayat` }].map((c) => (
          <label key={c.id} className="vk-choice">
            <input type="radio" name={name} value={c.id} checked={choice === c.id} onChange={() => setChoice(c.id)} />
            <span className="vk-choice-text">
              <span className="vk-choice-title">{c.title}</span>
              <span className="vk-muted">{c.hint}</span>
            </span>
          </label>
        ))}
      </div>
      {choice === 'custom' && (
        <label className="vk-field">
          <span>Jumlah hari</span>
          <input type="number" inputMode="numeric" min={minPlanDays} max={maxPlanDays} value={customDays} onChange={(e) => setCustomDays(e.target.value)} />
        </label>
      )}
      <label className="vk-field">
        <span>Mulai pada</span>
        <input type="date" value={start} min={dayText(today - maxPlanDays)} max={dayText(today + maxPlanDays)} onChange={(e) => setStart(e.target.value)} />
      </label>
      {error && (
        <p className="vk-error" role="alert">
          {error}
        </p>
      )}
      <button type="button" className="vt-pill vk-button" onClick={begin}>
        Mulai target
      </button>
    </section>
  );
}

/** Today's portion with its progress and the way into the reader. */
export function TodayPortion({ reading }: { reading: ReadingProgress }) {
  const quran = useServices().quran;
  const surahName = (n: number) => quran.surah(n).latinName;
  const plan = reading.plan;
  // Read once and used for both the start check and the portion, so the two agree even if midnight
  // passes between them.
  const today = reading.today();
  if (!plan) return null;
  // Comes before the portion is asked for: a plan with a future start shows its first day instead
  // of a reading range.
  if (today < plan.start) return <p className="vk-muted">Target dimulai {dayLongText(plan.start)}.</p>;
  const portion = reading.portion(today);
  if (!portion) return null;
  const done = reading.portionDone(portion);
  // Nothing unread in the portion means no button. Otherwise the reader opens at the first gap,
  // which need not be the start of the portion.
  const next = reading.firstUnread(portion);
  const text = portionText(portion, reading.index, surahName);
  return (
    <div className="vk-today">
      <p className="vk-today-text">Hari ini: {text}</p>
      <ProgressBar value={done} max={portion.size} label="Bacaan hari ini" />
      <p className="vk-muted">
        {done >= portion.size ? 'Bacaan hari ini selesai. Alhamdulillah.' : `${formatNumber(done)} dari ${formatNumber(portion.size)} ayat dibaca`}
      </p>
      {next && (
        <button type="button" className="vt-pill vk-button" onClick={() => openReader(next.surah, next.ayah)}>
          Mulai membaca
        </button>
      )}
    </div>
  );
}

/** The last 30 days as small bars, today at the right. */
function RecentChart({ reading, today }: { reading: ReadingProgress; today: number }) {
  const days = recentDays(reading.dayCounts, today, 30);
  // At least 1, so that thirty empty days do not divide by zero. The busiest day sets the scale:
  // with a maximum of 40, a day of 10 verses is 8 + 0.25 × 92 = 31% high. The base of 8 keeps a
  // small count visibly taller than an empty day's 4%.
  const max = Math.max(1, ...days.map((d) => d.count));
  // Spoken as the chart's label, because the chart is exposed as a single image and its bars are
  // not read out one by one.
  const total = days.reduce((n, d) => n + d.count, 0);
  return (
    <figure className="vk-chart-box">
      <div className="vk-chart" role="img" aria-label={`30 hari terakhir: ${formatNumber(total)} ayat dibaca`}>
        {days.map((d) => (
          <span key={d.day} className={d.count > 0 ? 'vk-chart-bar' : 'vk-chart-bar vk-chart-empty'} style={{ height: `${d.count > 0 ? 8 + (d.count / max) * 92 : 4}%` }} title={`${dayText(d.day)}: ${d.count} ayat`} />
        ))}
      </div>
      <figcaption className="vk-chart-axis">
        <span>30 hari lalu</span>
        <span>Hari ini</span>
      </figcaption>
    </figure>
  );
}

/**
 * Shown in every state of the page, with or without a plan, since it is built from the daily
 * counts alone.
 */
function History({ reading, today }: { reading: ReadingProgress; today: number }) {
  const run = streak(reading.dayCounts, today);
  return (
    <section className="vt-card vk-card" aria-label="Riwayat bacaan">
      <h2 className="vk-card-title">Riwayat bacaan</h2>
      <p className="vk-figure vk-figure-small">
        <strong>{run}</strong> hari berturut-turut membaca
      </p>
      <RecentChart reading={reading} today={today} />
    </section>
  );
}

/** Every verse read: the day it was done, and a new start. */
function Completed({ reading, day }: { reading: ReadingProgress; day: number }) {
  return (
    <section className="vt-card vk-card vk-done" aria-label="Khatam">
      <p className="vk-done-arabic" lang="ar" dir="rtl">
        الْحَمْدُ لِلّٰهِ
      </p>
      <h2 className="vk-card-title">Khatam Al-Quran</h2>
      <p>Seluruh 6.236 ayat selesai dibaca pada {dayLongText(day)}.</p>
      <button type="button" className="vt-pill vk-button" onClick={() => reading.startNewKhatam()}>
        Mulai khatam baru
      </button>
    </section>
  );
}

/** "Target khatam": the plan, the progress, today's portion and the reading history. */
export function KhatamPage() {
  const { headerClass, onIonScroll } = useScrolled();
  const reading = useServices().reading;
  // Every change of the progress shows here.
  useReading((r) => r.version);
  const today = reading.today();
  const plan = reading.plan;
  // Compared with null below, not tested for truth, because this is a day number and 0 would count
  // as false. The same goes for `left`, where 0 days is still worth showing. Once set, the
  // completed card replaces the progress card, and both the chooser and the reminder row are
  // withheld.
  const completed = reading.completedOn;
  const left = reading.daysLeft(today);

  return (
    <>
      <IonHeader className={headerClass}>
        <IonToolbar>
          <BackButton />
          <IonTitle>Target khatam</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollEvents onIonScroll={onIonScroll}>
        <div className="vk-page">
          {completed !== null ? (
            <Completed reading={reading} day={completed} />
          ) : (
            <section className="vt-card vk-card" aria-label="Kemajuan khatam">
              <p className="vk-figure">
                <strong>{formatNumber(reading.readCount)}</strong> dari {formatNumber(reading.total)} ayat
              </p>
              <ProgressBar value={reading.readCount} max={reading.total} label="Ayat dibaca" />
              {plan && left !== null && (
                <p className="vk-muted">
                  {today > lastDay(plan) ? 'Hari terakhir target sudah lewat' : `Sisa ${left} hari`} · target {dayLongText(lastDay(plan))}
                </p>
              )}
              {plan && <TodayPortion reading={reading} />}
            </section>
          )}
          {!plan && completed === null && <PlanChooser reading={reading} />}
          {plan && completed === null && <TilawahReminderRow />}
          <History reading={reading} today={today} />
          {plan && (
            <button
              type="button"
              className="vt-pill vk-button vk-button-quiet"
              onClick={() => {
                // Takes effect at once, without asking. With the plan gone the reminder row and
                // this button disappear, and the chooser returns unless the khatam is completed.
                reading.clearPlan();
                toast('Target dihapus. Riwayat bacaan tetap tersimpan.');
              }}
            >
              Hapus target
            </button>
          )}
        </div>
      </IonContent>
    </>
  );
}
