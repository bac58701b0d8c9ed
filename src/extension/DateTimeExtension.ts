// its own module: the package index would load all of date-fns wherever this runs unbundled (tests)
import { lightFormat } from 'date-fns/lightFormat';

export const DEFAULT_DATE_PATTERN = 'yyyy-MM-dd HH:mm:ss';

// Unquoted Z writes nothing (the wire wants no zone designator); quoted text is kept as it is.
function withoutZoneLetter(pattern: string): string {
  return pattern.replace(/('[^']*'?)|Z+/g, (_match, quoted: string | undefined) => quoted ?? '');
}

/**
 * Writes the date-time's own fields with the pattern, with no zone conversion: a `UTCDate`
 * gives UTC digits, a plain `Date` local digits.
 */
export function toFormattedString(date: Date, formatter: string = DEFAULT_DATE_PATTERN): string {
  return lightFormat(date, withoutZoneLetter(formatter));
}

/** Same year, month and day, each read in the date-time's own zone. */
export function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}
