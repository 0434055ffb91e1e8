/*
 * Runs birthdayRange with fixed dates for today, so no result depends on the clock, and turns both
 * ends of each range back into ages to hold them against AGE_BOUNDS.
 */
import { calculateAge } from '#/norvane/util';
import { AGE_BOUNDS } from '#/platform/field_bounds';

import { birthdayRange } from './birthday_range';

describe('the birthdays a member can pick', () => {
  // In the 2060 row the age bound wins over 1900: 2060 - 150 = 1910.
  test.each([
    ['in 2025', new Date(2025, 2, 1, 14, 30), new Date(1900, 0, 1), new Date(2025, 2, 1)],
    ['on New Year', new Date(2026, 0, 1, 0, 5), new Date(1900, 0, 1), new Date(2026, 0, 1)],
    ['past the age bound', new Date(2060, 6, 4, 9), new Date(1910, 0, 1), new Date(2060, 6, 4)],
  ])('%s: from the first day to today', (_when, today, first, last) => {
    const range = birthdayRange(today);
    expect(range).toEqual({ firstDate: first, lastDate: last });
    // Both ends give an age the database accepts.
    for (const birth of [range.firstDate, range.lastDate]) {
      const age = calculateAge(birth, today);
      expect(age).toBeGreaterThanOrEqual(AGE_BOUNDS.low);
      expect(age).toBeLessThanOrEqual(AGE_BOUNDS.high);
    }
  });
});
