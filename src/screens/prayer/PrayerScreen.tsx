import { Icon } from '../../components/Icon';
import { IonButton, IonButtons, IonContent, IonHeader, IonSpinner, IonTitle, IonToolbar } from '../../components/ionPageParts';
import { IonRefresher, IonRefresherContent, type RefresherEventDetail } from '../../components/ionRefresher';
import { IonToggle } from '../../components/ionToggle';
import { calendarOutline, chevronBack, chevronForward, compassOutline, location, notifications, notificationsOffOutline, notificationsOutline, refresh } from 'ionicons/icons';
import { memo, useCallback, useRef, useState } from 'react';
import { ChoiceChips } from '../../components/ChoiceChips';
import { formatCountdown } from '../../components/formatCountdown';
import { toast, toastWhenSaved } from '../../components/toast';
import type { PrayerMethod, Settings } from '../../data/settings';
import { formatDayMonthYear } from '../../platform/dateFormat';
import { serviceBase } from '../../platform/services';
import { prayerLabels, reminderPrayers, type DaySchedule } from '../../prayer/daySchedule';
import { prayerKeys, type PrayerKey } from '../../data/prayerKeys';
import type { Reminders } from '../../prayer/reminders';
import { usePrayer, useServices, useSettings } from '../../state/AppContext';
import { useSecondTick } from '../../state/useSecondTick';
import { setTickingText, TickingText } from '../../components/TickingText';
import { qiblaPath } from '../qibla/paths';
import { monthPath } from './paths';
import { showLocationPicker } from './LocationPicker';
import { PlaceCard, PlaceFirst } from './PlaceCard';
import { showSheet } from '../../components/overlays';
import { PrayerMethodChoice } from './PrayerMethodChoice';
import { scheduleErrorTexts } from './texts';
import { offsetText } from './scheduleTexts';
import { useExactAlarmWarning } from './useExactAlarmWarning';
import './prayer.css';
import { useScrolled } from '../../components/useScrolled';
import { pushPage } from '../../state/navigation';

/** The reminder lead choice. */
export const reminderLeadNames: readonly (readonly [number, string])[] = [
  [0, 'Tepat waktu'],
  [5, '5 menit sebelum'],
  [10, '10 menit sebelum'],
  [15, '15 menit sebelum'],
];

/** The source note under the schedule, for each criterion. */
export function sourceNote(method: PrayerMethod, host: string): string {
  return method === 'kemenag'
    ? 'Sumber jadwal: Kemenag RI (dihitung di perangkat). Subuh 20°, Isya 18°.'
    : `Sumber jadwal: KHGT Muhammadiyah (${host}). Jadwal 7 hari tersimpan di perangkat sehingga tetap tampil tanpa internet.`;
}


export const reminderToasts = {
  refused: 'Izin notifikasi belum diberikan.',
  on: 'Pengingat sholat aktif',
  off: 'Pengingat sholat dimatikan',
  failed: 'Pengingat belum bisa dijadwalkan. Coba lagi nanti.',
} as const;

const scheduleHost = new URL(serviceBase.prayer).host;
const pad = (n: number) => String(n).padStart(2, '0');


function dateText(day: DaySchedule): string {
  const [year, month, date] = day.date.split('-').map(Number);
  return `${day.day}, ${formatDayMonthYear({ year, month, day: date })}`;
}

/**
 * The Sholat tab: the place's clock and countdown, the times of any cached day, and the
 * reminders. Only the clock card and the day's times follow the one-second clock, so a tick
 * renders those two and nothing else.
 */
export function PrayerScreen() {
  const { headerClass, onIonScroll } = useScrolled();
  const { prayer } = useServices();
  const loading = usePrayer((p) => p.loading);
  const remindersOn = useSettings((s) => s.remindersOn);
  const method = useSettings((s) => s.prayerMethod);

  // Fetches every day again; when none comes and the days on screen stay as they were, says so.
  const reload = () =>
    prayer.refresh({ force: true }).then((answered) => {
      if (!answered && prayer.days.length > 0) toast(scheduleErrorTexts.unavailable);
    });
  const pull = (e: CustomEvent<RefresherEventDetail>) => {
    void reload().finally(() => e.detail.complete());
  };

  return (
    <>
      <IonHeader className={headerClass}>
        <IonToolbar>
          <IonTitle>Jadwal Sholat</IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label="Jadwal sebulan" title="Jadwal sebulan" onClick={() => pushPage(monthPath)}>
              <Icon slot="icon-only" icon={calendarOutline} />
            </IonButton>
            <IonButton aria-label="Arah kiblat" title="Arah kiblat" onClick={() => pushPage(qiblaPath)}>
              <Icon slot="icon-only" icon={compassOutline} />
            </IonButton>
            <IonButton aria-label="Muat ulang" title="Muat ulang" disabled={loading} onClick={() => void reload()}>
              <Icon slot="icon-only" icon={refresh} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollEvents onIonScroll={onIonScroll}>
        <IonRefresher slot="fixed" onIonRefresh={pull}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="vp-page">
          <ClockCard />
          <PlaceCard />
          <DaySection remindersOn={remindersOn} />
          <section className="vt-card vp-method" aria-label="Kriteria waktu sholat">
            <PrayerMethodChoice />
          </section>
          <RemindersCard on={remindersOn} />
          <p className="vp-source">{sourceNote(method, scheduleHost)}</p>
        </div>
      </IonContent>
    </>
  );
}

/**
 * The shown day with its chevrons and times, or what stands in for it without days. It follows
 * the clock, but draws the day again only when a mark moves (the next prayer, a time passing).
 */
function DaySection({ remindersOn }: { remindersOn: boolean }) {
  const { prayer } = useServices();
  // The days shown: the service's, or the estimate while none of those is current.
  const days = usePrayer((p) => p.schedule);
  const estimated = usePrayer((p) => p.estimated);
  const loading = usePrayer((p) => p.loading);
  const error = usePrayer((p) => p.error);
  // How many days after today the shown day lies; lives as long as the screen.
  const [dayOffset, setDayOffset] = useState(0);

  // The marks of the shown day at `now`: a second renders the section only when one moves.
  const marksAt = (now: Date) => {
    const today = prayer.today();
    if (!today) return null;
    const next = prayer.next();
    const t = days.indexOf(today);
    const shownAt = Math.min(Math.max(t + dayOffset, 0), days.length - 1);
    const shownDay = days[shownAt];
    const nextKey = next !== null && next.day.date === shownDay.date ? next.prayer : null;
    const past = prayerKeys.filter((k) => k !== nextKey && shownDay.times.has(k) && shownDay.instant(k).getTime() < now.getTime()).join(' ');
    return { t, shownAt, nextKey, past };
  };
  const now = useSecondTick(prayer.now, {
    renderKey: (at) => {
      const m = marksAt(at);
      return m ? `${m.t} ${m.shownAt} ${m.nextKey} ${m.past}` : '';
    },
  });

  const marks = marksAt(now);
  if (!marks) {
    return loading ? (
      <div className="vp-placeholder">
        <IonSpinner name="circular" aria-label="Memuat jadwal" />
      </div>
    ) : (
      <p className="vp-placeholder" role="status">
        {error ? scheduleErrorTexts[error] : 'Jadwal belum tersedia.'}
      </p>
    );
  }
  const { t, shownAt, nextKey, past } = marks;
  return (
    <>
      {estimated && error && (
        <p className="vp-failed" role="status">
          {scheduleErrorTexts[error]}
        </p>
      )}
      <DayView
        days={days}
        estimated={estimated}
      shownAt={shownAt}
      today={t}
      nextKey={nextKey}
      past={past}
        remindersOn={remindersOn}
        onDay={setDayOffset}
      />
    </>
  );
}

const DayView = memo(function DayView(props: {
  days: readonly DaySchedule[];
  /** The days are the estimate computed on the device. */
  estimated: boolean;
  shownAt: number;
  today: number;
  nextKey: PrayerKey | null;
  /** The keys whose time is behind now, joined with blanks. */
  past: string;
  remindersOn: boolean;
  onDay: (offset: number) => void;
}) {
  const { days, estimated, shownAt, today: t, nextKey, past, remindersOn, onDay } = props;
  const { settings, reminders } = useServices();
  const reminderSet = useSettings((s) => [...s.reminderSet].sort().join(' '));
  const onBell = useCallback(
    (key: PrayerKey) => {
      // The reminders schedule themselves for the new choice.
      settings.toggleReminder(key);
      reminders.lastPass.catch(() => toast(reminderToasts.failed));
    },
    [settings, reminders],
  );
  const shownDay = days[shownAt];
  const chosen = reminderSet.split(' ');
  const pastKeys = past.split(' ');

  return (
    <section aria-label="Jadwal hari ini">
      <div className="vp-daynav">
        {/* Each chevron moves from the day shown, even when the offset was held within a shorter list. */}
        <button type="button" className="vp-chevron" aria-label="Hari sebelumnya" title="Hari sebelumnya" disabled={shownAt <= 0} onClick={() => onDay(shownAt - t - 1)}>
          <Icon icon={chevronBack} />
        </button>
        <div className="vp-daytitle">
          <h2>{dateText(shownDay)}</h2>
          {shownDay.hijri && <p>{shownDay.hijri}</p>}
          {estimated && <p className="vp-estimate">Perkiraan (dihitung di perangkat, bisa berbeda beberapa menit)</p>}
          {shownAt !== t && (
            <button type="button" className="vp-today" onClick={() => onDay(0)}>
              Hari ini
            </button>
          )}
        </div>
        <button type="button" className="vp-chevron" aria-label="Hari berikutnya" title="Hari berikutnya" disabled={shownAt >= days.length - 1} onClick={() => onDay(shownAt - t + 1)}>
          <Icon icon={chevronForward} />
        </button>
      </div>
      <ul className="vt-card vp-times" aria-label="Waktu sholat">
        {prayerKeys
          .filter((k) => shownDay.times.has(k))
          .map((k) => (
            <TimeRow
              key={k}
              prayer={k}
              time={shownDay.times.get(k) ?? ''}
              isNext={k === nextKey}
              isPast={pastKeys.includes(k)}
              bell={!remindersOn || !reminderPrayers.includes(k) ? 'none' : chosen.includes(k) ? 'on' : 'off'}
              onBell={onBell}
            />
          ))}
      </ul>
    </section>
  );
});

/** The place, its clock, and the band counting down to the next obligatory prayer. */
function ClockCard() {
  const { prayer } = useServices();
  const clockRef = useRef<HTMLElement>(null);
  const countdownRef = useRef<HTMLElement>(null);
  // The card shows today's offset and the next prayer: both follow the controller's days.
  usePrayer((p) => p.schedule);
  const lat = useSettings((s) => s.lat);
  const lng = useSettings((s) => s.lng);
  const country = useSettings((s) => s.country);
  const today = prayer.today();
  const next = prayer.next();
  // A second renders the card only when the day or the next prayer moves; the clock and the
  // countdown are written as text.
  useSecondTick(prayer.now, {
    renderKey: () => `${prayer.today()?.date ?? ''} ${prayer.next()?.at.getTime() ?? ''}`,
    write: (now) => {
      const local = prayer.locationNow();
      const clock = `${pad(local.getUTCHours())}:${pad(local.getUTCMinutes())}:${pad(local.getUTCSeconds())}`;
      setTickingText(clockRef.current, clock);
      clockRef.current?.setAttribute('aria-label', `Jam ${clock}`);
      // From the whole second the clock shows, so clock plus countdown is always the prayer's time.
      if (next) setTickingText(countdownRef.current, formatCountdown(next.at.getTime() - Math.floor(now.getTime() / 1000) * 1000));
    },
  });
  return (
    <section className="vp-clock" aria-label="Waktu setempat">
      <PlaceRow />
      <TickingText as="p" className="vp-time" shape="00:00:00" hostRef={clockRef} />
      {today && (
        <p className="vp-offset">
          {offsetText(today.tz, { lat, lng, country })}
          {today.hijri && `  •  ${today.hijri}`}
        </p>
      )}
      {next && (
        <div className="vp-band">
          <span>
            Menuju {prayerLabels[next.prayer]} ({next.day.times.get(next.prayer)})
          </span>
          <TickingText as="strong" className="vp-countdown" shape="00:00:00" hostRef={countdownRef} />
        </div>
      )}
    </section>
  );
}

/** The place and "Ubah", which opens the location picker; rendered again only when the place changes. */
const PlaceRow = memo(function PlaceRow() {
  const place = useSettings((s) => s.place);
  return (
    <button type="button" className="vp-place" onClick={() => showLocationPicker()}>
      <Icon icon={location} className="vp-pin" />
      <span className="vp-place-name">{place}</span>
      <span className="vp-change">Ubah</span>
    </button>
  );
});

type Bell = 'none' | 'on' | 'off';

const TimeRow = memo(function TimeRow(props: { prayer: PrayerKey; time: string; isNext: boolean; isPast: boolean; bell: Bell; onBell: (k: PrayerKey) => void }) {
  const { prayer, time, isNext, isPast, bell, onBell } = props;
  const label = prayerLabels[prayer];
  return (
    <li className={`vp-row${isNext ? ' vp-next' : ''}${isPast ? ' vp-past' : ''}`} aria-current={isNext ? 'time' : undefined}>
      <span className="vp-label">{label}</span>
      <span className="vp-clocktime">{time}</span>
      {bell === 'none' ? (
        <span className="vp-bell-slot" aria-hidden="true" />
      ) : (
        <button type="button" className={`vp-bell vp-bell-${bell}`} aria-label={`Pengingat ${label}`} title={`Pengingat ${label}`} aria-pressed={bell === 'on'} onClick={() => onBell(prayer)}>
          <Icon icon={bell === 'on' ? notifications : notificationsOffOutline} />
        </button>
      )}
    </li>
  );
});

/**
 * The reminders switch: asks for the permission first when switching on, then stores the
 * choice and schedules (or only cancels) the reminders, and says so.
 */
async function _toggleReminders(settings: Settings, reminders: Reminders, on: boolean, toggle: HTMLIonToggleElement | null): Promise<void> {
  if (on && !settings.placeChosen) {
    // Reminders for a place that is only the default would be for the wrong times: the place first.
    if (toggle) toggle.checked = false;
    void showSheet(
      (sheet) => (
        <PlaceFirst
          close={() => sheet.close()}
          onChosen={() => {
            sheet.close();
            void _toggleReminders(settings, reminders, true, toggle);
          }}
        />
      ),
      { label: 'Atur lokasi pengingat' },
    );
    return;
  }
  if (on && !(await reminders.requestPermission())) {
    // The setting did not change: put the switch back.
    if (toggle) toggle.checked = settings.remindersOn;
    toast(reminderToasts.refused);
    return;
  }
  // The reminders schedule themselves for the switch (or only cancel); the toast follows that pass.
  settings.set('remindersOn', on);
  try {
    await reminders.lastPass;
  } catch {
    toast(reminderToasts.failed);
    return;
  }
  await toastWhenSaved(settings.saved('remindersOn'), on ? reminderToasts.on : reminderToasts.off);
}

function RemindersCard({ on }: { on: boolean }) {
  const { settings, reminders } = useServices();
  const toggle = useRef<HTMLIonToggleElement>(null);
  const exact = useExactAlarmWarning(on);
  const lead = useSettings((s) => s.reminderLead);

  return (
    <section className="vt-card vp-reminders">
      <div className="vp-reminders-row">
        <Icon icon={notificationsOutline} className="vp-reminders-icon" />
        <div className="vp-reminders-text">
          <p className="vp-reminders-title">Pengingat waktu sholat</p>
          <p className="vp-reminders-sub">Notifikasi saat masuk waktu, 7 hari ke depan. Buka aplikasi sesekali agar jadwal diperbarui.</p>
        </div>
        <IonToggle ref={toggle} checked={on} aria-label="Pengingat waktu sholat" onIonChange={(e) => void _toggleReminders(settings, reminders, e.detail.checked, toggle.current)} />
      </div>
      <div className="vp-lead">
        {/* The reminders schedule themselves for the new lead. */}
        <ChoiceChips label="Ingatkan" options={reminderLeadNames} value={lead} onChoose={(v) => settings.set('reminderLead', v)} />
      </div>
      {exact.late && (
        <div className="vp-exact">
          <p>Pengingat bisa terlambat beberapa menit. Izinkan alarm tepat waktu agar notifikasi tepat saat masuk waktu.</p>
          <IonButton fill="outline" size="small" onClick={exact.allow}>
            Izinkan
          </IonButton>
        </div>
      )}
    </section>
  );
}
