/*
 * Checks how a list of days becomes pending notifications, how permission answers are read, and
 * when a watched schedule, a setting or a return to the foreground starts a new pass. A fixed
 * clock and a week of identical days let the expected ids and instants be worked out by hand. Each
 * pass goes through an in-memory scheduler that records its calls and holds what is pending. The
 * `following` helper joins that scheduler to a hand-driven schedule and counts passes by their
 * `cancel` calls. Passes started that way run unawaited, so the tests wait on `lastPass` before
 * looking at the result.
 */
import { describe, expect, it } from 'vitest';
import { Settings } from '../data/settings';
import type { Clock } from '../platform/clock';
import type { NotificationPermissions, NotificationScheduler, ReminderNotification } from '../platform/notifications';
import { MemoryBackend, openPreferences } from '../platform/preferences';
import { DaySchedule } from './daySchedule';
import { type PrayerKey } from '../data/prayerKeys';
import { Reminders } from './reminders';
import { Emitter } from '../lib/emitter';
import { Listenable } from '../lib/listenable';

/**
 * Clock times at the place. `terbit` and `dhuha` are in the data, but no expected list below has a
 * slot for them: only the other six keys can become reminders.
 */
const times: Record<PrayerKey, string> = {
  imsak: '04:36', subuh: '04:46', terbit: '05:58', dhuha: '06:25', dzuhur: '12:05', ashar: '15:27', maghrib: '18:08', isya: '19:10',
};
/**
 * The offset is 7 hours, so 12:05 here is the instant 05:05Z. Passing a smaller `t` makes a day
 * that lacks some prayers.
 */
const day = (date: string, t: Partial<Record<PrayerKey, string>> = times) => new DaySchedule(date, '', '', 7, Object.entries(t) as [PrayerKey, string][]);
/**
 * Starts on the 20th, yesterday by the clock below, so today has index 1 and its six slots are ids
 * 7 to 12.
 */
const week = ['2026-12-20', '2026-12-21', '2026-12-22', '2026-12-23', '2026-12-24', '2026-12-25', '2026-12-26', '2026-12-27'].map((d) => day(d));

// 10:00 in Pekanbaru on the 21st, the second day of the list.
const clock = (): Clock => ({ now: () => new Date('2026-12-21T03:00:00Z'), timeZone: () => 'Asia/Jakarta' });

/**
 * What the platform replies: null, or a field left out, is no answer, `fail` makes both permission
 * questions throw, and `initFails` makes the set-up throw.
 */
type Answers = { display?: boolean | null; exact?: boolean | null; fail?: boolean; initFails?: boolean };
/** The platform's scheduler: what is pending, and every call made. */
class FakeScheduler implements NotificationScheduler {
  readonly calls: string[] = [];
  readonly pending = new Map<number, ReminderNotification>();
  /**
   * While set, `schedule` waits on it, which lets a test hold a pass in the middle of its
   * hand-over.
   */
  gate: Promise<void> | null = null;
  failOn: number | null = null;
  permissions: NotificationPermissions | null;
  /**
   * Null means a platform without permission operations. Leaving the argument out gives the
   * default with everything allowed, since a default replaces undefined but not null.
   */
  constructor(answers: Answers | null = { display: true, exact: true }) {
    const a = answers ?? {};
    this.initFails = a.initFails ?? false;
    const answer = async (name: string, v: boolean | null | undefined) => {
      // Recorded before the throw, so a question that fails still shows up as asked.
      this.calls.push(name);
      if (a.fail) throw new Error('platform');
      return v ?? null;
    };
    // Null `answers` make `permissions` null as well. The functions record into the `calls` of the
    // instance that built them, even when another scheduler borrows the object.
    this.permissions = answers && {
      requestNotificationsPermission: () => answer('askPost', a.display),
      canScheduleExactNotifications: () => answer('askExact', a.exact),
      requestExactAlarmsPermission: async () => void this.calls.push('requestExact'),
    };
  }
  /**
   * This initializer runs before the constructor body, so the value taken from the answers is the
   * one that stays.
   */
  initFails = false;
  async init(icon: string) {
    this.calls.push(`init ${icon}`);
    if (this.initFails) throw new Error('channel');
  }
  async cancelWhere(mine: (id: number) => boolean) {
    // One entry for each call, however many ids go; `passes` in `following` counts these.
    this.calls.push('cancel');
    for (const id of [...this.pending.keys()]) if (mine(id)) this.pending.delete(id);
  }
  onTap() {
    return () => {};
  }
  async schedule(n: ReminderNotification) {
    if (this.gate) await this.gate;
    // Throws before storing, so the ids handed over earlier stay pending and this one does not.
    if (n.id === this.failOn) throw new Error('schedule failed');
    this.pending.set(n.id, n);
  }
}

/**
 * The keys are those of the stored preferences, each value held as JSON text. The stored
 * `reminders` is the switch that `set` knows as `remindersOn`.
 */
async function settings(prefs: Record<string, unknown> = { reminders: true }) {
  const backend = new MemoryBackend(Object.fromEntries(Object.entries(prefs).map(([k, v]) => [k, JSON.stringify(v)])));
  return new Settings(await openPreferences(backend));
}
const ids = (s: FakeScheduler) => [...s.pending.keys()];

describe('Reminders.reschedule', () => {
  it("with reminders off cancels every prayer reminder, schedules nothing, and leaves the app's other notifications", async () => {
    const s = new FakeScheduler();
    // 9 and 48 lie within the 48 ids of eight days with six slots, 1001 outside them. Only the id
    // decides what is cancelled, so empty objects will do.
    for (const id of [9, 48, 1001]) s.pending.set(id, {} as ReminderNotification);
    await new Reminders(s, clock()).reschedule(await settings({ reminders: false }), week);
    expect(s.calls).toEqual(['init ic_stat_notify', 'cancel']);
    expect(ids(s)).toEqual([1001]);
  });

  it('at 10:00 with the default set schedules the rest of today and the five prayers of each later day', async () => {
    const s = new FakeScheduler();
    await new Reminders(s, clock()).reschedule(await settings(), week);
    // Six slots a day from yesterday on: today's subuh is 8 (past), its isya 12.
    expect(ids(s)).toEqual([
      9, 10, 11, 12,
      14, 15, 16, 17, 18,
      20, 21, 22, 23, 24,
      26, 27, 28, 29, 30,
      32, 33, 34, 35, 36,
      38, 39, 40, 41, 42,
      44, 45, 46, 47, 48,
    ]);
    // 18:08 less 7 hours is 11:08Z. The place name comes from the settings' default, as none is
    // stored here.
    expect(s.pending.get(11)).toEqual({
      id: 11,
      title: 'Waktu Sholat Maghrib',
      body: 'Telah masuk waktu Maghrib (18:08) untuk Pekanbaru, Riau.',
      at: new Date('2026-12-21T11:08:00Z'),
    });
    expect(s.pending.get(48)?.at).toEqual(new Date('2026-12-27T12:10:00Z'));
  });

  it('with imsak added gives it its own title and body', async () => {
    const s = new FakeScheduler();
    await new Reminders(s, clock()).reschedule(await settings({ reminders: true, reminderSet: ['imsak', 'isya'], place: 'Sleman, DIY' }), week);
    expect(ids(s)).toEqual([12, 13, 18, 19, 24, 25, 30, 31, 36, 37, 42, 43, 48]);
    expect(s.pending.get(13)).toMatchObject({ title: 'Waktu Imsak', body: 'Imsak 04:36 di Sleman, DIY.', at: new Date('2026-12-21T21:36:00Z') });
  });

  it('numbers days by list position: a missing key leaves its slot free, a missing day shifts the rest', async () => {
    const s = new FakeScheduler();
    // The 21st, the 22nd without `ashar`, then the 24th. The missing key leaves id 10 unused, and
    // the 24th takes 13 to 18 as the third entry, whatever its date.
    const list = [week[1], day('2026-12-22', Object.fromEntries(Object.entries(times).filter(([k]) => k !== 'ashar'))), week[4]];
    await new Reminders(s, clock()).reschedule(await settings(), list);
    expect(ids(s)).toEqual([3, 4, 5, 6, 8, 9, 11, 12, 14, 15, 16, 17, 18]);
    expect(s.pending.get(14)?.at).toEqual(week[4].instant('subuh'));
  });

  // At 11:52 place time, 13 minutes before dzuhur (12:05).
  it.each([
    [0, '12:05', 'Telah masuk waktu Dzuhur (12:05) untuk Jakarta.', '18:08'],
    [5, '12:00', 'Dzuhur pukul 12:05 di Jakarta, 5 menit lagi.', '18:03'],
    [10, '11:55', 'Dzuhur pukul 12:05 di Jakarta, 10 menit lagi.', '17:58'],
    [15, null, null, '17:53'],
  ] as const)('with a lead of %i minutes comes that early and says so, skipping an early time already past', async (lead, dzuhurAt, body, maghribAt) => {
    const s = new FakeScheduler();
    const at1152: Clock = { now: () => new Date('2026-12-21T04:52:00Z'), timeZone: () => 'Asia/Jakarta' };
    await new Reminders(s, at1152).reschedule(await settings({ reminders: true, reminderLead: lead, place: 'Jakarta', reminderSet: ['imsak', 'dzuhur', 'maghrib'] }), week);
    // Adds the 7 hours so that the UTC text reads as place time; a reminder that is not pending
    // stays undefined.
    const local = (n: ReminderNotification | undefined) => n && new Date(n.at.getTime() + 7 * 3_600_000).toISOString().slice(11, 16);
    const dzuhur = s.pending.get(9);
    expect(dzuhur && [local(dzuhur), dzuhur.title, dzuhur.body]).toEqual(dzuhurAt === null ? undefined : [dzuhurAt, 'Waktu Sholat Dzuhur', body]);
    expect(local(s.pending.get(11))).toBe(maghribAt);
    // Tomorrow's imsak keeps its slot and its title; its body names the lead as well.
    expect(s.pending.get(13)?.title).toBe('Waktu Imsak');
    expect(s.pending.get(13)?.body).toBe(lead === 0 ? 'Imsak 04:36 di Jakarta.' : `Imsak pukul 04:36 di Jakarta, ${lead} menit lagi.`);
  });

  it('hands the caller the scheduler error, and the next pass still runs', async () => {
    const s = new FakeScheduler();
    const r = new Reminders(s, clock());
    s.failOn = 10;
    await expect(r.reschedule(await settings(), week)).rejects.toThrow('schedule failed');
    // Reminders are handed over in id order: 9 was stored before 10 failed, and nothing after it
    // was tried.
    expect(ids(s)).toEqual([9]);
    s.failOn = null;
    await r.reschedule(await settings(), week);
    expect(s.pending.size).toBe(34);
  });

  it('leaves the latest pass in force when an older one is still handing over', async () => {
    const s = new FakeScheduler();
    const r = new Reminders(s, clock());
    let open!: () => void;
    s.gate = new Promise((resolve) => (open = resolve));
    const on = r.reschedule(await settings(), week);
    // A timer runs only after the waiting promise steps, so the first pass has reached the gate
    // before the second is asked for. Without this it could be overtaken before handing anything
    // over.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const off = r.reschedule(await settings({ reminders: false }), week);
    open();
    await Promise.all([on, off]);
    expect(ids(s)).toEqual([]);
    // Two passes of one instance share a single set-up.
    expect(s.calls.filter((c) => c.startsWith('init'))).toHaveLength(1);
  });
});

describe('Reminders.requestPermission', () => {
  it.each([
    ['granted, exact alarms refused: asks for them', { display: true, exact: false }, true, ['askPost', 'askExact', 'requestExact']],
    ['granted, exact alarms allowed', { display: true, exact: true }, true, ['askPost', 'askExact']],
    ['granted, exact unanswered', { display: true, exact: null }, true, ['askPost', 'askExact']],
    ['refused', { display: false }, false, ['askPost']],
    ['unanswered', { display: null }, false, ['askPost']],
    ['failing', { fail: true }, false, ['askPost']],
    ['without permission operations', null, false, []],
    ['with a scheduler that cannot be set up', { display: true, initFails: true }, false, []],
  ] as const)('%s', async (_name, answers, granted, asked) => {
    const s = new FakeScheduler(answers);
    expect(await new Reminders(s, clock()).requestPermission()).toBe(granted);
    // Set-up comes first, and its failure ends the request with no question asked. Exact alarms
    // are asked about only once display is granted, and refusing them does not change the result.
    expect(s.calls).toEqual(['init ic_stat_notify', ...asked]);
  });
});

describe('Reminders.exactAlarmsAllowed', () => {
  it.each([
    ['allowed', { exact: true }, true],
    ['refused', { exact: false }, false],
    ['unanswered', { exact: null }, null],
    ['failing', { fail: true }, null],
    ['without permission operations', null, null],
  ] as const)('%s', async (_name, answers, allowed) => {
    // Null keeps "not known" apart from a refusal, and a failing question counts as not known.
    expect(await new Reminders(new FakeScheduler(answers), clock()).exactAlarmsAllowed()).toBe(allowed);
  });
});

/** A schedule that changes when a test says so, as the controller does. */
class Schedule extends Listenable {
  reminderDays: readonly DaySchedule[] = [];
  loading = false;
  /**
   * Null keeps the very same list object, as a refresh without new days does; listeners are told
   * either way.
   */
  change(days: readonly DaySchedule[] | null, loading = false): void {
    if (days) this.reminderDays = days;
    this.loading = loading;
    this.notifyListeners();
  }
}

async function following(answers?: Answers) {
  const s = new FakeScheduler(answers);
  const r = new Reminders(s, clock());
  const on = await settings();
  const schedule = new Schedule();
  const foreground = new Emitter();
  const stop = r.follow(on, schedule, foreground);
  const passes = () => s.calls.filter((c) => c === 'cancel').length;
  return { s, r, on, schedule, foreground, stop, passes };
}

describe('Reminders.follow', () => {
  it('schedules when a refresh ends with new days, and not while one runs or when the days stay', async () => {
    const { s, r, schedule, passes } = await following();
    schedule.change(week, true);
    schedule.change(null);
    await r.lastPass;
    // 34 is four reminders left today plus five on each of the six later days.
    expect([passes(), s.pending.size]).toEqual([1, 34]);
    // A refresh that failed keeps the same list.
    schedule.change(null, true);
    schedule.change(null);
    // Moving to another place empties the list: what was due there goes.
    schedule.change([]);
    await r.lastPass;
    expect([passes(), s.pending.size]).toEqual([2, 0]);
  });

  it('schedules when reminders are switched or a bell changes, not for other settings, and not once stopped', async () => {
    const { s, r, on, schedule, stop, passes } = await following();
    schedule.change(week);
    await r.lastPass;
    on.set('remindersOn', false);
    await r.lastPass;
    expect([passes(), s.pending.size]).toEqual([2, 0]);
    // Two changes at once: the pass of the first is overtaken before it cancels anything.
    on.set('remindersOn', true);
    on.toggleReminder('imsak');
    await r.lastPass;
    // Three passes, not four, as the overtaken one made no `cancel` call. `imsak` adds six to the
    // 34, today's being past.
    expect([passes(), s.pending.size]).toEqual([3, 40]);
    on.set('reminderLead', 10);
    await r.lastPass;
    expect(passes()).toBe(4);
    on.set('arabicSize', 30);
    stop();
    on.toggleReminder('imsak');
    schedule.change(week.slice(1));
    await r.lastPass;
    expect(passes()).toBe(4);
  });

  it('gives the failure of a pass it started to whoever waits for it, and to nobody else', async () => {
    const { s, r, on, schedule } = await following();
    schedule.change(week);
    await r.lastPass;
    s.failOn = 9;
    // With `subuh` off, today's dzuhur, id 9, is still the first to be handed over, so the pass
    // fails at once.
    on.toggleReminder('subuh');
    await expect(r.lastPass).rejects.toThrow('schedule failed');
    s.failOn = null;
    on.toggleReminder('subuh');
    await r.lastPass;
    expect(s.pending.size).toBe(34);
  });

  it('back in the foreground, schedules again when exact alarms were allowed or withdrawn meanwhile, and only then', async () => {
    const { s, r, schedule, foreground, passes } = await following({ display: true, exact: false });
    schedule.change(week);
    await r.lastPass;
    const seen: (boolean | null | undefined)[] = [];
    r.subscribe(() => seen.push(r.exactAlarms));
    expect(await r.recheckExactAlarms()).toBe(false);
    foreground.emit();
    // Asked once more here, settling after the foreground's question.
    expect(await r.recheckExactAlarms()).toBe(false);
    // Three questions: the two direct ones and the foreground's. The pass itself asks none, and a
    // repeated refusal starts no new pass.
    expect([s.calls.filter((c) => c === 'askExact').length, passes()]).toEqual([3, 1]);

    // Back from the system setting with exact alarms allowed.
    s.permissions = new FakeScheduler({ display: true, exact: true }).permissions;
    // The swapped permissions record their questions in the other scheduler's `calls`, so from
    // here on passes are what can be counted on `s`.
    foreground.emit();
    // The foreground signal returns nothing to wait for, hence the polling. The count rises at
    // `cancel`, before the reminders are stored, so `lastPass` must still be awaited.
    await expect.poll(passes).toBe(2);
    await r.lastPass;
    expect([seen, s.pending.size]).toEqual([[false, true], 34]);
  });
});
