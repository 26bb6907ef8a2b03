import { describe, expect, it } from 'vitest';
import { Settings } from '../data/settings';
import type { Clock } from '../platform/clock';
import type { NotificationPermissions, NotificationScheduler, ReminderNotification } from '../platform/notifications';
import { MemoryBackend, openPreferences } from '../platform/preferences';
import { DaySchedule, type PrayerKey } from './daySchedule';
import { Reminders } from './reminders';

const times: Record<PrayerKey, string> = {
  imsak: '04:36', subuh: '04:46', terbit: '05:58', dhuha: '06:25', dzuhur: '12:05', ashar: '15:27', maghrib: '18:08', isya: '19:10',
};
const day = (date: string, t: Partial<Record<PrayerKey, string>> = times) => new DaySchedule(date, '', '', 7, Object.entries(t) as [PrayerKey, string][]);
const week = ['2026-12-20', '2026-12-21', '2026-12-22', '2026-12-23', '2026-12-24', '2026-12-25', '2026-12-26', '2026-12-27'].map((d) => day(d));

// 10:00 in Pekanbaru on the 21st, the second day of the list.
const clock = (zone: string | undefined = 'Asia/Jakarta'): Clock => ({ now: () => new Date('2026-12-21T03:00:00Z'), timeZone: () => zone });

type Answers = { display?: boolean | null; exact?: boolean | null; fail?: boolean };
/** The platform's scheduler: what is pending, and every call made. */
class FakeScheduler implements NotificationScheduler {
  readonly calls: string[] = [];
  readonly pending = new Map<number, ReminderNotification>();
  gate: Promise<void> | null = null;
  failOn: number | null = null;
  permissions: NotificationPermissions | null;
  constructor(answers: Answers | null = { display: true, exact: true }) {
    const a = answers ?? {};
    const answer = async (name: string, v: boolean | null | undefined) => {
      this.calls.push(name);
      if (a.fail) throw new Error('platform');
      return v ?? null;
    };
    this.permissions = answers && {
      requestNotificationsPermission: () => answer('askPost', a.display),
      canScheduleExactNotifications: () => answer('askExact', a.exact),
      requestExactAlarmsPermission: async () => void this.calls.push('requestExact'),
    };
  }
  async init(icon: string) {
    this.calls.push(`init ${icon}`);
  }
  async cancelAll() {
    this.calls.push('cancelAll');
    this.pending.clear();
  }
  async schedule(n: ReminderNotification) {
    if (this.gate) await this.gate;
    if (n.id === this.failOn) throw new Error('schedule failed');
    this.pending.set(n.id, n);
  }
}

async function settings(prefs: Record<string, unknown> = { reminders: true }) {
  const backend = new MemoryBackend(Object.fromEntries(Object.entries(prefs).map(([k, v]) => [k, JSON.stringify(v)])));
  return new Settings(await openPreferences(backend));
}
const ids = (s: FakeScheduler) => [...s.pending.keys()];
const laterDays = (from: number, to: number, js: number[]) => Array.from({ length: to - from + 1 }, (_, i) => js.map((j) => 6 * (from + i) + j + 1)).flat();

describe('Reminders.reschedule', () => {
  it('with reminders off cancels everything and schedules nothing', async () => {
    const s = new FakeScheduler();
    s.pending.set(9, {} as ReminderNotification);
    await new Reminders(s, clock()).reschedule(await settings({ reminders: false }), week);
    expect(s.calls).toEqual(['init ic_stat_notify', 'cancelAll']);
    expect(ids(s)).toEqual([]);
  });

  it('at 10:00 with the default set schedules the rest of today and the five prayers of each later day', async () => {
    const s = new FakeScheduler();
    await new Reminders(s, clock()).reschedule(await settings(), week);
    expect(ids(s)).toEqual([9, 10, 11, 12, ...laterDays(2, 7, [1, 2, 3, 4, 5])]);
    expect(s.pending.get(11)).toEqual({
      id: 11,
      title: 'Waktu Sholat Maghrib',
      body: 'Telah masuk waktu Maghrib (18:08) untuk Pekanbaru, Riau.',
      at: new Date('2026-12-21T11:08:00Z'),
      zone: 'Asia/Jakarta',
      exact: true,
    });
  });

  it('with imsak added gives it its own title and body', async () => {
    const s = new FakeScheduler();
    await new Reminders(s, clock()).reschedule(await settings({ reminders: true, reminderSet: ['imsak', 'isya'], place: 'Sleman, DIY' }), week);
    expect(ids(s)).toEqual([12, ...laterDays(2, 7, [0, 5])]);
    expect(s.pending.get(13)).toMatchObject({ title: 'Waktu Imsak', body: 'Imsak 04:36 di Sleman, DIY.', at: new Date('2026-12-21T21:36:00Z') });
  });

  it('numbers days by list position: a missing key leaves its slot free, a missing day shifts the rest', async () => {
    const s = new FakeScheduler();
    const list = [week[1], day('2026-12-22', Object.fromEntries(Object.entries(times).filter(([k]) => k !== 'ashar'))), week[4]];
    await new Reminders(s, clock()).reschedule(await settings(), list);
    expect(ids(s)).toEqual([3, 4, 5, 6, 8, 9, 11, 12, 14, 15, 16, 17, 18]);
    expect(s.pending.get(14)?.at).toEqual(week[4].instant('subuh'));
  });

  it.each([
    ['exact alarms refused', { display: true, exact: false }],
    ['the question unanswered', { display: true, exact: null }],
    ['the question failing', { fail: true }],
    ['no permission operations', null],
  ])('with %s schedules the whole pass inexactly', async (_name, answers) => {
    const s = new FakeScheduler(answers);
    await new Reminders(s, clock()).reschedule(await settings(), week);
    expect(s.pending.size).toBe(34);
    expect([...s.pending.values()].every((n) => !n.exact)).toBe(true);
  });

  it.each([
    ['Mars/Olympus', 'Asia/Jakarta'],
    [undefined, 'Asia/Jakarta'],
    ['Europe/Amsterdam', 'Europe/Amsterdam'],
  ])('on a device in the zone %s expresses the instants in %s, at the same moments', async (zone, expected) => {
    const s = new FakeScheduler();
    const r = new Reminders(s, clock(zone));
    await r.reschedule(await settings(), week);
    expect(r.localZone).toBe(expected);
    expect(s.pending.get(9)).toMatchObject({ zone: expected, at: new Date('2026-12-21T05:05:00Z') });
  });

  it('hands the caller the scheduler error, and the next pass still runs', async () => {
    const s = new FakeScheduler();
    const r = new Reminders(s, clock());
    s.failOn = 10;
    await expect(r.reschedule(await settings(), week)).rejects.toThrow('schedule failed');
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
    await new Promise((resolve) => setTimeout(resolve, 0));
    const off = r.reschedule(await settings({ reminders: false }), week);
    open();
    await Promise.all([on, off]);
    expect(ids(s)).toEqual([]);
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
  ] as const)('%s', async (_name, answers, granted, asked) => {
    const s = new FakeScheduler(answers);
    expect(await new Reminders(s, clock()).requestPermission()).toBe(granted);
    expect(s.calls).toEqual(['init ic_stat_notify', ...asked]);
  });
});
