import * as z from 'zod/mini';
import { decodeWith } from '../../DecodingError';
import { lazyReader } from '../../lazyReader';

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

// Multi-valued members are a single value or a non-empty list of them.
function oneOrMany<T extends z.ZodMiniType>(item: T) {
  return z.pipe(
    z.nullish(z.union([item, z.array(item).check(z.minLength(1))])),
    z.transform((v): z.output<T>[] | null => (v === null || v === undefined ? null : Array.isArray(v) ? v : [v as z.output<T>])),
  );
}

const inRange = (min: number, max: number) => z.int().check(z.minimum(min), z.maximum(max));
const signedInRange = (max: number) =>
  z.int().check(
    z.minimum(-max),
    z.maximum(max),
    z.refine((n) => n !== 0, 'zero is not allowed'),
  );

const byDayItem = lazyReader(() => z.pipe(
  z.string().check(z.regex(BYDAY)),
  z.transform((code): ByDay => {
    // The regex check above has already matched, so the groups are there.
    const [, sign = '', n, weekday] = BYDAY.exec(code) as RegExpExecArray;
    return { weekday: weekday as WeekdayCode, occurrence: n === undefined ? null : Number(sign + n) };
  }),
));

const present = (v: unknown): boolean => v !== null && v !== undefined;

const recurrenceRuleSchema = lazyReader(() => z.pipe(
  z
    .object({
      freq: z.enum(FREQUENCIES),
      until: z.nullish(z.string().check(z.regex(UNTIL))),
      count: z.nullish(z.int().check(z.minimum(1))),
      interval: z.nullish(z.int().check(z.minimum(1))),
      bysecond: oneOrMany(inRange(0, 60)),
      byminute: oneOrMany(inRange(0, 59)),
      byhour: oneOrMany(inRange(0, 23)),
      byday: oneOrMany(byDayItem()),
      bymonthday: oneOrMany(signedInRange(31)),
      byyearday: oneOrMany(signedInRange(366)),
      byweekno: oneOrMany(signedInRange(53)),
      bymonth: oneOrMany(inRange(1, 12)),
      bysetpos: oneOrMany(signedInRange(366)),
      wkst: z.nullish(z.enum(WEEKDAY_CODES)),
    })
    .check(z.refine((r) => !(present(r.until) && present(r.count)), 'until and count must not both be present')),
  z.transform(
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
  ),
));

/** Decodes a rule whose keys are already lower-case; throws `DecodingError`. */
export function decodeRecurrenceRule(json: unknown): RecurrenceRule {
  return decodeWith(recurrenceRuleSchema(), json, 'RecurrenceRule');
}

/** Weekday number of a code: MO = 1 … SU = 7. */
export function weekdayNumber(code: WeekdayCode): number {
  return WEEKDAY_CODES.indexOf(code) + 1;
}
