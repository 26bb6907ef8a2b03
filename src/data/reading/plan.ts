// A khatam plan's arithmetic: today's portion out of what is still unread, the days left, and
// the reading history's streak and recent days. Pure functions over the verse index.
import { juzStarts } from '../quran/juz';
import type { VerseIndex } from './verseIndex';

/** "juz": a whole juz a day, or more to catch up; "ayat": the remaining verses shared evenly. */
export type PlanMode = 'juz' | 'ayat';

export interface KhatamPlan {
  readonly mode: PlanMode;
  /** 7 to 365. */
  readonly days: number;
  /** The first day of the plan (a day number, see days.ts). */
  readonly start: number;
}

export const minPlanDays = 7;
export const maxPlanDays = 365;

/** The verses to read today: the unread ones from `from` to `to` (verse indices), `size` of them. */
export interface Portion {
  readonly from: number;
  readonly to: number;
  readonly size: number;
  /** In "juz" mode, the first and last juz of the portion. */
  readonly juz: readonly [number, number] | null;
}

/** The plan's last day. */
export function lastDay(plan: KhatamPlan): number {
  return plan.start + plan.days - 1;
}

/** Days left including today; at least 1, so that after the last day everything left is today's. */
export function daysLeft(plan: KhatamPlan, today: number): number {
  return Math.max(1, lastDay(plan) - Math.max(today, plan.start) + 1);
}

/** The index of each juz's first verse, and the verse count at the end. */
export function juzBounds(index: VerseIndex): number[] {
  return [...juzStarts.map((r) => index.of(r.surah, r.ayah)), index.size];
}

/**
 * Today's portion: the remaining verses spread over the days left, so that a missed day is
 * caught up. In "juz" mode, the next whole juz not yet read (more than one when behind). Null
 * when every verse is read.
 */
export function portionFor(mode: PlanMode, index: VerseIndex, isRead: (i: number) => boolean, left: number): Portion | null {
  if (mode === 'juz') {
    const bounds = juzBounds(index);
    const open: number[] = [];
    for (let j = 0; j < 30; j++) {
      for (let i = bounds[j]; i < bounds[j + 1]; i++) {
        if (!isRead(i)) {
          open.push(j);
          break;
        }
      }
    }
    if (open.length === 0) return null;
    const take = open.slice(0, Math.ceil(open.length / left));
    let from = -1;
    let to = -1;
    let size = 0;
    for (const j of take) {
      for (let i = bounds[j]; i < bounds[j + 1]; i++) {
        if (isRead(i)) continue;
        if (from < 0) from = i;
        to = i;
        size++;
      }
    }
    return { from, to, size, juz: [take[0] + 1, take[take.length - 1] + 1] };
  }
  let remaining = 0;
  for (let i = 0; i < index.size; i++) if (!isRead(i)) remaining++;
  if (remaining === 0) return null;
  const want = Math.ceil(remaining / left);
  let from = -1;
  let to = -1;
  let size = 0;
  for (let i = 0; i < index.size && size < want; i++) {
    if (isRead(i)) continue;
    if (from < 0) from = i;
    to = i;
    size++;
  }
  return { from, to, size, juz: null };
}

/** How many of the portion's verses are read by now. */
export function portionDone(p: Portion, isRead: (i: number) => boolean): number {
  let read = 0;
  for (let i = p.from; i <= p.to; i++) if (isRead(i)) read++;
  // Verses of the range read before the portion was set are not part of it.
  return Math.min(p.size, Math.max(0, read - (p.to - p.from + 1 - p.size)));
}

/** The days in a row with some reading, up to today; a day not yet read today does not break it. */
export function streak(counts: ReadonlyMap<number, number>, today: number): number {
  let day = (counts.get(today) ?? 0) > 0 ? today : today - 1;
  let n = 0;
  while ((counts.get(day) ?? 0) > 0) {
    n++;
    day--;
  }
  return n;
}

/** The verses read on each of the `n` days up to today, oldest first. */
export function recentDays(counts: ReadonlyMap<number, number>, today: number, n: number): { day: number; count: number }[] {
  return Array.from({ length: n }, (_, k) => {
    const day = today - n + 1 + k;
    return { day, count: counts.get(day) ?? 0 };
  });
}
