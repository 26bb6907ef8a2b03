import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  IonTitle,
  IonToggle,
  IonToolbar,
  useIonRouter,
  type RefresherEventDetail,
} from '@ionic/react';
import { chevronBack, chevronForward, compassOutline, location, notifications, notificationsOffOutline, notificationsOutline, refresh } from 'ionicons/icons';
import { memo, useCallback, useRef, useState } from 'react';
import { formatCountdown } from '../../components/formatCountdown';
import { toast } from '../../components/toast';
import type { Settings } from '../../data/settings';
import { formatDayMonthYear } from '../../platform/dateFormat';
import { serviceBase } from '../../platform/services';
import { prayerKeys, prayerLabels, reminderPrayers, type DaySchedule, type PrayerKey } from '../../prayer/daySchedule';
import type { NextPrayer, PrayerController } from '../../prayer/prayerController';
import { Reminders } from '../../prayer/reminders';
import { usePrayer, useServices, useSettings } from '../../state/AppContext';
import { useSecondTick } from '../../state/useSecondTick';
import { qiblaPath } from '../qibla/QiblaScreen';
import { showLocationPicker } from './LocationPicker';
import { useExactAlarmWarning } from './useExactAlarmWarning';
import './prayer.css';

export const reminderToasts = {
  refused: 'Izin notifikasi belum diberikan.',
  on: 'Pengingat sholat aktif',
  off: 'Pengingat sholat dimatikan',
  failed: 'Pengingat belum bisa dijadwalkan. Coba lagi nanti.',
} as const;

const scheduleHost = new URL(serviceBase.prayer).host;
const pad = (n: number) => String(n).padStart(2, '0');

/** "UTC+7", "UTC+5.5", "UTC-3": whole offsets without decimals, others in their shortest form. */
export const offsetText = (tz: number) => `UTC${tz >= 0 ? '+' : ''}${String(tz)}`;

function dateText(day: DaySchedule): string {
  const [year, month, date] = day.date.split('-').map(Number);
  return `${day.day}, ${formatDayMonthYear({ year, month, day: date })}`;
}

/** The Sholat tab: the place's clock and countdown, the times of any cached day, and the reminders. */
export function PrayerScreen() {
  const { prayer, settings } = useServices();
  const router = useIonRouter();
  const now = useSecondTick(prayer.now);
  // The days shown: the service's, or the estimate while none of those is current.
  const days = usePrayer((p) => p.schedule);
  const estimated = usePrayer((p) => p.estimated);
  const loading = usePrayer((p) => p.loading);
  const error = usePrayer((p) => p.error);
  const remindersOn = useSettings((s) => s.remindersOn);
  const reminderSet = useSettings((s) => [...s.reminderSet].sort().join(' '));
  const [dayOffset, setDayOffset] = useState(0);

  const today = prayer.today();
  const next = prayer.next();
  const t = today ? days.indexOf(today) : -1;
  const shownAt = today ? Math.min(Math.max(t + dayOffset, 0), days.length - 1) : -1;
  const shownDay = shownAt >= 0 ? days[shownAt] : null;

  const onBell = useCallback(
    (key: PrayerKey) => {
      settings.toggleReminder(key);
      void Reminders.instance.reschedule(settings, prayer.days).catch(() => toast(reminderToasts.failed));
    },
    [settings, prayer],
  );

  const pull = (e: CustomEvent<RefresherEventDetail>) => {
    void prayer.refresh({ force: true }).finally(() => e.detail.complete());
  };

  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonTitle>Jadwal Sholat</IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label="Arah kiblat" title="Arah kiblat" onClick={() => router.push(qiblaPath, 'forward', 'push')}>
              <IonIcon slot="icon-only" icon={compassOutline} aria-hidden="true" />
            </IonButton>
            <IonButton aria-label="Muat ulang" title="Muat ulang" disabled={loading} onClick={() => void prayer.refresh({ force: true })}>
              <IonIcon slot="icon-only" icon={refresh} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={pull}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="vp-page">
          <ClockCard prayer={prayer} today={today} next={next} now={now} />
          {shownDay && estimated && error && (
            <p className="vp-failed" role="status">
              {error}
            </p>
          )}
          {shownDay ? (
            <section aria-label="Jadwal hari ini">
              <div className="vp-daynav">
                <button type="button" className="vp-chevron" aria-label="Hari sebelumnya" title="Hari sebelumnya" disabled={shownAt <= 0} onClick={() => setDayOffset(shownAt - t - 1)}>
                  <IonIcon icon={chevronBack} aria-hidden="true" />
                </button>
                <div className="vp-daytitle">
                  <h2>{dateText(shownDay)}</h2>
                  {shownDay.hijri && <p>{shownDay.hijri}</p>}
                  {estimated && <p className="vp-estimate">Perkiraan (dihitung di perangkat, bisa berbeda beberapa menit)</p>}
                </div>
                <button
                  type="button"
                  className="vp-chevron"
                  aria-label="Hari berikutnya"
                  title="Hari berikutnya"
                  disabled={shownAt >= days.length - 1}
                  onClick={() => setDayOffset(shownAt - t + 1)}
                >
                  <IonIcon icon={chevronForward} aria-hidden="true" />
                </button>
              </div>
              <ul className="vt-card vp-times" aria-label="Waktu sholat">
                {prayerKeys
                  .filter((k) => shownDay.times.has(k))
                  .map((k) => {
                    const isNext = next !== null && next.day.date === shownDay.date && next.prayer === k;
                    const bell: Bell = !remindersOn || !reminderPrayers.includes(k) ? 'none' : reminderSet.split(' ').includes(k) ? 'on' : 'off';
                    return (
                      <TimeRow
                        key={k}
                        prayer={k}
                        time={shownDay.times.get(k) ?? ''}
                        isNext={isNext}
                        isPast={!isNext && shownDay.instant(k).getTime() < now.getTime()}
                        bell={bell}
                        onBell={onBell}
                      />
                    );
                  })}
              </ul>
            </section>
          ) : loading ? (
            <div className="vp-placeholder">
              <IonSpinner name="circular" aria-label="Memuat jadwal" />
            </div>
          ) : (
            <p className="vp-placeholder" role="status">
              {error ?? 'Jadwal belum tersedia.'}
            </p>
          )}
          <RemindersCard on={remindersOn} />
          <p className="vp-source">
            Sumber jadwal: KHGT Muhammadiyah ({scheduleHost}). Jadwal 7 hari tersimpan di perangkat sehingga tetap tampil tanpa internet.
          </p>
        </div>
      </IonContent>
    </>
  );
}

function ClockCard({ prayer, today, next, now }: { prayer: PrayerController; today: DaySchedule | null; next: NextPrayer | null; now: Date }) {
  const place = useSettings((s) => s.place);
  const local = prayer._locationNow();
  const clock = `${pad(local.getUTCHours())}:${pad(local.getUTCMinutes())}:${pad(local.getUTCSeconds())}`;
  return (
    <section className="vp-clock" aria-label="Waktu setempat">
      <button type="button" className="vp-place" onClick={() => showLocationPicker()}>
        <IonIcon icon={location} aria-hidden="true" className="vp-pin" />
        <span className="vp-place-name">{place}</span>
        <span className="vp-change">Ubah</span>
      </button>
      <p className="vp-time" aria-label={`Jam ${clock}`}>
        {clock}
      </p>
      {today && (
        <p className="vp-offset">
          {offsetText(today.tz)}
          {today.hijri && `  •  ${today.hijri}`}
        </p>
      )}
      {next && (
        <div className="vp-band">
          <span>
            Menuju {prayerLabels[next.prayer]} ({next.day.times.get(next.prayer)})
          </span>
          <strong className="vp-countdown">{formatCountdown(next.at.getTime() - now.getTime())}</strong>
        </div>
      )}
    </section>
  );
}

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
          <IonIcon icon={bell === 'on' ? notifications : notificationsOffOutline} aria-hidden="true" />
        </button>
      )}
    </li>
  );
});

/**
 * The reminders switch: asks for the permission first when switching on, then stores the
 * choice and schedules (or only cancels) the reminders, and says so.
 */
async function _toggleReminders(settings: Settings, prayer: PrayerController, on: boolean, toggle: HTMLIonToggleElement | null): Promise<void> {
  if (on && !(await Reminders.instance.requestPermission())) {
    // The setting did not change: put the switch back.
    if (toggle) toggle.checked = settings.remindersOn;
    toast(reminderToasts.refused);
    return;
  }
  settings.set('remindersOn', on);
  try {
    await Reminders.instance.reschedule(settings, prayer.days);
  } catch {
    toast(reminderToasts.failed);
    return;
  }
  toast(on ? reminderToasts.on : reminderToasts.off);
}

function RemindersCard({ on }: { on: boolean }) {
  const { settings, prayer } = useServices();
  const toggle = useRef<HTMLIonToggleElement>(null);
  const exact = useExactAlarmWarning(on);

  return (
    <section className="vt-card vp-reminders">
      <div className="vp-reminders-row">
        <IonIcon icon={notificationsOutline} aria-hidden="true" className="vp-reminders-icon" />
        <div className="vp-reminders-text">
          <p className="vp-reminders-title">Pengingat waktu sholat</p>
          <p className="vp-reminders-sub">Notifikasi saat masuk waktu, 7 hari ke depan. Buka aplikasi sesekali agar jadwal diperbarui.</p>
        </div>
        <IonToggle ref={toggle} checked={on} aria-label="Pengingat waktu sholat" onIonChange={(e) => void _toggleReminders(settings, prayer, e.detail.checked, toggle.current)} />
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
