import { toFormattedString } from '../../../../extension/DateTimeExtension';
import { toDateTime } from '../../../../extension/StringExtension';

/** A review or reply time as "yyyy.MM.dd" (the date as written, no zone change); '' when it does not read. */
export function reviewDate(created: string): string {
  try {
    return toFormattedString(toDateTime(created, "yyyy-MM-dd'T'HH:mm:ss.SSS'Z'"), 'yyyy.MM.dd');
  } catch {
    return '';
  }
}
