import type { Settings } from '../data/settings';
import type { Subscribable, Unsubscribe } from '../lib/emitter';
import { Listenable } from '../lib/listenable';
import { systemClock, type Clock } from '../platform/clock';
import { capacitorScheduler, reminderIcon, type NotificationScheduler } from '../platform/notifications';
import { isPageHidden, pageVisibility } from '../platform/pageVisibility';
import { prayerLabels, reminderPrayers, type DaySchedule } from './daySchedule';
import { type PrayerKey } from '../data/prayerKeys';

/** Title and body of the reminder of `prayer` at `time` for `place`, `lead` minutes ahead of it. */
export function reminderTexts(prayer: PrayerKey, time: string, place: string, lead = 0): { title: string; body: string } {
  const label = prayerLabels[prayer];
  const title = prayer === 'imsak' ? 'Waktu Imsak' : `Waktu Sholat ${label}`;
  if (lead > 0) return { title, body: `${label} pukul ${time} di ${place}, ${lead} menit lagi.` };
  if (prayer === 'imsak') return { title, body: `Imsak ${time} di ${place}.` };
  return { title, body: `Telah masuk waktu ${label} (${time}) untuk ${place}.` };
}

/** A permission question that fails counts as unanswered. */
const unanswered = (q: Promise<boolean | null>): Promise<boolean | null> => q.catch(() => null);

/** The slot of day `d`, reminder prayer `j`: a slot keeps its number whether used or not. */
export const reminderId = (d: number, j: number) => 6 * d + j + 1;

/**
 * The schedule the reminders follow: the days to remind of (a new list whenever they change,
 * the criterion included), and a notification after each change.
 */
export interface RemindedSchedule extends Subscribable {
  readonly reminderDays: readonly DaySchedule[];
  readonly loading: boolean;
}

/** The settings a pass reads besides the place, whose change always comes with new days. */
const choiceOf = (settings: Settings) => `${settings.remindersOn} ${settings.reminderLead} ${[...settings.reminderSet].sort().join(' ')}`;

/** The identifiers the prayer reminders may use; other notifications of the app keep out of it. */
export const isPrayerReminderId = (id: number) => id >= 1 && id < 1000;

/**
 * Local notifications for the chosen prayers of the cached days. Each pass cancels every prayer reminder
 * and schedules what is still ahead. Passes run one after another, and a pass that a newer one
 * has overtaken stops handing notifications over, so the latest pass always decides. Once
 * following a schedule, a pass starts by itself whenever the days, the reminder choice or the
 * exact-alarm permission change. Observable: notifies when `exactAlarms` changes.
 */
export class Reminders extends Listenable {
  private static _instance: Reminders | undefined;
  static get instance(): Reminders {
    return (Reminders._instance ??= new Reminders(capacitorScheduler, systemClock));
  }

  private readonly _plugin: NotificationScheduler;
  private readonly _clock: Clock;
  private _ready = false;
  private _initializing: Promise<void> | null = null;
  private _latestPass = 0;
  private _exactAlarms: boolean | null | undefined;
  private _queue: Promise<void> = Promise.resolve();
  private _lastPass: Promise<void> = Promise.resolve();
  private _followed: { settings: Settings; schedule: RemindedSchedule } | null = null;

  constructor(plugin: NotificationScheduler, clock: Clock = systemClock) {
    super();
    this._plugin = plugin;
    this._clock = clock;
  }

  /**
   * Keeps the reminders in step with `schedule` and `settings`: a pass when a refresh ends with
   * other days, when reminders are switched or a prayer's bell changes, and when the app comes
   * back to the foreground with another answer on exact alarms. Returns the unsubscribe.
   */
  follow(settings: Settings, schedule: RemindedSchedule, foreground: Subscribable = pageVisibility): Unsubscribe {
    const followed = { settings, schedule };
    this._followed = followed;
    let days = schedule.reminderDays;
    let choice = choiceOf(settings);
    const again = () => this._start(settings, schedule.reminderDays);
    const offs = [
      schedule.subscribe(() => {
        if (schedule.loading || schedule.reminderDays === days) return;
        days = schedule.reminderDays;
        again();
      }),
      settings.subscribe(() => {
        const now = choiceOf(settings);
        if (now === choice) return;
        choice = now;
        again();
      }),
      foreground.subscribe(() => {
        if (!isPageHidden() && settings.remindersOn) void this.recheckExactAlarms();
      }),
    ];
    return () => {
      for (const off of offs) off();
      if (this._followed === followed) this._followed = null;
    };
  }

  /** The pass started last, by `follow` or by a call: a switch waits for it to say it is done. */
  get lastPass(): Promise<void> {
    return this._lastPass;
  }

  // A pass nobody waits for: its failure is for whoever looks at `lastPass`.
  private _start(settings: Settings, days: readonly DaySchedule[]): void {
    void this.reschedule(settings, days).catch(() => undefined);
  }

  /** The last answer on exact alarms: undefined before the first question, null where the platform has no such setting. */
  get exactAlarms(): boolean | null | undefined {
    return this._exactAlarms;
  }

  get ready(): boolean {
    return this._ready;
  }

  /**
   * Prepares the scheduler once; concurrent callers share the one run. The scheduler takes
   * absolute instants, so the device's time zone plays no part.
   */
  init(): Promise<void> {
    if (this._ready) return Promise.resolve();
    this._initializing ??= (async () => {
      await this._plugin.init(reminderIcon);
      this._ready = true;
    })().finally(() => {
      this._initializing = null;
    });
    return this._initializing;
  }

  /**
   * True when notifications may be shown; asks for exact alarms too, without letting that
   * decide. Any failure, of the scheduler's set-up included, answers false.
   */
  async requestPermission(): Promise<boolean> {
    try {
      await this.init();
      const p = this._plugin.permissions;
      if (!p) return false;
      const granted = (await unanswered(p.requestNotificationsPermission())) === true;
      if (granted && (await this.exactAlarmsAllowed()) === false) await p.requestExactAlarmsPermission().catch(() => undefined);
      return granted;
    } catch {
      return false;
    }
  }

  /** Whether reminders fire on the minute: false when the platform delays them, null where it has no such setting. */
  exactAlarmsAllowed(): Promise<boolean | null> {
    const question = this._plugin.permissions?.canScheduleExactNotifications();
    return question ? unanswered(question) : Promise.resolve(null);
  }

  /**
   * Asks again whether exact alarms are allowed (when the app comes back from the system
   * setting, say). The delivery mode is fixed when a reminder is handed over, so when the
   * answer differs from the last one, the followed schedule's reminders are scheduled again.
   */
  async recheckExactAlarms(): Promise<boolean | null> {
    const answer = await this.exactAlarmsAllowed();
    const before = this._exactAlarms;
    if (answer === before) return answer;
    this._exactAlarms = answer;
    this.notifyListeners();
    const f = this._followed;
    if (f && before !== undefined && before !== null && answer !== null) this._start(f.settings, f.schedule.reminderDays);
    return answer;
  }

  /** Opens the system setting that allows exact alarms; never throws. */
  async openExactAlarmSetting(): Promise<void> {
    await this._plugin.permissions?.requestExactAlarmsPermission().catch(() => undefined);
  }

  /** Replaces every scheduled notification with those due for `days`. Errors reach the caller. */
  reschedule(settings: Settings, days: readonly DaySchedule[]): Promise<void> {
    const pass = ++this._latestPass;
    const run = this._queue.then(() => this._pass(pass, settings, days));
    this._queue = run.catch(() => undefined);
    this._lastPass = run;
    return run;
  }

  private _overtaken(pass: number): boolean {
    return pass !== this._latestPass;
  }

  private async _pass(pass: number, settings: Settings, days: readonly DaySchedule[]): Promise<void> {
    // A newer pass is waiting: it cancels and schedules everything itself.
    if (this._overtaken(pass)) return;
    await this.init();
    // Only the prayer reminders: the app's other notifications are not this pass's to cancel.
    await this._plugin.cancelWhere(isPrayerReminderId);
    if (!settings.remindersOn || days.length === 0) return;
    const now = this._clock.now().getTime();
    const chosen = settings.reminderSet;
    const lead = settings.reminderLead;
    for (let d = 0; d < days.length; d++) {
      const day = days[d];
      for (let j = 0; j < reminderPrayers.length; j++) {
        const id = reminderId(d, j);
        const prayer = reminderPrayers[j];
        const time = day.times.get(prayer);
        if (!chosen.has(prayer) || time === undefined) continue;
        // Ahead of the time by the lead; one whose moment has passed is skipped like a past time.
        const at = new Date(day.instant(prayer).getTime() - lead * 60_000);
        if (at.getTime() <= now) continue;
        if (this._overtaken(pass)) return;
        const { title, body } = reminderTexts(prayer, time, settings.place, lead);
        await this._plugin.schedule({ id, title, body, at });
      }
    }
  }
}
