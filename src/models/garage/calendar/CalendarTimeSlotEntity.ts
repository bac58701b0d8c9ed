import type { UTCDate } from '@date-fns/utc';
import * as z from 'zod/mini';
import { parseCalendarTimestamp } from '../../../utils/CalendarTimestamp';
import { categoryEntityWire } from '../../category/CategoryEntity';
import { decodeWith } from '../../DecodingError';
import { wireObject } from '../../wireObject';
import { lazyReader } from '../../lazyReader';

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

const timestamp = lazyReader(() => z.string().check(
  z.refine((text) => {
    try {
      parseCalendarTimestamp(text);
      return true;
    } catch {
      return false;
    }
  }, 'not a calendar timestamp'),
));

const calendarTimeSlotEntityWire = lazyReader(() => wireObject({
  start: timestamp(),
  end: timestamp(),
  busystatus: z.string(),
  created: z.string(),
  lastModified: z.string(),
  transparency: z.string(),
  timezone: z.string(),
  categories: z.array(categoryEntityWire()),
  sequence: z.int(),
  x: z.array(z.record(z.string(), z.unknown())),
}));

// Built once: every day change decodes a list, and a list schema built anew each time costs more than the decoding.
const calendarTimeSlotEntityListWire = lazyReader(() => z.array(calendarTimeSlotEntityWire()));

export function decodeCalendarTimeSlotEntityList(json: unknown): CalendarTimeSlotEntity[] {
  return decodeWith(calendarTimeSlotEntityListWire(), json, 'CalendarTimeSlotEntity list').map(
    (w) => new CalendarTimeSlotEntity(parseCalendarTimestamp(w.start), w.busystatus),
  );
}
