// Slot generation from a shop's reservation calendar. The calendar is a weekly pattern in the
// shop's local time (Korea has no daylight saving, so a fixed offset is exact).

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

/** A weekly opening pattern: weekdays 1 (Monday) to 7 (Sunday), local "HH:mm" times. */
export interface ReservationRule {
  weekdays: number[];
  open: string;
  close: string;
  breaks: { start: string; end: string }[];
}

export interface ReservationCalendar {
  utcOffsetMinutes: number;
  timezone: string;
  slotMinutes: number;
  capacity: number;
  rules: ReservationRule[];
}

export interface Slot {
  start: Date;
  end: Date;
}

/** The longest window a slot query may cover. */
export const MAX_SLOT_WINDOW_MS = 31 * DAY;

function minutesOf(hhmm: string): number {
  const [hours, minutes] = hhmm.split(':').map(Number);
  return (hours ?? 0) * 60 + (minutes ?? 0);
}

function weekdayOf(localMidnightMs: number): number {
  const day = new Date(localMidnightMs).getUTCDay();
  return day === 0 ? 7 : day;
}

/** Every slot whose start lies in [from, to), in time order. */
export function generateSlots(calendar: ReservationCalendar, from: Date, to: Date): Slot[] {
  const offset = calendar.utcOffsetMinutes * MINUTE;
  const slotMs = calendar.slotMinutes * MINUTE;
  const fromMs = from.getTime();
  const toMs = to.getTime();
  if (!(toMs > fromMs) || calendar.slotMinutes <= 0) return [];
  // Local midnights, kept as "UTC fields = local fields" numbers.
  const firstDay = Math.floor((fromMs + offset) / DAY) * DAY;
  const lastDay = Math.floor((toMs + offset) / DAY) * DAY;
  const starts = new Set<number>();
  for (let day = firstDay; day <= lastDay; day += DAY) {
    const weekday = weekdayOf(day);
    for (const rule of calendar.rules) {
      if (!rule.weekdays.includes(weekday)) continue;
      const breaks = rule.breaks.map((b) => [minutesOf(b.start), minutesOf(b.end)] as const);
      const close = minutesOf(rule.close);
      for (let m = minutesOf(rule.open); m + calendar.slotMinutes <= close; m += calendar.slotMinutes) {
        const end = m + calendar.slotMinutes;
        if (breaks.some(([bs, be]) => m < be && end > bs)) continue;
        const startMs = day + m * MINUTE - offset;
        if (startMs >= fromMs && startMs < toMs) starts.add(startMs);
      }
    }
  }
  return [...starts].sort((a, b) => a - b).map((ms) => ({ start: new Date(ms), end: new Date(ms + slotMs) }));
}

/** True when a slot of the calendar starts exactly at the instant. */
export function isSlotStart(calendar: ReservationCalendar, instant: Date): boolean {
  const ms = instant.getTime();
  return generateSlots(calendar, new Date(ms), new Date(ms + 1)).length === 1;
}
