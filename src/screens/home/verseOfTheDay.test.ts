import { describe, expect, it } from 'vitest';
import { verseOfTheDayIndex, verseOfTheDayTable } from './verseOfTheDay';

const verseAt = (d: Date) => verseOfTheDayTable[verseOfTheDayIndex(d)].toString();

describe('the verse of the day', () => {
  it.each([
    ['1 January 2024 at midnight', new Date(2024, 0, 1, 0, 0), '94:5'],
    ['1 January 2024 at 23:59', new Date(2024, 0, 1, 23, 59, 59), '94:5'],
    ['2 January 2024', new Date(2024, 0, 2, 0, 0), '13:28'],
    ['21 January 2024, a full turn later', new Date(2024, 0, 21, 12, 0), '94:5'],
    ['1 January 2025', new Date(2025, 0, 1, 8, 0), '3:139'],
    ['the last hours before the reference (days truncated toward zero)', new Date(2023, 11, 31, 0, 30), '94:5'],
    ['the day before that', new Date(2023, 11, 30, 12, 0), '94:6'],
  ])('on %s is %s', (_, date, verse) => {
    expect(verseAt(date)).toBe(verse);
  });
});
