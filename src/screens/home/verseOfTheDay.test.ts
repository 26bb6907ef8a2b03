/*
 * Checks that the verse follows whole days from 1 January 2024 and wraps around the table of 20: 1
 * January 2025 is day 366, and 366 % 20 = 6, which is 3:139.
 */
import { describe, expect, it } from 'vitest';
import { verseOfTheDayIndex, verseOfTheDayTable } from './verseOfTheDay';

// The place's wall clock, as an instant whose UTC fields read as it.
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(Date.UTC(y, mo - 1, d, h, mi, s));
/**
 * Compared as "surah:ayah" text, so a failure names the verse instead of an index.
 */
const verseAt = (d: Date) => verseOfTheDayTable[verseOfTheDayIndex(d)].toString();

describe('the verse of the day', () => {
  it.each([
    ['1 January 2024 at midnight', at(2024, 1, 1), '94:5'],
    ['1 January 2024 at 23:59', at(2024, 1, 1, 23, 59, 59), '94:5'],
    ['2 January 2024', at(2024, 1, 2), '13:28'],
    ['21 January 2024, a full turn later', at(2024, 1, 21, 12), '94:5'],
    ['1 January 2025', at(2025, 1, 1, 8), '3:139'],
    ['the last hours before the reference (days truncated toward zero)', at(2023, 12, 31, 0, 30), '94:5'],
    ['the day before that', at(2023, 12, 30, 12), '94:6'],
  ])('on %s is %s', (_, date, verse) => {
    expect(verseAt(date)).toBe(verse);
  });
});
