import { isValid, parse } from 'date-fns';
import { FormatError } from '../utils/FormatError';

/** Reads a local date-time whose fields are those written in the text; throws `FormatError` when it does not fit. */
export function toDateTime(text: string, pattern: string): Date {
  const pat = pattern.replace(/('[^']*'?)|Z+/g, (_match, quoted: string | undefined) => quoted ?? '');
  let date: Date;
  try {
    date = parse(text, pat, new Date(1970, 0, 1));
  } catch (error) {
    throw new FormatError(`Bad date pattern "${pattern}": ${String(error)}`);
  }
  if (!isValid(date)) throw new FormatError(`"${text}" does not fit the pattern "${pattern}"`);
  return date;
}
