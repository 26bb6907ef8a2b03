import { Listenable } from '../lib/listenable';
import { openPreferences, type PreferencesStore } from '../platform/preferences';
import { AyahRef } from './quran/ayahRef';

/** Every stored key, in one place. */
export const prefKeys = {
  theme: 'theme',
  lastRead: 'lastRead',
  bookmarks: 'bookmarks',
  qari: 'qari',
  lat: 'lat',
  lng: 'lng',
  place: 'place',
  reminders: 'reminders',
  reminderSet: 'reminderSet',
  arabicSize: 'arabicSize',
  textSize: 'textSize',
  showLatin: 'showLatin',
  showTranslation: 'showTranslation',
  wordByWord: 'wordByWord',
  tapWord: 'tapWord',
  autoNext: 'autoNext',
  playbackRate: 'playbackRate',
  repeatAyah: 'repeatAyah',
  prayerCache: 'prayerCache',
} as const;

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

// The longest surah has 286 verses; a stored verse key outside that cannot name a verse.
function isVerseKey(k: number): boolean {
  const r = AyahRef.fromKey(k);
  return r.surah >= 1 && r.surah <= 114 && r.ayah >= 1 && r.ayah <= 286;
}

/**
 * The settings store: typed accessors with built-in defaults over the preferences store.
 * Getters read the store each time; a stored value of the wrong type or form reads as the default.
 */
export class Settings extends Listenable {
  readonly prefs: PreferencesStore;

  constructor(prefs: PreferencesStore) {
    super();
    this.prefs = prefs;
  }

  static async load(prefs?: PreferencesStore): Promise<Settings> {
    return new Settings(prefs ?? (await openPreferences()));
  }

  // Typed reads: undefined when absent or of the wrong type.
  private _bool(key: string): boolean | undefined {
    const v = this.prefs.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }
  private _int(key: string): number | undefined {
    const v = this.prefs.get(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
  }
  private _double(key: string): number | undefined {
    const v = this.prefs.get(key);
    return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
  }
  private _text(key: string): string | undefined {
    const v = this.prefs.get(key);
    return typeof v === 'string' ? v : undefined;
  }
  private _list(key: string): string[] | undefined {
    const v = this.prefs.get(key);
    return Array.isArray(v) && v.every((e) => typeof e === 'string') ? [...(v as string[])] : undefined;
  }

  /** Runs the writes, then notifies once; the device write finishes in the background. */
  private _set(write: () => void): void {
    write();
    this.notifyListeners();
  }

  get themeMode(): ThemeMode {
    const i = this._int(prefKeys.theme);
    return i !== undefined && i >= 0 && i < themeModes.length ? themeModes[i] : 'system';
  }
  set themeMode(mode: ThemeMode) {
    this._set(() => this.prefs.set(prefKeys.theme, themeModes.indexOf(mode)));
  }

  get lastRead(): AyahRef | null {
    const k = this._int(prefKeys.lastRead);
    return k !== undefined && isVerseKey(k) ? AyahRef.fromKey(k) : null;
  }
  set lastRead(ref: AyahRef) {
    this._set(() => this.prefs.set(prefKeys.lastRead, ref.key));
  }

  private _bookmarkTexts(): string[] {
    return (this._list(prefKeys.bookmarks) ?? []).filter((t) => /^\d+$/.test(t) && isVerseKey(Number(t)));
  }

  get bookmarks(): AyahRef[] {
    return this._bookmarkTexts().map((t) => AyahRef.fromKey(Number(t)));
  }

  isBookmarked(ref: AyahRef): boolean {
    return this._bookmarkTexts().includes(String(ref.key));
  }

  /** True when the verse is bookmarked afterwards; the newest bookmark comes first. */
  toggleBookmark(ref: AyahRef): boolean {
    const list = this._bookmarkTexts();
    const t = String(ref.key);
    const i = list.indexOf(t);
    const added = i < 0;
    if (added) list.unshift(t);
    else list.splice(i, 1);
    this._set(() => this.prefs.set(prefKeys.bookmarks, list));
    return added;
  }

  get qari(): Qari {
    const id = this._text(prefKeys.qari);
    return reciters.find((q) => q.id === id) ?? reciters[0];
  }
  set qari(q: Qari) {
    this._set(() => this.prefs.set(prefKeys.qari, q.id));
  }

  get lat(): number {
    return this._double(prefKeys.lat) ?? defaultLocation.lat;
  }
  get lng(): number {
    return this._double(prefKeys.lng) ?? defaultLocation.lng;
  }
  get place(): string {
    return this._text(prefKeys.place) ?? defaultLocation.place;
  }

  /** Stores all three, then notifies once. */
  setLocation(place: string, lat: number, lng: number): void {
    this._set(() => {
      this.prefs.set(prefKeys.lat, lat);
      this.prefs.set(prefKeys.lng, lng);
      this.prefs.set(prefKeys.place, place);
    });
  }

  get remindersOn(): boolean {
    return this._bool(prefKeys.reminders) ?? false;
  }
  set remindersOn(on: boolean) {
    this._set(() => this.prefs.set(prefKeys.reminders, on));
  }

  /** A fresh set each time, in stored order. */
  get reminderSet(): Set<string> {
    return new Set(this._list(prefKeys.reminderSet) ?? defaultReminderSet);
  }

  toggleReminder(name: string): void {
    const set = this.reminderSet;
    if (set.has(name)) set.delete(name);
    else set.add(name);
    this._set(() => this.prefs.set(prefKeys.reminderSet, [...set]));
  }

  get arabicSize(): number {
    return this._double(prefKeys.arabicSize) ?? 30;
  }
  set arabicSize(v: number) {
    this._set(() => this.prefs.set(prefKeys.arabicSize, v));
  }

  get textSize(): number {
    return this._double(prefKeys.textSize) ?? 15;
  }
  set textSize(v: number) {
    this._set(() => this.prefs.set(prefKeys.textSize, v));
  }

  get showLatin(): boolean {
    return this._bool(prefKeys.showLatin) ?? true;
  }
  set showLatin(v: boolean) {
    this._set(() => this.prefs.set(prefKeys.showLatin, v));
  }

  get showTranslation(): boolean {
    return this._bool(prefKeys.showTranslation) ?? true;
  }
  set showTranslation(v: boolean) {
    this._set(() => this.prefs.set(prefKeys.showTranslation, v));
  }

  get wordByWord(): boolean {
    return this._bool(prefKeys.wordByWord) ?? false;
  }
  set wordByWord(v: boolean) {
    this._set(() => this.prefs.set(prefKeys.wordByWord, v));
  }

  get tapWord(): boolean {
    return this._bool(prefKeys.tapWord) ?? true;
  }
  set tapWord(v: boolean) {
    this._set(() => this.prefs.set(prefKeys.tapWord, v));
  }

  get autoNext(): boolean {
    return this._bool(prefKeys.autoNext) ?? true;
  }
  set autoNext(v: boolean) {
    this._set(() => this.prefs.set(prefKeys.autoNext, v));
  }

  /** One of `playbackRates`; anything else stored reads as 1. */
  get playbackRate(): number {
    const v = this._double(prefKeys.playbackRate);
    return v !== undefined && playbackRates.includes(v) ? v : 1;
  }
  set playbackRate(v: number) {
    this._set(() => this.prefs.set(prefKeys.playbackRate, v));
  }

  /** One of `repeatCounts`; anything else stored reads as 1. */
  get repeatAyah(): number {
    const v = this._int(prefKeys.repeatAyah);
    return v !== undefined && repeatCounts.includes(v) ? v : 1;
  }
  set repeatAyah(v: number) {
    this._set(() => this.prefs.set(prefKeys.repeatAyah, v));
  }
}
