/*
 * Checks which path a tapped reminder opens, using the shipped verse counts and a fixed clock,
 * then fires a fake plugin's listener by hand to see what tap data gets through.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { dayOf } from '../data/reading/days';
import { ReadingProgress } from '../data/reading/readingProgress';
import { createScheduler, type NotificationsPlugin } from '../platform/notifications';
import { MemoryBackend, openPreferences } from '../platform/preferences';
import { tilawahTapPath } from './NotificationTaps';

const counts = (JSON.parse(readFileSync('assets/data/surah.json', 'utf8')) as { ayat: number }[]).map((s) => s.ayat);

describe('a tapped tilawah reminder', () => {
  it("leads to the first unread verse of the day's portion, or to the plan once it is all read", async () => {
    const clock = { now: () => new Date('2026-12-01T10:00:00'), timeZone: () => undefined };
    const reading = new ReadingProgress(await openPreferences(new MemoryBackend()), counts, clock);
    expect(tilawahTapPath(reading)).toBe('/khatam');
    reading.setPlan('juz', 30, dayOf('2026-12-01')!);
    // Refs count from 0 across surahs: after the 7 verses of the first, index 10 is the fourth
    // verse of surah 2, hence ayah=4.
    for (let i = 0; i < 10; i++) reading.markRead(reading.index.ref(i));
    expect(tilawahTapPath(reading)).toBe('/reader/2?ayah=4');
    // The first juz ends at 2:141, so 7 + 141 = 148 verses complete the day's portion and leave no
    // unread verse to open.
    for (let i = 10; i < 148; i++) reading.markRead(reading.index.ref(i));
    expect(tilawahTapPath(reading)).toBe('/khatam');
  });

  it('reaches the app with only the texts of its extra, and not at all once unsubscribed', async () => {
    let fire: (a: { notification: { extra?: unknown } }) => void = () => {};
    let removed = false;
    const plugin = {
      addListener: (_event: string, l: typeof fire) => {
        fire = l;
        return Promise.resolve({ remove: async () => void (removed = true) });
      },
    } as unknown as NotificationsPlugin;
    const seen: unknown[] = [];
    const stop = createScheduler(plugin, () => true, () => false).onTap((extra) => seen.push(extra));
    // The number is dropped and the text kept; the null and absent extras below add no entry.
    fire({ notification: { extra: { open: 'tilawah', count: 3 } } });
    fire({ notification: { extra: null } });
    fire({ notification: {} });
    expect(seen).toEqual([{ open: 'tilawah' }]);
    stop();
    // The remove handle comes through a promise, so removal can finish after stop has returned.
    await expect.poll(() => removed).toBe(true);
  });
});
