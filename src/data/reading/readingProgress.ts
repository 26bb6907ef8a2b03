import { Listenable } from '../../lib/listenable';
import { systemClock, type Clock } from '../../platform/clock';
import type { PreferencesStore } from '../../platform/preferences';
import type { AyahRef } from '../quran/ayahRef';
import { juzOf } from '../quran/juz';
import { dayOf, dayText, localDay } from './days';
import { daysLeft, maxPlanDays, minPlanDays, portionDone, portionFor, type KhatamPlan, type PlanMode, type Portion } from './plan';
import { VerseIndex } from './verseIndex';

/** The stored keys of the reading progress. */
export const readingKeys = {
  /** The current khatam: one bit per verse in the mushaf's order, as base64. */
  read: 'khatamRead',
  /** The verses read on each of the last 365 local days: "yyyy-MM-dd:count" texts. */
  days: 'readDays',
  /** The plan: "juz:30:yyyy-MM-dd" or "ayat:<days>:yyyy-MM-dd". */
  plan: 'khatamPlan',
  /** Today's portion, fixed at the day's first look: "yyyy-MM-dd <plan> <from> <to> <size>". */
  today: 'khatamToday',
  /** The day the current khatam was completed: "yyyy-MM-dd". */
  done: 'khatamDone',
} as const;

export const historyDays = 365;

function decodeBits(stored: unknown, size: number): Uint8Array {
  const bytes = new Uint8Array(Math.ceil(size / 8));
  if (typeof stored !== 'string' || !/^[A-Za-z0-9+/]*={0,2}$/.test(stored)) return bytes;
  let raw: string;
  try {
    raw = atob(stored);
  } catch {
    return bytes;
  }
  // Another length was written by something else: none of it can be trusted.
  if (raw.length !== bytes.length) return bytes;
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  // Bits past the last verse mean nothing.
  if (size % 8) bytes[bytes.length - 1] &= (1 << size % 8) - 1;
  return bytes;
}

function encodeBits(bytes: Uint8Array): string {
  let raw = '';
  for (const b of bytes) raw += String.fromCharCode(b);
  return btoa(raw);
}

const planPattern = /^(juz|ayat):(\d{1,3}):(\d{4}-\d{2}-\d{2})$/;

export function parsePlan(stored: unknown): KhatamPlan | null {
  if (typeof stored !== 'string') return null;
  const m = planPattern.exec(stored);
  if (!m) return null;
  const days = Number(m[2]);
  const start = dayOf(m[3]);
  if (start === null || days < minPlanDays || days > maxPlanDays || (m[1] === 'juz' && days !== 30)) return null;
  return { mode: m[1] as PlanMode, days, start };
}

export function planText(p: KhatamPlan): string {
  return `${p.mode}:${p.days}:${dayText(p.start)}`;
}

/**
 * What the user has read: a bit per verse for the current khatam, and how many verses were read
 * on each of the last 365 local days; with the khatam plan and its portion of the day. It lives
 * in the preferences store, beside the settings: a write the device refuses stays in memory and
 * goes out again with the next change. Values of the wrong form read as empty.
 */
export class ReadingProgress extends Listenable {
  readonly index: VerseIndex;
  private readonly _prefs: PreferencesStore;
  private readonly _clock: Clock;
  private _bits: Uint8Array;
  private _count: number;
  private _days: Map<number, number>;
  // Verses counted into today's figure this session, so one read twice counts once.
  private _countedToday = new Set<number>();
  private _countedDay = -1;
  private _portion: { day: number; plan: string; portion: Portion | null } | null = null;

  constructor(prefs: PreferencesStore, ayahCounts: readonly number[], clock: Clock = systemClock) {
    super();
    this._prefs = prefs;
    this._clock = clock;
    this.index = new VerseIndex(ayahCounts);
    this._bits = decodeBits(prefs.get(readingKeys.read), this.index.size);
    this._count = this._countBits();
    this._days = this._readDays();
    // Another tab's reading is the start of the next change here, or one tab's writes would
    // erase the other's.
    prefs.watch((key) => {
      if (key === readingKeys.read) {
        this._bits = decodeBits(prefs.get(readingKeys.read), this.index.size);
        this._count = this._countBits();
      } else if (key === readingKeys.days) {
        this._days = this._readDays();
      } else if (!(Object.values(readingKeys) as string[]).includes(key)) {
        return;
      }
      this._portion = null;
      this.notifyListeners();
    });
  }

  private _countBits(): number {
    let n = 0;
    for (let i = 0; i < this.index.size; i++) if (this._has(i)) n++;
    return n;
  }

  /** The local day now. */
  today(): number {
    return localDay(this._clock.now());
  }

  private _has(i: number): boolean {
    return (this._bits[i >> 3] & (1 << (i & 7))) !== 0;
  }

  readonly isReadAt = (i: number): boolean => this._has(i);

  isRead(surah: number, ayah: number): boolean {
    return this._has(this.index.of(surah, ayah));
  }

  /** Verses of the current khatam read so far, of `index.size`. */
  get readCount(): number {
    return this._count;
  }

  get total(): number {
    return this.index.size;
  }

  /** The day the current khatam was completed, or null. */
  get completedOn(): number | null {
    const v = this._prefs.get(readingKeys.done);
    const day = typeof v === 'string' ? dayOf(v) : null;
    return day !== null && this._count === this.total ? day : null;
  }

  private _readDays(): Map<number, number> {
    const out = new Map<number, number>();
    const v = this._prefs.get(readingKeys.days);
    if (!Array.isArray(v)) return out;
    for (const e of v) {
      if (typeof e !== 'string') continue;
      const m = /^(\d{4}-\d{2}-\d{2}):(\d{1,6})$/.exec(e);
      const day = m ? dayOf(m[1]) : null;
      if (m && day !== null && Number(m[2]) > 0) out.set(day, Number(m[2]));
    }
    return out;
  }

  /** Verses read on each local day of the last year, by day number. */
  get dayCounts(): ReadonlyMap<number, number> {
    return this._days;
  }

  /**
   * Records that the verse was read, now. Counts into today's figure once per session, and into
   * the khatam if it was unread. Returns whether the khatam gained it.
   */
  markRead(ref: AyahRef): boolean {
    const i = this.index.of(ref.surah, ref.ayah);
    const today = this.today();
    // The day's portion is fixed before the day's reading changes what remains.
    this.portion(today);
    if (this._countedDay !== today) {
      this._countedDay = today;
      this._countedToday = new Set();
    }
    const fresh = !this._has(i);
    if (!fresh && this._countedToday.has(i)) return false;
    this._countedToday.add(i);
    this._days.set(today, (this._days.get(today) ?? 0) + 1);
    for (const day of this._days.keys()) if (day <= today - historyDays) this._days.delete(day);
    this._prefs.set(readingKeys.days, [...this._days].sort((a, b) => b[0] - a[0]).map(([d, n]) => `${dayText(d)}:${n}`));
    if (fresh) {
      this._bits[i >> 3] |= 1 << (i & 7);
      this._count++;
      this._prefs.set(readingKeys.read, encodeBits(this._bits));
      if (this._count === this.total) this._prefs.set(readingKeys.done, dayText(today));
    }
    this.notifyListeners();
    return fresh;
  }

  get plan(): KhatamPlan | null {
    return parsePlan(this._prefs.get(readingKeys.plan));
  }

  /** Starts a plan; today's portion is worked out afresh. */
  setPlan(mode: PlanMode, days: number, start: number): void {
    const plan = parsePlan(planText({ mode, days, start }));
    if (!plan) throw new RangeError(`no plan of ${days} days by ${mode}`);
    this._prefs.set(readingKeys.plan, planText(plan));
    this._prefs.remove(readingKeys.today);
    this._portion = null;
    this.notifyListeners();
  }

  /** Ends the plan; what was read, and the history, stay. */
  clearPlan(): void {
    this._prefs.remove(readingKeys.plan);
    this._prefs.remove(readingKeys.today);
    this._portion = null;
    this.notifyListeners();
  }

  /** A new khatam: every verse unread again; the history and the plan's length stay, from today. */
  startNewKhatam(): void {
    this._bits = new Uint8Array(this._bits.length);
    this._count = 0;
    this._prefs.set(readingKeys.read, encodeBits(this._bits));
    this._prefs.remove(readingKeys.done);
    const plan = this.plan;
    if (plan) this._prefs.set(readingKeys.plan, planText({ ...plan, start: this.today() }));
    this._prefs.remove(readingKeys.today);
    this._portion = null;
    this.notifyListeners();
  }

  /** Days left of the plan, today included; null without a plan. */
  daysLeft(today = this.today()): number | null {
    const plan = this.plan;
    return plan ? daysLeft(plan, today) : null;
  }

  /**
   * Today's portion: set at the day's first look from what remains then, and kept for the day
   * (also across restarts), so that reading it does not move it. Null without a plan, before
   * the plan's first day, or when nothing is left.
   */
  portion(today = this.today()): Portion | null {
    const plan = this.plan;
    if (!plan || today < plan.start) return null;
    const text = planText(plan);
    if (this._portion && this._portion.day === today && this._portion.plan === text) return this._portion.portion;
    let portion = this._storedPortion(today, text);
    if (portion === undefined) {
      portion = portionFor(plan.mode, this.index, this.isReadAt, daysLeft(plan, today));
      this._prefs.set(readingKeys.today, portion ? `${dayText(today)} ${text} ${portion.from} ${portion.to} ${portion.size}` : `${dayText(today)} ${text} none`);
    }
    this._portion = { day: today, plan: text, portion };
    return portion;
  }

  private _storedPortion(today: number, plan: string): Portion | null | undefined {
    const v = this._prefs.get(readingKeys.today);
    if (typeof v !== 'string') return undefined;
    const parts = v.split(' ');
    if (parts[0] !== dayText(today) || parts[1] !== plan) return undefined;
    if (parts.length === 3 && parts[2] === 'none') return null;
    if (parts.length !== 5) return undefined;
    const [from, to, size] = parts.slice(2).map(Number);
    const n = this.index.size;
    if (![from, to, size].every(Number.isInteger) || from < 0 || to < from || to >= n || size < 1 || size > to - from + 1) return undefined;
    const juz = plan.startsWith('juz:') ? ([juzAt(this.index, from), juzAt(this.index, to)] as const) : null;
    return { from, to, size, juz };
  }

  /** How many verses of today's portion are read. */
  portionDone(p: Portion): number {
    return portionDone(p, this.isReadAt);
  }

  /** The first verse of the portion still unread, or null when it is all read. */
  firstUnread(p: Portion): AyahRef | null {
    for (let i = p.from; i <= p.to; i++) if (!this._has(i)) return this.index.ref(i);
    return null;
  }
}

function juzAt(index: VerseIndex, i: number): number {
  const r = index.ref(i);
  return juzOf(r.surah, r.ayah);
}
