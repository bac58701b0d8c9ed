import { z } from 'zod';
import { decodeWith } from '../../DecodingError';

export const FREQUENCIES = ['SECONDLY', 'MINUTELY', 'HOURLY', 'DAILY', 'WEEKLY', 'MONTHLY', 'YEARLY'] as const;
export type Frequency = (typeof FREQUENCIES)[number];

export const WEEKDAY_CODES = ['MO', 'TU', 'WE', 'TH', 'FR', 'SA', 'SU'] as const;
export type WeekdayCode = (typeof WEEKDAY_CODES)[number];

export interface ByDay {
  weekday: WeekdayCode;
  /** The signed occurrence (+1MO is 1, -1SU is -1), or null when none is written. */
  occurrence: number | null;
}

/** A recurrence rule in its JSON form (RFC 7265), every member checked; no occurrence is expanded. */
export interface RecurrenceRule {
  freq: Frequency;
  until: string | null;
  count: number | null;
  interval: number | null;
  bysecond: number[] | null;
  byminute: number[] | null;
  byhour: number[] | null;
  byday: ByDay[] | null;
  bymonthday: number[] | null;
  byyearday: number[] | null;
  byweekno: number[] | null;
  bymonth: number[] | null;
  bysetpos: number[] | null;
  wkst: WeekdayCode | null;
}

const BYDAY = /^(?:([+-]?)([1-9]|[1-4][0-9]|5[0-3]))?(MO|TU|WE|TH|FR|SA|SU)$/;
// A date, or a date-time with an optional Z (the JSON form writes them with separators).
const UNTIL = /^\d{4}-\d{2}-\d{2}(?:T\d{2}:\d{2}:\d{2}Z?)?$/;

// Multi-valued members are a single value or a list of them.
function oneOrMany<T extends z.ZodType>(item: T) {
  return z
    .union([item, z.array(item).min(1)])
    .nullish()
    .transform((v): z.output<T>[] | null => (v === null || v === undefined ? null : Array.isArray(v) ? v : [v]));
}

const inRange = (min: number, max: number) => z.int().min(min).max(max);
const signedInRange = (max: number) =>
  z
    .int()
    .min(-max)
    .max(max)
    .refine((n) => n !== 0, 'zero is not allowed');

const byDayItem = z
  .string()
  .regex(BYDAY)
  .transform((code): ByDay => {
    const [, sign = '', n, weekday] = BYDAY.exec(code) as RegExpExecArray;
    return { weekday: weekday as WeekdayCode, occurrence: n === undefined ? null : Number(sign + n) };
  });

const recurrenceRuleSchema = z
  .object({
    freq: z.enum(FREQUENCIES),
    until: z.string().regex(UNTIL).nullish(),
    count: z.int().min(1).nullish(),
    interval: z.int().min(1).nullish(),
    bysecond: oneOrMany(inRange(0, 60)),
    byminute: oneOrMany(inRange(0, 59)),
    byhour: oneOrMany(inRange(0, 23)),
    byday: oneOrMany(byDayItem),
    bymonthday: oneOrMany(signedInRange(31)),
    byyearday: oneOrMany(signedInRange(366)),
    byweekno: oneOrMany(signedInRange(53)),
    bymonth: oneOrMany(inRange(1, 12)),
    bysetpos: oneOrMany(signedInRange(366)),
    wkst: z.enum(WEEKDAY_CODES).nullish(),
  })
  .refine((r) => r.until === null || r.until === undefined || r.count === null || r.count === undefined, {
    message: 'until and count must not both be present',
  })
  .transform(
    (r): RecurrenceRule => ({
      freq: r.freq,
      until: r.until ?? null,
      count: r.count ?? null,
      interval: r.interval ?? null,
      bysecond: r.bysecond,
      byminute: r.byminute,
      byhour: r.byhour,
      byday: r.byday,
      bymonthday: r.bymonthday,
      byyearday: r.byyearday,
      byweekno: r.byweekno,
      bymonth: r.bymonth,
      bysetpos: r.bysetpos,
      wkst: r.wkst ?? null,
    }),
  );

/** Decodes a rule whose keys are already lower-case; throws `DecodingError`. */
export function decodeRecurrenceRule(json: unknown): RecurrenceRule {
  return decodeWith(recurrenceRuleSchema, json, 'RecurrenceRule');
}

/** Weekday number of a code: MO = 1 … SU = 7. */
export function weekdayNumber(code: WeekdayCode): number {
  return WEEKDAY_CODES.indexOf(code) + 1;
}
