import type { UTCDate } from '@date-fns/utc';
import { z } from 'zod';
import { parseCalendarTimestamp } from '../../../utils/CalendarTimestamp';
import { categoryEntitySchema } from '../../category/CategoryEntity';
import { decodeWith } from '../../DecodingError';

/** One bookable slot. `start` is a `UTCDate`: its getters give UTC fields. */
export class CalendarTimeSlotEntity {
  constructor(
    readonly start: UTCDate,
    readonly busystatus: string,
  ) {}

  /** True when the slot is full ("BUSY" exactly), that is when it can no longer be booked. */
  get isEmptySlot(): boolean {
    return this.busystatus === 'BUSY';
  }
}

const timestamp = z.string().transform((text, ctx) => {
  try {
    return parseCalendarTimestamp(text);
  } catch {
    ctx.addIssue({ code: 'custom', message: 'not a calendar timestamp' });
    return z.NEVER;
  }
});

export const calendarTimeSlotEntitySchema: z.ZodType<CalendarTimeSlotEntity> = z
  .object({
    start: timestamp,
    end: timestamp,
    busystatus: z.string(),
    created: z.string(),
    lastModified: z.string(),
    transparency: z.string(),
    timezone: z.string(),
    categories: z.array(categoryEntitySchema),
    sequence: z.int(),
    x: z.array(z.record(z.string(), z.unknown())),
  })
  .transform((w) => new CalendarTimeSlotEntity(w.start, w.busystatus));

export function decodeCalendarTimeSlotEntityList(json: unknown): CalendarTimeSlotEntity[] {
  return decodeWith(z.array(calendarTimeSlotEntitySchema), json, 'CalendarTimeSlotEntity list');
}
