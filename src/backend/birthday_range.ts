// The birthdays a member can pick. None lies after today, and none so far
// back that the age worked out from it passes the stored bound: a picked
// date must never lead to a save the database refuses.
import { AGE_BOUNDS } from '#/platform/field_bounds';

const EARLIEST_YEAR = 1900;

export interface BirthdayRange {
  readonly firstDate: Date;
  readonly lastDate: Date;
}

/** From 1 January 1900 (or the oldest year the age bound allows) to today, at local midnight. */
export function birthdayRange(today: Date): BirthdayRange {
  // Ages count calendar years, so the bound is a whole year.
  const firstYear = Math.max(EARLIEST_YEAR, today.getFullYear() - AGE_BOUNDS.high);
  return {
    firstDate: new Date(firstYear, 0, 1),
    lastDate: new Date(today.getFullYear(), today.getMonth(), today.getDate()),
  };
}
