// When a verse on screen counts as read: most of it stayed in view long enough to read it.

/** An item of the reader's list on screen: its edges as fractions of the viewport's height. */
export interface SeenItem {
  readonly index: number;
  readonly leading: number;
  readonly trailing: number;
}

/** The share of a tile (or of the screen, for a tile taller than it) that must stay in view. */
export const visibleShare = 0.6;

/** How long a verse of `words` words must stay in view: 1.5 s and 40 ms a word, at most 20 s. */
export function dwellMs(words: number): number {
  return Math.min(20_000, 1_500 + 40 * words);
}

/** Whether enough of the item is in view: 60 % of it, or 60 % of the screen when it is taller. */
export function inView(p: SeenItem): boolean {
  const height = p.trailing - p.leading;
  if (height <= 0) return false;
  const shown = Math.min(1, p.trailing) - Math.max(0, p.leading);
  return shown >= visibleShare * Math.min(height, 1) - 1e-9;
}

export interface Timers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const globalTimers: Timers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

/**
 * Watches which verses of one surah are in view and reports each that stayed there for its
 * dwell time. Scrolling past quickly starts and cancels timers and reports nothing. Paused (a
 * hidden page), it holds no timer.
 */
export class ReadTracker {
  private readonly _onRead: (ayah: number) => void;
  private readonly _words: (ayah: number) => number;
  private readonly _ayahCount: number;
  private readonly _timers: Timers;
  private readonly _waiting = new Map<number, unknown>();
  private readonly _reported = new Set<number>();
  private _last: readonly SeenItem[] = [];
  private _paused = false;

  constructor(options: { ayahCount: number; words: (ayah: number) => number; onRead: (ayah: number) => void; timers?: Timers }) {
    this._ayahCount = options.ayahCount;
    this._words = options.words;
    this._onRead = options.onRead;
    this._timers = options.timers ?? globalTimers;
  }

  /** The list's items on screen now (items outside 1 to the verse count are not verses). */
  update(items: readonly SeenItem[]): void {
    this._last = items;
    if (this._paused) return;
    const now = new Set<number>();
    for (const p of items) {
      if (p.index >= 1 && p.index <= this._ayahCount && !this._reported.has(p.index) && inView(p)) now.add(p.index);
    }
    for (const [ayah, handle] of this._waiting) {
      if (now.has(ayah)) continue;
      this._timers.clearTimeout(handle);
      this._waiting.delete(ayah);
    }
    for (const ayah of now) {
      if (this._waiting.has(ayah)) continue;
      this._waiting.set(
        ayah,
        this._timers.setTimeout(() => {
          this._waiting.delete(ayah);
          this._reported.add(ayah);
          this._onRead(ayah);
        }, dwellMs(this._words(ayah))),
      );
    }
  }

  /** Stops every timer: time out of view counts nothing. */
  pause(): void {
    this._paused = true;
    for (const handle of this._waiting.values()) this._timers.clearTimeout(handle);
    this._waiting.clear();
  }

  /** Starts again from what was last on screen, with the full dwell time. */
  resume(): void {
    if (!this._paused) return;
    this._paused = false;
    this.update(this._last);
  }

  dispose(): void {
    this.pause();
  }
}

/** The words of an Arabic verse text. */
export function wordCount(text: string): number {
  return text.split(/\s+/).filter((w) => w !== '').length;
}
