/*
 * Follows one root's player and downloads through their lifetime: made by the first look-up,
 * handed back unchanged by later ones, and replaced by new ones after `disposeRoot`. The services
 * are built by hand over an in-memory preferences store.
 */
import { describe, expect, it } from 'vitest';
import { appServices, disposeRoot } from './AppContext';
import { audioFor, downloadsFor } from './rootAudio';
import { Settings } from '../data/settings';
import { MemoryBackend, openPreferences } from '../platform/preferences';
import { PrayerApi } from '../prayer/prayerApi';
import { PrayerController } from '../prayer/prayerController';
import { DeviceFollow } from '../prayer/deviceFollow';
import { ReadingProgress } from '../data/reading/readingProgress';
import { QuranRepository } from '../data/quran/quranRepository';
import { Reminders } from '../prayer/reminders';
import { TilawahReminder } from '../data/reading/tilawahReminder';
import { capacitorScheduler } from '../platform/notifications';

describe("the root's AudioController", () => {
  it('is made on the first look-up with the settings, shared after that, and released with the root', async () => {
    const settings = new Settings(await openPreferences(new MemoryBackend()));
    const reading = new ReadingProgress(settings.prefs, [7]);
    const prayer = new PrayerController(settings, PrayerApi.instance);
    const services = appServices({
      settings,
      prayer,
      follow: new DeviceFollow(settings, prayer, ''),
      reminders: Reminders.instance,
      reading,
      tilawah: new TilawahReminder(capacitorScheduler, settings, reading, () => ''),
      quran: QuranRepository.instance,
      prayerApi: PrayerApi.instance,
    });
    const first = audioFor(services);
    // Building the controller has already asked for the downloads, so this look-up comes second.
    const downloads = downloadsFor(services);
    expect(first.settings).toBe(services.settings);
    expect(audioFor(services)).toBe(first);
    expect(downloadsFor(services)).toBe(downloads);

    // Counts what reaches a listener once the root has gone: the subscription is made before the
    // disposal and never removed here, so a released controller that still notified from `stop`
    // would raise the count.
    let calls = 0;
    first.subscribe(() => calls++);
    disposeRoot(services);
    await first.stop();
    expect(calls).toBe(0);
    // The release must also forget the old instances, or a later look-up would hand out a disposed
    // player.
    expect(audioFor(services)).not.toBe(first);
    expect(downloadsFor(services)).not.toBe(downloads);
  });
});
