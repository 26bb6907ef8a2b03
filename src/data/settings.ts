import { Listenable } from '../lib/listenable';
import { openPreferences, type PreferencesStore, type PrefValue } from '../platform/preferences';
import { prayerKeys } from './prayerKeys';
import { AyahRef } from './quran/ayahRef';

export const themeModes = ['system', 'light', 'dark'] as const;
export type ThemeMode = (typeof themeModes)[number];

/** A reciter: `folder` is its folder on the recitation audio CDN. */
export interface Qari {
  readonly id: string;
  readonly name: string;
  readonly folder: string;
}

export const reciters: readonly Qari[] = [
  { id: '05', name: 'Misyari Rasyid Al-Afasi', folder: 'Misyari-Rasyid-Al-Afasi' },
  { id: '03', name: 'Abdurrahman As-Sudais', folder: 'Abdurrahman-as-Sudais' },
  { id: '01', name: 'Abdullah Al-Juhany', folder: 'Abdullah-Al-Juhany' },
  { id: '02', name: 'Abdul Muhsin Al-Qasim', folder: 'Abdul-Muhsin-Al-Qasim' },
  { id: '04', name: 'Ibrahim Al-Dossari', folder: 'Ibrahim-Al-Dossari' },
  { id: '06', name: 'Yasser Al-Dosari', folder: 'Yasser-Al-Dosari' },
];

/** The recitation speeds the reading panel offers; 1 is normal. */
export const playbackRates: readonly number[] = [0.75, 1, 1.25, 1.5];
/** How many times each verse may be recited before the next. */
export const repeatCounts: readonly number[] = [1, 3, 5, 10];

export const defaultReminderSet: readonly string[] = ['subuh', 'dzuhur', 'ashar', 'maghrib', 'isya'];

export const defaultLocation = { place: 'Pekanbaru, Riau', lat: 0.5071, lng: 101.4478 } as const;

/** How the prayer times are reckoned: the KHGT service's, or the ministry's computed on the device. */
export const prayerMethods = ['khgt', 'kemenag'] as const;
export type PrayerMethod = (typeof prayerMethods)[number];

/** How many minutes before its time a prayer reminder comes. */
export const reminderLeads: readonly number[] = [0, 5, 10, 15];

/** How one setting is kept: its stored key, and the value a stored one stands for. */
interface Entry<T> {
  readonly key: string;
  /** The stored value's meaning; the default when it is absent, of the wrong type or out of range. */
  read(stored: unknown): T;
  write(value: NonNullable<T>): PrefValue;
}

const flag = (key: string, fallback: boolean): Entry<boolean> => ({
  key,
  read: (v) => (typeof v === 'boolean' ? v : fallback),
  write: (v) => v,
});

const number = (key: string, fallback: number, min: number, max: number): Entry<number> => ({
  key,
  read: (v) => (typeof v === 'number' && v >= min && v <= max ? v : fallback),
  write: (v) => v,
});

const text = (key: string, fallback: string): Entry<string> => ({
  key,
  read: (v) => (typeof v === 'string' ? v : fallback),
  write: (v) => v,
});

/** One of a fixed list of values, stored in the form `stored` gives each. */
function oneOf<T>(key: string, values: readonly T[], fallback: T, stored: (v: T) => PrefValue): Entry<T> {
  return { key, read: (v) => values.find((x) => stored(x) === v) ?? fallback, write: stored };
}

/**
 * A list of texts, read element by element: one bad element must not cost the good ones,
 * or the next change would write the loss back. Duplicates count once. Each read is a fresh value.
 */
function list<T>(key: string, fallback: readonly string[], parse: (element: unknown) => string | undefined, make: (texts: string[]) => T, texts: (value: T) => Iterable<string>): Entry<T> {
  return {
    key,
    read(v) {
      if (!Array.isArray(v)) return make([...fallback]);
      const kept = new Set<string>();
      for (const e of v) {
        const t = parse(e);
        if (t !== undefined) kept.add(t);
      }
      return make([...kept]);
    },
    write: (v) => [...texts(v)],
  };
}

// The longest surah has 286 verses; a key outside that cannot name a verse.
function isVerseKey(k: number): boolean {
  const r = AyahRef.fromKey(k);
  return Number.isInteger(k) && r.surah >= 1 && r.surah <= 114 && r.ayah >= 1 && r.ayah <= 286;
}

/** The decimal text of a verse key, from its text or (written by hand or an old build) its number. */
function verseKeyText(e: unknown): string | undefined {
  const k = typeof e === 'string' && /^\d{1,6}$/.test(e) ? Number(e) : typeof e === 'number' ? e : NaN;
  return isVerseKey(k) ? String(k) : undefined;
}

const prayerName = (e: unknown) => (typeof e === 'string' && (prayerKeys as readonly string[]).includes(e) ? e : undefined);

/** The stored place's country, with the position it was found for. */
export interface PlaceCountry {
  /** ISO 3166-1, lower case: "id". */
  readonly code: string;
  readonly lat: number;
  readonly lng: number;
}

/** The type of every setting. */
export interface SettingValues {
  themeMode: ThemeMode;
  lastRead: AyahRef | null;
  bookmarks: AyahRef[];
  qari: Qari;
  lat: number;
  lng: number;
  place: string;
  placeCountry: PlaceCountry | null;
  remindersOn: boolean;
  reminderSet: Set<string>;
  arabicSize: number;
  textSize: number;
  showLatin: boolean;
  showTranslation: boolean;
  wordByWord: boolean;
  tapWord: boolean;
  autoNext: boolean;
  playbackRate: number;
  repeatAyah: number;
  tilawahOn: boolean;
  /** The daily tilawah reminder's time, in minutes after local midnight. */
  tilawahTime: number;
  prayerMethod: PrayerMethod;
  /** Minutes before the prayer's time that its reminder comes. */
  reminderLead: number;
  /** The user chose the place (or chose to keep the default); see `Settings.placeChosen`. */
  placeChosen: boolean;
  /** Move the place along with the device (on a journey home, say). */
  followDevice: boolean;
}

export type SettingKey = keyof SettingValues;

/** Every setting: its stored key, default, and the stored values it accepts. */
const table: { readonly [K in SettingKey]: Entry<SettingValues[K]> } = {
  themeMode: oneOf<ThemeMode>('theme', themeModes, 'system', (m) => themeModes.indexOf(m)),
  lastRead: {
    key: 'lastRead',
    read: (v) => (typeof v === 'number' && isVerseKey(v) ? AyahRef.fromKey(v) : null),
    write: (r) => r.key,
  },
  bookmarks: list('bookmarks', [], verseKeyText, (ts) => ts.map((t) => AyahRef.fromKey(Number(t))), (refs) => refs.map((r) => String(r.key))),
  qari: oneOf<Qari>('qari', reciters, reciters[0], (q) => q.id),
  lat: number('lat', defaultLocation.lat, -90, 90),
  lng: number('lng', defaultLocation.lng, -180, 180),
  place: text('place', defaultLocation.place),
  // "my 3.139 101.687": kept with its position, so a place stored by a build that keeps no
  // country (which leaves this key as it was) is never taken for the country of the one before.
  placeCountry: {
    key: 'placeCountry',
    read(v) {
      const m = typeof v === 'string' ? /^([a-z]{2}) (\S+) (\S+)$/.exec(v) : null;
      return m ? { code: m[1], lat: Number(m[2]), lng: Number(m[3]) } : null;
    },
    write: (c) => `${c.code} ${String(c.lat)} ${String(c.lng)}`,
  },
  remindersOn: flag('reminders', false),
  reminderSet: list('reminderSet', defaultReminderSet, prayerName, (ts) => new Set(ts), (set) => [...set]),
  arabicSize: number('arabicSize', 30, 22, 44),
  textSize: number('textSize', 15, 12, 22),
  showLatin: flag('showLatin', true),
  showTranslation: flag('showTranslation', true),
  wordByWord: flag('wordByWord', false),
  tapWord: flag('tapWord', true),
  autoNext: flag('autoNext', true),
  playbackRate: oneOf('playbackRate', playbackRates, 1, (v) => v),
  repeatAyah: oneOf('repeatAyah', repeatCounts, 1, (v) => v),
  tilawahOn: flag('tilawahReminder', false),
  tilawahTime: {
    key: 'tilawahTime',
    read: (v) => (typeof v === 'number' && Number.isInteger(v) && v >= 0 && v < 24 * 60 ? v : 20 * 60),
    write: (v) => v,
  },
  prayerMethod: oneOf<PrayerMethod>('prayerMethod', prayerMethods, 'khgt', (m) => m),
  reminderLead: oneOf('reminderLead', reminderLeads, 0, (v) => v),
  placeChosen: flag('placeChosen', false),
  followDevice: flag('followDevice', false),
};

/** Stored keys outside the table: the schedule cache, which the prayer controller keeps itself. */
export const prefKeys = { prayerCache: 'prayerCache' } as const;

/**
 * The settings store: typed reads with built-in defaults over the preferences store, and one
 * way to change a value. Each read goes to the store; a stored value of the wrong type or out
 * of range reads as the default.
 */
export class Settings extends Listenable {
  readonly prefs: PreferencesStore;
  // The bookmarked keys of the stored list object they were read from: every verse on screen asks.
  // The bookmarks as last read from the store: the list may hold every verse, and every tile and
  // row asks, so they are read once per change of the stored value.
  #marks: { stored: unknown; list: readonly AyahRef[]; keys: ReadonlySet<number> } | null = null;

  constructor(prefs: PreferencesStore) {
    super();
    this.prefs = prefs;
    // Another tab's change is read like our own: every getter and the next toggle start from it.
    prefs.watch(() => this.notifyListeners());
  }

  static async load(prefs?: PreferencesStore): Promise<Settings> {
    return new Settings(prefs ?? (await openPreferences()));
  }

  get<K extends SettingKey>(key: K): SettingValues[K] {
    const e = table[key];
    return e.read(this.prefs.get(e.key));
  }

  /** Stores the value and notifies, also when it is unchanged; the device write finishes in the background. */
  set<K extends SettingKey>(key: K, value: NonNullable<SettingValues[K]>): void {
    const e = table[key];
    this.prefs.set(e.key, e.write(value));
    this.notifyListeners();
  }

  /**
   * Once the writes issued so far have ended: true when every value of `keys` reached the
   * device. A success text waits for it, so it never shows for a change the device refused.
   */
  async saved(...keys: SettingKey[]): Promise<boolean> {
    const results = await Promise.all(keys.map((k) => this.prefs.stored(table[k].key)));
    return results.every(Boolean);
  }

  /** Calls `listener` after another tab stored a new value of `key`. Returns the unsubscribe. */
  changedElsewhere(key: SettingKey, listener: () => void): () => void {
    const stored = table[key].key;
    return this.prefs.watch((k) => {
      if (k === stored) listener();
    });
  }

  get themeMode() { return this.get('themeMode'); }
  get lastRead() { return this.get('lastRead'); }
  /** Newest first; the same array until the stored bookmarks change. */
  get bookmarks(): readonly AyahRef[] {
    return this.#bookmarkCache().list;
  }
  get qari() { return this.get('qari'); }
  get lat() { return this.get('lat'); }
  get lng() { return this.get('lng'); }
  get place() { return this.get('place'); }
  /**
   * The stored place's country code ("id"), or "" when it is not known: a place stored before
   * countries were kept, or one taken from the city search, which names none. The built-in
   * default lies in Indonesia.
   */
  get country(): string {
    const c = this.get('placeCountry');
    const { lat, lng } = this;
    if (c) return c.lat === lat && c.lng === lng ? c.code : '';
    return lat === defaultLocation.lat && lng === defaultLocation.lng ? 'id' : '';
  }
  get remindersOn() { return this.get('remindersOn'); }
  /** A fresh set each time, in stored order: changing it changes nothing stored. */
  get reminderSet() { return this.get('reminderSet'); }
  get arabicSize() { return this.get('arabicSize'); }
  get textSize() { return this.get('textSize'); }
  get showLatin() { return this.get('showLatin'); }
  get showTranslation() { return this.get('showTranslation'); }
  get wordByWord() { return this.get('wordByWord'); }
  get tapWord() { return this.get('tapWord'); }
  get autoNext() { return this.get('autoNext'); }
  get playbackRate() { return this.get('playbackRate'); }
  get repeatAyah() { return this.get('repeatAyah'); }
  get tilawahOn() { return this.get('tilawahOn'); }
  get tilawahTime() { return this.get('tilawahTime'); }
  get prayerMethod() { return this.get('prayerMethod'); }
  get reminderLead() { return this.get('reminderLead'); }
  get followDevice() { return this.get('followDevice'); }

  /**
   * Whether the place is the user's own choice. A store from before the choice was kept counts a
   * stored place other than the built-in default as chosen.
   */
  get placeChosen(): boolean {
    if (typeof this.prefs.get(table.placeChosen.key) === 'boolean') return this.get('placeChosen');
    const lat = this.prefs.get(table.lat.key);
    const lng = this.prefs.get(table.lng.key);
    return typeof lat === 'number' && typeof lng === 'number' && (lat !== defaultLocation.lat || lng !== defaultLocation.lng);
  }

  isBookmarked(ref: AyahRef): boolean {
    return this.#bookmarkCache().keys.has(ref.key);
  }

  #bookmarkCache(): { list: readonly AyahRef[]; keys: ReadonlySet<number> } {
    const stored = this.prefs.get(table.bookmarks.key);
    if (!this.#marks || this.#marks.stored !== stored) {
      const list = this.get('bookmarks');
      this.#marks = { stored, list, keys: new Set(list.map((b) => b.key)) };
    }
    return this.#marks;
  }

  /** True when the verse is bookmarked afterwards; the newest bookmark comes first. */
  toggleBookmark(ref: AyahRef): boolean {
    const list = [...this.bookmarks];
    const i = list.findIndex((b) => b.key === ref.key);
    if (i < 0) list.unshift(ref);
    else list.splice(i, 1);
    this.set('bookmarks', list);
    return i < 0;
  }

  toggleReminder(name: string): void {
    const set = this.reminderSet;
    if (!set.delete(name)) set.add(name);
    this.set('reminderSet', set);
  }

  /** Stores the place (its country "" when not known), and that it is chosen, then notifies once. */
  setLocation(place: string, lat: number, lng: number, country = ''): void {
    this.prefs.set(table.lat.key, lat);
    this.prefs.set(table.lng.key, lng);
    if (country) this.prefs.set(table.placeCountry.key, table.placeCountry.write({ code: country, lat, lng }));
    else this.prefs.remove(table.placeCountry.key);
    // The name last: another tab takes it as the sign that the place has moved.
    this.prefs.set(table.place.key, place);
    this.prefs.set(table.placeChosen.key, true);
    this.notifyListeners();
  }
}
