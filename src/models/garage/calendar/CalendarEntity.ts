import * as z from 'zod/mini';
import { categoryEntityWire } from '../../category/CategoryEntity';
import { DecodingError } from '../../DecodingError';
import { calendarEventEntityFromWire, calendarEventEntityWire, type CalendarEventEntity } from './CalendarEventEntity';
import { ShopCalendarType } from './ShopCalendarType';
import { wireObject } from '../../wireObject';
import { lazyReader } from '../../lazyReader';

/** One calendar of a shop. An unknown `type` decodes and fails only when `calendarType` is asked. */
export class CalendarEntity {
  constructor(
    readonly type: string,
    readonly events: CalendarEventEntity[],
  ) {}

  get calendarType(): ShopCalendarType {
    if (this.type === ShopCalendarType.INFORMATION || this.type === ShopCalendarType.RESERVATION) return this.type;
    throw new DecodingError('ShopCalendarType', ['type: not INFORMATION or RESERVATION']);
  }
}

export const calendarEntityWire = lazyReader(() => wireObject({
  type: z.string(),
  events: z.array(calendarEventEntityWire()),
  categories: z.array(categoryEntityWire()),
}));

export function calendarEntityFromWire(w: z.output<ReturnType<typeof calendarEntityWire>>): CalendarEntity {
  return new CalendarEntity(w.type, w.events.map(calendarEventEntityFromWire));
}
