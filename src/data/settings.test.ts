/*
 * Checks the settings store end to end over an in-memory backend: typed reads with defaults,
 * changes, notifications and what reaches storage. Reads go through `Settings` to the preferences
 * store and are visible at once, while writes to the backend finish later, so a test flushes
 * before it looks at `backend.stored`. Stored values are given and compared as raw JSON text, so a
 * text value carries its own quotes inside the string. The last group joins two backends so that a
 * write in one arrives in the other, as with two open tabs.
 */
import { describe, expect, it } from 'vitest';
import { MemoryBackend, openPreferences } from '../platform/preferences';
import { AyahRef } from './quran/ayahRef';
import { reciters, Settings } from './settings';

/**
 * Starts a store over the given raw texts and counts its notifications from then on. The count is
 * handed out as a function because a plain number in the result would stay at the 0 it had on
 * return.
 */
async function settingsOver(stored: Record<string, string> = {}) {
  const backend = new MemoryBackend(stored);
  const settings = await Settings.load(await openPreferences(backend));
  let notified = 0;
  settings.subscribe(() => notified++);
  return { settings, backend, notifications: () => notified };
}

describe('Settings', () => {
  it('gives every default on an empty store and writes nothing', async () => {
    const { settings: s, backend } = await settingsOver();
    expect({
      themeMode: s.themeMode, lastRead: s.lastRead, bookmarks: s.bookmarks, qari: s.qari.id, lat: s.lat, lng: s.lng,
      place: s.place, remindersOn: s.remindersOn, reminderSet: [...s.reminderSet], arabicSize: s.arabicSize,
      textSize: s.textSize, showLatin: s.showLatin, showTranslation: s.showTranslation, tapWord: s.tapWord,
      autoNext: s.autoNext, wordByWord: s.wordByWord, playbackRate: s.playbackRate, repeatAyah: s.repeatAyah,
    }).toEqual({
      themeMode: 'system', lastRead: null, bookmarks: [], qari: '05', lat: 0.5071, lng: 101.4478,
      place: 'Pekanbaru, Riau', remindersOn: false, reminderSet: ['subuh', 'dzuhur', 'ashar', 'maghrib', 'isya'],
      arabicSize: 30, textSize: 15, showLatin: true, showTranslation: true, tapWord: true, autoNext: true, wordByWord: false,
      playbackRate: 1, repeatAyah: 1,
    });
    // Defaults are worked out at each read, so neither loading nor reading may put one into
    // storage.
    expect(backend.stored).toEqual({});
  });

  it('toggles bookmarks newest first and keeps the others in order on removal', async () => {
    const { settings: s, backend } = await settingsOver();
    expect(s.toggleBookmark(new AyahRef(2, 255))).toBe(true);
    await s.prefs.flush();
    // A verse key is the surah times 1000 plus the verse, so 2:255 is 2255. Bookmarks are stored
    // as the decimal text of that key, not as a number.
    expect(JSON.parse(backend.stored.bookmarks)).toEqual(['2255']);
    expect(s.toggleBookmark(new AyahRef(2, 255))).toBe(false);
    expect(s.bookmarks).toEqual([]);

    // Each new bookmark goes to the front, so adding 1001, 2255, 3007 in that order reads back
    // reversed.
    for (const k of [1001, 2255, 3007]) s.toggleBookmark(AyahRef.fromKey(k));
    expect(s.bookmarks.map((r) => r.key)).toEqual([3007, 2255, 1001]);
    s.toggleBookmark(new AyahRef(2, 255));
    expect(s.bookmarks.map((r) => r.key)).toEqual([3007, 1001]);
    expect(s.isBookmarked(new AyahRef(3, 7))).toBe(true);
    expect(s.isBookmarked(new AyahRef(2, 255))).toBe(false);
  });

  // With nothing stored, the toggle starts from the five default names and stores the result as a
  // whole. Storing only 'imsak' would silently switch off the other five.
  it('toggling a reminder on a fresh store writes the whole default set with the change', async () => {
    const { settings: s } = await settingsOver();
    s.toggleReminder('imsak');
    expect(s.prefs.get('reminderSet')).toEqual(['subuh', 'dzuhur', 'ashar', 'maghrib', 'isya', 'imsak']);
    s.toggleReminder('dzuhur');
    expect([...s.reminderSet]).toEqual(['subuh', 'ashar', 'maghrib', 'isya', 'imsak']);
    // The getter builds a new set at each read, so clearing this one must leave the five stored
    // names alone.
    const copy = s.reminderSet;
    copy.clear();
    expect(s.reminderSet.size).toBe(5);
  });

  // A listener that ran between the separate writes would see the new latitude with the old
  // longitude or name. The list of what the listener saw therefore has to hold one complete entry.
  it('setLocation notifies once, after all three values are in place', async () => {
    const { settings: s, notifications } = await settingsOver();
    const seen: unknown[] = [];
    s.subscribe(() => seen.push([s.place, s.lat, s.lng]));
    s.setLocation('Bandung, Jawa Barat', -6.9175, 107.6191);
    expect(notifications()).toBe(1);
    expect(seen).toEqual([['Bandung, Jawa Barat', -6.9175, 107.6191]]);
  });

  // A stored country counts only while its position equals the stored one; otherwise the answer is
  // empty, not a guess. 'Malaysia' fails because the code must be exactly two lower-case letters,
  // and its position is not the built-in one that would give 'id'.
  it.each([
    ['nothing stored: the built-in place, in Indonesia', {}, 'id'],
    ['a place stored before countries were kept', { lat: '3.139', lng: '101.6869', place: '"Kuala Lumpur"' }, ''],
    ['a place with its country', { lat: '3.139', lng: '101.6869', place: '"Kuala Lumpur"', placeCountry: '"my 3.139 101.6869"' }, 'my'],
    // An older build moved the place and left the country of the one before.
    ['a country kept for another position', { lat: '-6.1754', lng: '106.8272', place: '"Jakarta"', placeCountry: '"my 3.139 101.6869"' }, ''],
    ['a country that is no code', { lat: '3.139', lng: '101.6869', placeCountry: '"Malaysia 3.139 101.6869"' }, ''],
  ])('reads the country of %s', async (_name, stored, country) => {
    expect((await settingsOver(stored)).settings.country).toBe(country);
  });

  it('setLocation keeps the country with its position, and forgets it for a place without one', async () => {
    const { settings: s, backend } = await settingsOver();
    s.setLocation('Kuala Lumpur, Wilayah Persekutuan', 3.139, 101.6869, 'my');
    await s.prefs.flush();
    expect([s.country, backend.stored.placeCountry]).toEqual(['my', '"my 3.139 101.6869"']);
    s.setLocation('Jakarta Pusat', -6.1865, 106.8341);
    await s.prefs.flush();
    // Without a country the key is removed, not stored as an empty text, so `undefined` is
    // expected here.
    expect([s.country, backend.stored.placeCountry]).toEqual(['', undefined]);
  });

  // Four of the five calls store what is already the default, yet all five are counted. The theme
  // is kept as its index in `themeModes`, the reciter as its id and the verse as a number.
  it('every setter notifies, also when the value is unchanged, and is visible at once', async () => {
    const { settings: s, notifications } = await settingsOver();
    s.set('arabicSize', 30);
    s.set('autoNext', true);
    s.set('themeMode', 'system');
    s.set('qari', reciters[0]);
    s.set('lastRead', new AyahRef(114, 6));
    expect(notifications()).toBe(5);
    expect(s.prefs.get('theme')).toBe(0);
    expect(s.prefs.get('qari')).toBe('05');
    expect(s.prefs.get('lastRead')).toBe(114006);
    expect(s.lastRead?.key).toBe(114006);
  });

  // The restart is a second backend filled with the first one's texts, so only what was flushed
  // can come back.
  it('survives a restart through the backend', async () => {
    const { settings: s, backend } = await settingsOver();
    s.set('themeMode', 'dark');
    s.setLocation('Medan, Sumatera Utara', 3.5952, 98.6722);
    s.set('wordByWord', true);
    await s.prefs.flush();
    const again = await Settings.load(await openPreferences(new MemoryBackend(backend.stored)));
    expect([again.themeMode, again.place, again.lat, again.wordByWord]).toEqual(['dark', 'Medan, Sumatera Utara', 3.5952, true]);
  });

  // Each row is a key, its raw stored text, a reader and the default expected. The rows cover a
  // wrong type, text that does not parse, and values just outside a range, such as 46 where the
  // largest Arabic size is 44. 999999 would mean surah 999, beyond the 114 there are.
  it.each([
    ['theme', '"dark"', (s: Settings) => s.themeMode, 'system'],
    ['theme', '7', (s: Settings) => s.themeMode, 'system'],
    ['lastRead', '"2255"', (s: Settings) => s.lastRead, null],
    ['lastRead', '999999', (s: Settings) => s.lastRead, null],
    ['bookmarks', '"2255"', (s: Settings) => s.bookmarks, []],
    ['qari', '"99"', (s: Settings) => s.qari.id, '05'],
    ['qari', '5', (s: Settings) => s.qari.id, '05'],
    ['lat', '"north"', (s: Settings) => s.lat, 0.5071],
    ['place', '42', (s: Settings) => s.place, 'Pekanbaru, Riau'],
    ['reminders', '"yes"', (s: Settings) => s.remindersOn, false],
    ['reminderSet', '"subuh"', (s: Settings) => [...s.reminderSet].length, 5],
    ['arabicSize', 'not json', (s: Settings) => s.arabicSize, 30],
    ['arabicSize', '0', (s: Settings) => s.arabicSize, 30],
    ['arabicSize', '46', (s: Settings) => s.arabicSize, 30],
    ['textSize', '-1', (s: Settings) => s.textSize, 15],
    ['lat', '91', (s: Settings) => s.lat, 0.5071],
    ['lng', '-181', (s: Settings) => s.lng, 101.4478],
    ['showLatin', '0', (s: Settings) => s.showLatin, true],
    ['playbackRate', '2', (s: Settings) => s.playbackRate, 1],
    ['playbackRate', '"1.5"', (s: Settings) => s.playbackRate, 1],
    ['repeatAyah', '4', (s: Settings) => s.repeatAyah, 1],
  ])('a stored %s of %s reads as the default', async (key, text, read, expected) => {
    const { settings } = await settingsOver({ [key]: text });
    expect(read(settings)).toEqual(expected);
  });

  // 22 is the smallest Arabic size and also the largest text size, so one number shows that both
  // ends are included.
  it.each([
    ['ends of the size ranges', { arabicSize: '22', textSize: '22' }, (s: Settings) => [s.arabicSize, s.textSize], [22, 22]],
    ['a theme index', { theme: '2' }, (s: Settings) => s.themeMode, 'dark'],
    ['an offered speed and repeat', { playbackRate: '0.75', repeatAyah: '10' }, (s: Settings) => [s.playbackRate, s.repeatAyah], [0.75, 10]],
  ])('reads %s as stored', async (_, stored, read, expected) => {
    expect(read((await settingsOver(stored)).settings)).toEqual(expected);
  });

  // Of the bookmarks, "abc" and null are no keys, 115001 names a surah past 114, "1000" names
  // verse 0, and the second "2255" is a duplicate. The number 3007 is accepted beside the texts.
  it('reads stored lists element by element and never writes back a loss', async () => {
    const { settings: s, backend } = await settingsOver({
      bookmarks: '[3007,"2255","abc",null,"2255","1001","115001","1000"]',
      reminderSet: '["imsak",7,"subuh","imsak","tahajud"]',
    });
    expect(s.bookmarks.map((r) => r.key)).toEqual([3007, 2255, 1001]);
    expect([...s.reminderSet]).toEqual(['imsak', 'subuh']);

    s.toggleBookmark(new AyahRef(1, 3));
    s.toggleReminder('isya');
    await s.prefs.flush();
    // The next change writes the cleaned list back, with 3007 now as text like the others.
    expect(JSON.parse(backend.stored.bookmarks)).toEqual(['1003', '3007', '2255', '1001']);
    expect(JSON.parse(backend.stored.reminderSet)).toEqual(['imsak', 'subuh', 'isya']);
  });

  // The refused bookmark stays readable, and the later font size change carries it to the backend
  // too, so both keys end up stored.
  it('keeps a change in memory when the device refuses it and writes it with the next change', async () => {
    const { settings: s, backend } = await settingsOver();
    backend.full = true;
    expect(s.toggleBookmark(new AyahRef(2, 255))).toBe(true);
    await s.prefs.flush();
    expect(s.isBookmarked(new AyahRef(2, 255))).toBe(true);
    expect(backend.stored.bookmarks).toBeUndefined();

    backend.full = false;
    s.set('arabicSize', 40);
    await s.prefs.flush();
    expect(backend.stored).toEqual({ bookmarks: '["2255"]', arabicSize: '40' });
  });
});

// `toBe` compares identity: a change to the last read verse must not produce a new array. The two
// toggles then remove 2255 and put 18010 in front of 1001.
it('hands out the bookmarks as one array that follows every change of them and stays the same through other changes', async () => {
  const { settings } = await settingsOver({ bookmarks: '["2255","1001"]' });
  const first = settings.bookmarks;
  expect(first.map((b) => b.key)).toEqual([2255, 1001]);
  settings.set('lastRead', new AyahRef(36, 1));
  expect(settings.bookmarks).toBe(first);
  settings.toggleBookmark(new AyahRef(2, 255));
  settings.toggleBookmark(new AyahRef(18, 10));
  expect(settings.bookmarks.map((b) => b.key)).toEqual([18010, 1001]);
});

describe('two tabs over one storage', () => {
  // Each tab's writes reach the other as the browser's storage event would.
  class Tab extends MemoryBackend {
    peer: Tab | null = null;
    /**
     * The peer hears of a value only after this tab's own write has succeeded. It is told through
     * `writeElsewhere`, since its `write` would send the value straight back.
     */
    override async write(key: string, text: string) {
      await super.write(key, text);
      this.peer?.writeElsewhere(key, text);
    }
    override async remove(key: string) {
      await super.remove(key);
      this.peer?.writeElsewhere(key, null);
    }
  }

  async function twoTabs() {
    const a = new Tab();
    const b = new Tab();
    a.peer = b;
    b.peer = a;
    const [one, two] = await Promise.all([a, b].map(async (t) => Settings.load(await openPreferences(t))));
    let heard = 0;
    two.subscribe(() => heard++);
    return { one, two, a, b, heard: () => heard };
  }

  it('each change starts from what the other tab stored, for every kind of value', async () => {
    const { one, two, a, b, heard } = await twoTabs();
    one.toggleBookmark(new AyahRef(1, 3));
    one.set('lastRead', new AyahRef(18, 10));
    one.toggleReminder('imsak');
    one.set('textSize', 20);
    await one.prefs.flush();
    // One notification for each of the four changes made in the first tab, counted before the
    // second tab's own toggles add to it.
    expect(heard()).toBe(4);
    expect([two.isBookmarked(new AyahRef(1, 3)), two.lastRead?.key, two.textSize]).toEqual([true, 18010, 20]);

    two.toggleBookmark(new AyahRef(1, 5));
    two.toggleReminder('subuh');
    await two.prefs.flush();
    // Both storages must hold the merged result: 1005 in front of the other tab's 1003, and the
    // defaults plus 'imsak' minus 'subuh'. A toggle working from a stale list would lose the other
    // tab's change.
    for (const t of [a, b]) {
      expect(JSON.parse(t.stored.bookmarks)).toEqual(['1005', '1003']);
      expect(JSON.parse(t.stored.reminderSet)).toEqual(['dzuhur', 'ashar', 'maghrib', 'isya', 'imsak']);
    }
    expect(one.bookmarks.map((r) => r.key)).toEqual([1005, 1003]);
  });

  // The refused 40 is still waiting when 26 arrives from the other tab. The later `autoNext` write
  // must not bring the 40 along, as it would for a refused value that nothing had replaced.
  it('a value the other tab stored replaces one this tab could not write, and is not overwritten by it', async () => {
    const { one, two, a } = await twoTabs();
    a.full = true;
    one.set('arabicSize', 40);
    await one.prefs.flush();
    two.set('arabicSize', 26);
    await two.prefs.flush();
    a.full = false;
    one.set('autoNext', false);
    await one.prefs.flush();
    expect([one.arabicSize, a.stored.arabicSize]).toEqual([26, '26']);
  });
});
