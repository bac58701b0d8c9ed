const DAY_MS = 24 * 60 * 60 * 1000;

/** How many days the date selectors offer: today and the next eleven. */
export const BOOKABLE_DAY_COUNT = 12;

/** The days a reservation can be made for: now plus 0, 1, … 11 times 24 hours. */
export function bookableDays(now: Date = new Date()): Date[] {
  return Array.from({ length: BOOKABLE_DAY_COUNT }, (_, i) => new Date(now.getTime() + i * DAY_MS));
}
