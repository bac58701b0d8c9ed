import type { UTCDate } from '@date-fns/utc';
// The mini class: the full one builds three Intl formats (the first costs the ICU start-up) when
// imported, only for toString, which no caller uses.
import { UTCDateMini } from '@date-fns/utc/date/mini';
import { FormatError } from './FormatError';

// Any one character before the milliseconds and an optional Z: the server's exact form.
const CALENDAR_TIMESTAMP =
  /^(?<year>\d{4})-(?<month>\d{2})-(?<day>\d{2})T(?<hour>\d{2}):(?<minute>\d{2}):(?<second>\d{2}).(?<millisecond>\d{3})Z?$/;

/**
 * Reads a calendar timestamp, always as UTC whether or not it ends with Z. The result is a
 * `UTCDate`, so its getters and `toFormattedString` give UTC fields. Fields out of range
 * (month 13, 25 o'clock, 31 April) are rejected rather than rolled over into another day.
 */
export function parseCalendarTimestamp(text: string): UTCDate {
  const g = CALENDAR_TIMESTAMP.exec(text)?.groups;
  if (g === undefined) throw new FormatError(`Not a calendar timestamp: "${text}"`);
  const [year, month, day, hour, minute, second, ms] = [g.year, g.month, g.day, g.hour, g.minute, g.second, g.millisecond].map(Number) as [
    number, number, number, number, number, number, number,
  ];
  const date = new UTCDateMini(Date.UTC(year, month - 1, day, hour, minute, second, ms));
  if (date.getMonth() !== month - 1 || date.getDate() !== day || hour > 23 || minute > 59 || second > 59) {
    throw new FormatError(`Calendar timestamp out of range: "${text}"`);
  }
  return date;
}
