/*
 * Runs Reminders over the real scheduler, with only the plugin beneath replaced by a fake phone,
 * so that permission requests and reschedules pass through the scheduler's own channel and cancel
 * logic. The fake keeps pending notifications in one array that getPending, cancel and schedule
 * share, and counts channel creations. The clock is fixed, so the prayers still ahead are the same
 * on every run.
 */
import { describe, expect, it } from 'vitest';
import { Settings } from '../data/settings';
import { DaySchedule } from '../prayer/daySchedule';
import { Reminders } from '../prayer/reminders';
import { createScheduler, type NotificationsPlugin } from './notifications';
import { MemoryBackend, openPreferences } from './preferences';

type Scheduled = Parameters<NotificationsPlugin['schedule']>[0]['notifications'][number];

/** The notification plugin as a phone of a given kind answers it. */
function fakePlugin(phone: { channels: 'yes' | 'unavailable' | 'broken'; exact: 'granted' | 'denied'; display?: 'granted' | 'denied' }) {
  const scheduled: Scheduled[] = [];
  let channelCalls = 0;
  const plugin: NotificationsPlugin = {
    async createChannel() {
      channelCalls++;
      // The scheduler swallows a rejection with this code as nothing to create; the plain error
      // below carries no code, so it reaches the caller.
      if (phone.channels === 'unavailable') throw Object.assign(new Error('not available'), { code: 'UNAVAILABLE' });
      if (phone.channels === 'broken') throw new Error('binder died');
    },
    getPending: async () => ({ notifications: scheduled.map((n) => ({ id: n.id, title: n.title, body: n.body })) }),
    async cancel({ notifications }) {
      for (const { id } of notifications) scheduled.splice(scheduled.findIndex((n) => n.id === id), 1);
    },
    async schedule({ notifications }) {
      scheduled.push(...notifications);
      return { notifications: notifications.map((n) => ({ id: n.id })) };
    },
    requestPermissions: async () => ({ display: phone.display ?? 'granted' }),
    checkExactNotificationSetting: async () => ({ exact_alarm: phone.exact }),
    changeExactNotificationSetting: async () => ({ exact_alarm: phone.exact }),
  };
  return { plugin, scheduled, channelCalls: () => channelCalls };
}

const today = new DaySchedule('2026-12-21', 'Senin', '', 7, [['subuh', '04:46'], ['dzuhur', '12:05'], ['isya', '19:10']]);
/**
 * This is 10:00 at UTC+7: 04:46 is past, so only 12:05 and 19:10 are expected, at 05:05 and 12:10
 * UTC.
 */
const at10 = { now: () => new Date('2026-12-21T03:00:00Z'), timeZone: () => 'Asia/Jakarta' };
const remindersOn = async () => new Settings(await openPreferences(new MemoryBackend({ reminders: 'true' })));

describe('the Capacitor scheduler', () => {
  it('on a phone without notification channels (Android 7.1 and lower) asks, schedules and reschedules', async () => {
    const phone = fakePlugin({ channels: 'unavailable', exact: 'granted' });
    const reminders = new Reminders(createScheduler(phone.plugin, () => true, () => false), at10);
    expect(await reminders.requestPermission()).toBe(true);
    await reminders.reschedule(await remindersOn(), [today]);
    // The second pass must replace the first; without cancelling, the list would hold four
    // entries.
    await reminders.reschedule(await remindersOn(), [today]);
    expect(phone.scheduled.map((n) => [n.id, n.channelId, n.schedule?.at])).toEqual([
      [3, 'prayer_reminder', new Date('2026-12-21T05:05:00Z')],
      [6, 'prayer_reminder', new Date('2026-12-21T12:10:00Z')],
    ]);
    // The swallowed rejection leaves a resolved promise in the scheduler's map, so later schedules
    // do not create the channel again.
    expect(phone.channelCalls()).toBe(1);
  });

  it('with a channel that fails for another reason answers the permission false, and tries the channel again next time', async () => {
    const phone = fakePlugin({ channels: 'broken', exact: 'granted' });
    const reminders = new Reminders(createScheduler(phone.plugin, () => true, () => false), at10);
    expect(await reminders.requestPermission()).toBe(false);
    await expect(reminders.reschedule(await remindersOn(), [today])).rejects.toThrow('binder died');
    // A failed creation is dropped from the map, so the second attempt calls the plugin afresh.
    expect(phone.channelCalls()).toBe(2);
  });

  it.each([
    ['on a phone with exact alarms allowed', true, 'granted', true],
    ['on a phone with exact alarms refused', true, 'denied', false],
    ['in the browser, which has no such setting', false, 'denied', null],
  ] as const)('%s tells whether reminders come on the minute', async (_name, native, exact, allowed) => {
    const phone = fakePlugin({ channels: 'yes', exact });
    // The web flag is true so that the browser row still gets permission operations; there the
    // answer is null before the plugin is asked, and its 'denied' is not read.
    const reminders = new Reminders(createScheduler(phone.plugin, () => native, () => true), at10);
    expect(await reminders.exactAlarmsAllowed()).toBe(allowed);
  });
});
