import { z } from 'zod';
import { categoryEntitySchema } from '../../category/CategoryEntity';
import { DecodingError } from '../../DecodingError';
import { calendarEventEntitySchema, type CalendarEventEntity } from './CalendarEventEntity';
import { ShopCalendarType } from './ShopCalendarType';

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

export const calendarEntitySchema: z.ZodType<CalendarEntity> = z
  .object({
    type: z.string(),
    events: z.array(calendarEventEntitySchema),
    categories: z.array(categoryEntitySchema),
  })
  .transform((w) => new CalendarEntity(w.type, w.events));
