/*
 * Checks which notifications the tilawah reminder leaves pending for a given time, plan and
 * reading progress. Settings, progress and reminder share one store and one movable clock, and a
 * fake scheduler keeps the pending notifications in a map that the tests read back. Some tests
 * call `reschedule` directly; one calls `start` and waits for the reminder to follow changes by
 * itself.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import type { NotificationScheduler, ReminderNotification } from '../../platform/notifications';
import { MemoryBackend, openPreferences } from '../../platform/preferences';
import { isPrayerReminderId } from '../../prayer/reminders';
import { Settings } from '../settings';
import { dayOf } from './days';
import { ReadingProgress } from './readingProgress';
import { isTilawahId, TilawahReminder } from './tilawahReminder';

const surahs = JSON.parse(readFileSync('assets/data/surah.json', 'utf8')) as { ayat: number; latin: string }[];
const name = (n: number) => surahs[n - 1].latin;

class FakeScheduler implements NotificationScheduler {
  readonly pending = new Map<number, ReminderNotification>();
  permissions = null;
  async init() {}
  async cancelWhere(mine: (id: number) => boolean) {
    // The keys are copied first, so deleting while looping cannot disturb the walk.
    for (const id of [...this.pending.keys()]) if (mine(id)) this.pending.delete(id);
  }
  async schedule(n: ReminderNotification) {
    // Scheduling an identifier again replaces the notification pending under it.
    this.pending.set(n.id, n);
  }
  onTap() {
    return () => {};
  }
}

async function setup(at: string, prefs: Record<string, unknown> = {}) {
  // The store reads its values as JSON, so plain test values are encoded before they go into the
  // backend.
  const store = await openPreferences(new MemoryBackend(Object.fromEntries(Object.entries(prefs).map(([k, v]) => [k, JSON.stringify(v)]))));
  let now = new Date(at);
  const clock = { now: () => now, timeZone: () => undefined };
  const settings = new Settings(store);
  const reading = new ReadingProgress(store, surahs.map((s) => s.ayat), clock);
  const scheduler = new FakeScheduler();
  // A prayer reminder and one of another day's tilawah pass.
  scheduler.pending.set(9, { id: 9 } as ReminderNotification);
  // These two let the tests tell cancelling its own reminders from cancelling all: 1007 must be
  // replaced or removed, 9 must stay.
  scheduler.pending.set(1007, { id: 1007 } as ReminderNotification);
  const tilawah = new TilawahReminder(scheduler, settings, reading, name, clock);
  return { settings, reading, scheduler, tilawah, go: (t: string) => (now = new Date(t)) };
}

const shown = (s: FakeScheduler) =>
  [...s.pending.values()].filter((n) => isTilawahId(n.id)).map((n) => [n.id, n.at.getTime(), n.body]);

describe('the tilawah reminder', () => {
  it('reminds at the chosen time each day of the next week, naming the portion each day will have', async () => {
    // The time is in minutes after midnight: 20 × 60 + 30 = 1,230, or 20:30.
    const { settings, reading, scheduler, tilawah } = await setup('2026-12-01T10:00:00', { tilawahReminder: true, tilawahTime: 20 * 60 + 30 });
    reading.setPlan('juz', 30, dayOf('2026-12-01')!);
    await tilawah.reschedule();
    const list = shown(scheduler);
    expect(list.map((n) => n[0])).toEqual([1001, 1002, 1003, 1004, 1005, 1006, 1007]);
    // Later days are worked out as if the portions before them had been read, so each names the
    // next juz although nothing is read yet.
    expect(list.slice(0, 3)).toEqual([
      [1001, new Date('2026-12-01T20:30:00').getTime(), 'Waktunya tilawah: Juz 1 · Al-Fatihah 1 – Al-Baqarah 141 (148 ayat)'],
      [1002, new Date('2026-12-02T20:30:00').getTime(), 'Waktunya tilawah: Juz 2 · Al-Baqarah 142 – Al-Baqarah 252 (111 ayat)'],
      [1003, new Date('2026-12-03T20:30:00').getTime(), 'Waktunya tilawah: Juz 3 · Al-Baqarah 253 – Ali \'Imran 92 (126 ayat)'],
    ]);
    const first = scheduler.pending.get(1001)!;
    expect([first.title, first.channel?.id, first.channel?.name, first.extra]).toEqual(['Target khatam', 'tilawah_reminder', 'Pengingat tilawah', { open: 'tilawah' }]);
    // The prayer reminder's identifier was never touched, and none of ours is in its range.
    expect(scheduler.pending.has(9)).toBe(true);
    expect(list.some((n) => isPrayerReminderId(n[0] as number))).toBe(false);
    settings.set('tilawahOn', false);
    await tilawah.reschedule();
    // Turning the reminder off removes the seven it had set; the prayer reminder is the one left.
    expect([...scheduler.pending.keys()]).toEqual([9]);
  });

  it("skips today once its portion is read or its time has passed, and follows each change by itself", async () => {
    // With no time stored, the reminder falls at 20:00, as the expected times below show.
    const { reading, scheduler, tilawah, go } = await setup('2026-12-01T10:00:00', { tilawahReminder: true });
    reading.setPlan('ayat', 60, dayOf('2026-12-01')!);
    tilawah.start();
    // After `start` the rescheduling runs asynchronously, so the test polls until the result
    // appears.
    await vi.waitFor(() =>
      expect(shown(scheduler)[0]).toEqual([1001, new Date('2026-12-01T20:00:00').getTime(), 'Waktunya tilawah: Al-Fatihah 1 – Al-Baqarah 97 (104 ayat)']),
    );
    // Today's portion read: the reminders move on to tomorrow without being asked.
    for (let i = 0; i < 104; i++) reading.markRead(reading.index.ref(i));
    // 6132 verses over the 59 days from tomorrow round up to 104, from 2:98 to 2:201.
    await vi.waitFor(() =>
      expect(shown(scheduler)[0]).toEqual([1002, new Date('2026-12-02T20:00:00').getTime(), 'Waktunya tilawah: Al-Baqarah 98 – Al-Baqarah 201 (104 ayat)']),
    );
    // Stopped so that the last step tests the direct call alone, not a reschedule set off by a
    // change.
    tilawah.stop();

    // The next evening, past the time with nothing read: the first reminder is the day after.
    go('2026-12-02T21:00:00');
    await tilawah.reschedule();
    // Identifiers count from the current day: 1001 is today, 1002 tomorrow. Here 1002 therefore
    // falls on the 3rd, where it fell on the 2nd before.
    expect(shown(scheduler)[0].slice(0, 2)).toEqual([1002, new Date('2026-12-03T20:00:00').getTime()]);
  });

  it('without a plan sets nothing', async () => {
    const { scheduler, tilawah } = await setup('2026-12-01T10:00:00', { tilawahReminder: true });
    await tilawah.reschedule();
    // The leftover 1007 is cancelled even though nothing new is set in its place.
    expect([...scheduler.pending.keys()]).toEqual([9]);
  });
});
