// Time texts used by the reservation and review operations. Everything on the wire is UTC.

const QUERY_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;
const CALENDAR_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2}).(\d{3})Z?$/;

function fromFields(fields: readonly string[]): Date | undefined {
  const [year, month, day, hour, minute, second, millisecond] = fields.map(Number);
  if (year === undefined || month === undefined || day === undefined) return undefined;
  const ms = Date.UTC(year, month - 1, day, hour ?? 0, minute ?? 0, second ?? 0, millisecond ?? 0);
  const date = new Date(ms);
  // Reject rolled-over fields such as 2024-02-30 or 25:00.
  if (
    date.getUTCFullYear() !== year ||
    date.getUTCMonth() !== month - 1 ||
    date.getUTCDate() !== day ||
    date.getUTCHours() !== (hour ?? 0) ||
    date.getUTCMinutes() !== (minute ?? 0) ||
    date.getUTCSeconds() !== (second ?? 0)
  ) {
    return undefined;
  }
  return date;
}

/** Reads a slot query time, "yyyy-MM-dd HH:mm:ss" in UTC. */
export function parseQueryTime(text: string): Date | undefined {
  const match = QUERY_TIME.exec(text);
  return match ? fromFields(match.slice(1)) : undefined;
}

/** Reads a calendar timestamp (yyyy-MM-ddTHH:mm:ss.SSS with an optional Z), always as UTC. */
export function parseCalendarTime(text: string): Date | undefined {
  const match = CALENDAR_TIME.exec(text);
  return match ? fromFields(match.slice(1)) : undefined;
}

/** Writes a UTC timestamp with milliseconds and a trailing Z. */
export function formatCalendarTime(date: Date): string {
  return date.toISOString();
}
