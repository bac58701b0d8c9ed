import type { UTCDate } from '@date-fns/utc';
import { toFormattedString } from '../../extension/DateTimeExtension';
import type { CalendarEntity } from '../../models/garage/calendar/CalendarEntity';
import type { CalendarEventEntity } from '../../models/garage/calendar/CalendarEventEntity';
import { weekdayNumber } from '../../models/garage/calendar/RecurrenceRule';
import { CategoryType } from '../../models/category/CategoryType';
import { ShopOpeningHour } from '../../models/garage/ShopOpeningHour';
import { parseCalendarTimestamp } from '../CalendarTimestamp';

const RESERVED_PATTERN = "yyyy-MM-dd'T'HH:mm:ss.SSSZ";

/** Local clock time "H:mm" of a calendar timestamp; the date plays no part. */
function localClockTime(text: string): string {
  return toFormattedString(new Date(ICalendar.parseDateTime(text).getTime()), 'H:mm');
}

function applyEvent(entry: ShopOpeningHour, event: CalendarEventEntity): void {
  // The last event naming a weekday decides the flag, holiday or not.
  entry.isHoliday = event.contains(CategoryType.holiday);
  if (event.contains(CategoryType.worktime)) {
    entry.openTime = localClockTime(event.start);
    entry.closeTime = localClockTime(event.end);
  }
  if (event.contains(CategoryType.breaktime)) {
    entry.lunchStartTime = localClockTime(event.start);
    entry.lunchEndTime = localClockTime(event.end);
  }
}

/** How calendar times are read and written, and how a shop's calendars become weekly opening hours. */
export const ICalendar = {
  /** Reads a calendar timestamp as UTC (with or without Z); throws `FormatError` when it does not match. */
  parseDateTime(text: string): UTCDate {
    return parseCalendarTimestamp(text);
  },

  /** The instant's own clock fields as "yyyy-MM-ddTHH:mm:ss.SSS", without a zone designator. */
  parseString(instant: Date): string {
    return toFormattedString(instant, RESERVED_PATTERN);
  },

  /**
   * Seven entries, Monday first, from the weekly events of the given calendars. Only each rule's
   * frequency and weekdays are read; every event's rule is decoded, so one bad rule fails the whole
   * reduction, as does a timestamp that does not parse.
   */
  // Asynchronous in form only: the work is done in one go.
  async reduceWeeklyShopOpeningHour(calendars: readonly CalendarEntity[]): Promise<ShopOpeningHour[]> {
    const byWeekday = new Map<number, ShopOpeningHour>();
    for (const calendar of calendars) {
      for (const event of calendar.events) {
        const rule = event.repeatingRRule;
        if (rule.freq !== 'WEEKLY') continue;
        for (const day of rule.byday ?? []) {
          const weekday = weekdayNumber(day.weekday);
          let entry = byWeekday.get(weekday);
          if (entry === undefined) {
            entry = new ShopOpeningHour(weekday);
            byWeekday.set(weekday, entry);
          }
          applyEvent(entry, event);
        }
      }
    }
    const week: ShopOpeningHour[] = [];
    for (let weekday = 1; weekday <= 7; weekday++) week.push(byWeekday.get(weekday) ?? new ShopOpeningHour(weekday));
    return week;
  },
} as const;
