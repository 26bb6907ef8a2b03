import { systemClock, type Clock } from '../../platform/clock';
import type { NotificationChannel, NotificationScheduler, ReminderNotification } from '../../platform/notifications';
import type { Settings } from '../settings';
import { dayAsDate } from './days';
import { daysLeft, portionFor } from './plan';
import { portionText } from './portionText';
import { planText, type ReadingProgress } from './readingProgress';

export const tilawahChannel: NotificationChannel = {
  id: 'tilawah_reminder',
  name: 'Pengingat tilawah',
  description: 'Pengingat harian untuk bacaan target khatam',
  importance: 4,
};

/** A week of daily reminders, each day its own identifier, above the prayer reminders' range. */
export const tilawahFirstId = 1001;
export const tilawahDays = 7;
export const isTilawahId = (id: number) => id >= tilawahFirstId && id < tilawahFirstId + tilawahDays;

/** What a tap on a tilawah reminder hands back. */
export const tilawahExtra = { open: 'tilawah' } as const;

/**
 * The reminders due from `now`: one a day at the chosen time for the next seven days, today's
 * only while its portion is unfinished and the time is still ahead. The later days name the
 * portion they will have if each day's portion before is read.
 */
export function tilawahNotifications(reading: ReadingProgress, settings: Settings, now: Date, surahName: (n: number) => string): ReminderNotification[] {
  const plan = reading.plan;
  if (!settings.tilawahOn || !plan || reading.readCount === reading.total) return [];
  const minutes = settings.tilawahTime;
  const today = reading.today();
  const assumed: [number, number][] = [];
  const read = (i: number) => reading.isReadAt(i) || assumed.some(([a, b]) => i >= a && i <= b);
  const out: ReminderNotification[] = [];
  for (let k = 0; k < tilawahDays; k++) {
    const day = today + k;
    if (day < plan.start) continue;
    let portion;
    if (k === 0) {
      portion = reading.portion(today);
      if (portion && reading.portionDone(portion) >= portion.size) {
        assumed.push([portion.from, portion.to]);
        continue;
      }
    } else {
      portion = portionFor(plan.mode, reading.index, read, daysLeft(plan, day));
    }
    if (!portion) break;
    assumed.push([portion.from, portion.to]);
    const d = dayAsDate(day);
    // The chosen time on the device's clock that day.
    const at = new Date(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate(), Math.floor(minutes / 60), minutes % 60);
    if (at.getTime() <= now.getTime()) continue;
    out.push({
      id: tilawahFirstId + k,
      title: 'Target khatam',
      body: `Waktunya tilawah: ${portionText(portion, reading.index, surahName)}`,
      at,
      channel: tilawahChannel,
      extra: tilawahExtra,
    });
  }
  return out;
}

/**
 * Keeps the tilawah reminders in step with the plan, the day's reading and the chosen time. It
 * cancels and sets only its own identifiers; passes run one after another, and the latest decides.
 */
export class TilawahReminder {
  private readonly _scheduler: NotificationScheduler;
  private readonly _settings: Settings;
  private readonly _reading: ReadingProgress;
  private readonly _surahName: (n: number) => string;
  private readonly _clock: Clock;
  private _queue: Promise<void> = Promise.resolve();
  private _latest = 0;
  private _signature = '';
  private _stops: (() => void)[] = [];

  constructor(scheduler: NotificationScheduler, settings: Settings, reading: ReadingProgress, surahName: (n: number) => string, clock: Clock = systemClock) {
    this._scheduler = scheduler;
    this._settings = settings;
    this._reading = reading;
    this._surahName = surahName;
    this._clock = clock;
  }

  // What the reminders depend on; a change of anything else (another verse read) changes none of them.
  private _currentSignature(): string {
    const s = this._settings;
    const r = this._reading;
    const plan = r.plan;
    const today = r.today();
    const portion = r.portion(today);
    const done = portion ? r.portionDone(portion) >= portion.size : true;
    return [s.tilawahOn, s.tilawahTime, plan ? planText(plan) : '', today, done, r.readCount === r.total].join('|');
  }

  private readonly _onChange = () => {
    const sig = this._currentSignature();
    if (sig === this._signature) return;
    this._signature = sig;
    void this.reschedule().catch(() => undefined);
  };

  /** Schedules now, and again whenever what the reminders depend on changes. */
  start(): void {
    this.stop();
    this._stops = [this._settings.subscribe(this._onChange), this._reading.subscribe(this._onChange)];
    this._onChange();
  }

  stop(): void {
    for (const stop of this._stops) stop();
    this._stops = [];
  }

  /** Replaces the tilawah reminders with those due now. Errors reach the caller. */
  reschedule(): Promise<void> {
    const pass = ++this._latest;
    const run = this._queue.then(async () => {
      if (pass !== this._latest) return;
      await this._scheduler.cancelWhere(isTilawahId);
      for (const n of tilawahNotifications(this._reading, this._settings, this._clock.now(), this._surahName)) {
        if (pass !== this._latest) return;
        await this._scheduler.schedule(n);
      }
    });
    this._queue = run.catch(() => undefined);
    return run;
  }

  /** Asks for the permission to post notifications; false when refused or unanswered. */
  async requestPermission(): Promise<boolean> {
    try {
      return (await this._scheduler.permissions?.requestNotificationsPermission()) === true;
    } catch {
      return false;
    }
  }
}
