// Turns the events of a RESERVATION calendar (weekly worktime, breaktime and holiday events, as
// the shop calendars store them) into the weekly pattern slots are generated from.

import { isRecord } from './body.js';
import type { ReservationCalendar, ReservationRule } from './slots.js';
import { parseCalendarTime } from './time.js';

export const KOREA = { utcOffsetMinutes: 540, timezone: 'Asia/Seoul' } as const;

export interface StoredEvent {
  start: string;
  end: string;
  /** RFC 7265 JSON text or null. */
  repeating: string | null;
  /** JSON list of category names. */
  categories: string;
}

/**
 * The order decides names that contain two types: "my-holiday-worktime" has neither as a prefix
 * and becomes holiday, because that is declared before worktime.
 */
const TYPES = ['breaktime', 'holiday', 'worktime', 'information', 'garage', 'specialty'] as const;
const WEEKDAYS: Record<string, number> = { MO: 1, TU: 2, WE: 3, TH: 4, FR: 5, SA: 6, SU: 7 };

/** The coarse type of a category name: exact, then prefix, then contained, in declaration order. */
export function categoryType(name: string): (typeof TYPES)[number] | undefined {
  return (
    TYPES.find((t) => t === name) ?? TYPES.find((t) => name.startsWith(t)) ?? TYPES.find((t) => name.includes(t))
  );
}

/**
 * Weekday numbers (Monday 1 to Sunday 7) a weekly rule names. Null, unreadable JSON or another
 * frequency gives an empty list, so the event then affects no day.
 */
function weeklyDays(repeating: string | null): number[] {
  if (repeating === null) return [];
  let rule: unknown;
  try {
    rule = JSON.parse(repeating);
  } catch {
    return [];
  }
  if (!isRecord(rule)) return [];
  // Only the keys are lowercased, so "FREQ" and "freq" both work, but the value must be exactly
  // "WEEKLY".
  const lower = Object.fromEntries(Object.entries(rule).map(([k, v]) => [k.toLowerCase(), v]));
  if (lower.freq !== 'WEEKLY') return [];
  const byday = Array.isArray(lower.byday) ? lower.byday : [lower.byday];
  return byday.flatMap((code) => {
    // Drops a leading ordinal, so "+1MO" counts as MO; unknown codes are skipped.
    const day = typeof code === 'string' ? WEEKDAYS[code.replace(/^[+-]?\d+/, '')] : undefined;
    return day === undefined ? [] : [day];
  });
}

function localClock(text: string, offsetMinutes: number): string | undefined {
  const date = parseCalendarTime(text);
  if (!date) return undefined;
  // Wraps past midnight: 15:30 UTC is 930 minutes, plus 540 is 1470, which becomes 30, or "00:30".
  // Adding 1440 before the second remainder keeps a negative offset in range too.
  const minutes = (((date.getUTCHours() * 60 + date.getUTCMinutes() + offsetMinutes) % 1440) + 1440) % 1440;
  return `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
}

function names(json: string): string[] {
  try {
    const parsed: unknown = JSON.parse(json);
    return Array.isArray(parsed) ? parsed.filter((n): n is string => typeof n === 'string') : [];
  } catch {
    return [];
  }
}

/** The weekly pattern; later events replace earlier ones for the weekdays they name. */
export function toReservationCalendar(
  events: readonly StoredEvent[],
  settings: { slotMinutes: number; capacity: number },
): ReservationCalendar {
  const offset = KOREA.utcOffsetMinutes;
  const days = new Map<number, { open?: string; close?: string; breaks: ReservationRule['breaks']; closed: boolean }>();
  for (const event of events) {
    const types = new Set(names(event.categories).map(categoryType));
    const start = localClock(event.start, offset);
    const end = localClock(event.end, offset);
    for (const weekday of weeklyDays(event.repeating)) {
      const day = days.get(weekday) ?? { breaks: [], closed: false };
      days.set(weekday, day);
      // Set anew by each event that names the weekday, so the last one decides: worktime after a
      // holiday reopens the day, with the breaks collected so far.
      day.closed = types.has('holiday');
      if (types.has('worktime') && start && end) Object.assign(day, { open: start, close: end });
      // Breaks add up across events, while open and close are overwritten by the latest worktime.
      if (types.has('breaktime') && start && end) day.breaks.push({ start, end });
    }
  }
  const rules: ReservationRule[] = [];
  // The map keeps the order in which events first named the days, so the rules are sorted by
  // weekday here.
  for (const [weekday, day] of [...days].sort(([a], [b]) => a - b)) {
    // A day with breaks but no worktime has no opening hours and gets no rule.
    if (day.closed || !day.open || !day.close) continue;
    rules.push({ weekdays: [weekday], open: day.open, close: day.close, breaks: day.breaks });
  }
  return { ...KOREA, slotMinutes: settings.slotMinutes, capacity: settings.capacity, rules };
}
