import { describe, expect, it } from 'vitest';
import { disposeRoot, type AppServices } from './AppContext';
import { audioFor } from './rootAudio';
import { Settings } from '../data/settings';
import { MemoryBackend, openPreferences } from '../platform/preferences';
import { PrayerController } from '../prayer/prayerController';
import { ReadingProgress } from '../data/reading/readingProgress';
import { Reminders } from '../prayer/reminders';

describe("the root's AudioController", () => {
  it('is made on the first look-up with the settings, shared after that, and released with the root', async () => {
    const settings = new Settings(await openPreferences(new MemoryBackend()));
    const services: AppServices = { settings, prayer: new PrayerController(settings), reminders: Reminders.instance, reading: new ReadingProgress(settings.prefs, [7]) };
    const first = audioFor(services);
    expect(first.settings).toBe(services.settings);
    expect(audioFor(services)).toBe(first);

    let calls = 0;
    first.subscribe(() => calls++);
    disposeRoot(services);
    await first.stop();
    expect(calls).toBe(0);
    expect(audioFor(services)).not.toBe(first);
  });
});
