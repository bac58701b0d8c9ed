import * as z from 'zod/mini';
import { categoriesFromWire, categoryEntityWire, type CategoryEntity } from '../../category/CategoryEntity';
import type { CategoryType } from '../../category/CategoryType';
import { decodeRecurrenceRule, type RecurrenceRule } from './RecurrenceRule';
import { wireObject } from '../../wireObject';
import { lazyReader } from '../../lazyReader';

/** One event of a shop calendar. `start` and `end` stay texts; they are read where they are used. */
export class CalendarEventEntity {
  private cachedRule: RecurrenceRule | null = null;

  constructor(
    readonly start: string,
    readonly end: string,
    /** The recurrence rule in its JSON form, keys in any letter case. */
    readonly repeating: Readonly<Record<string, unknown>> | null,
    readonly categories: CategoryEntity[],
  ) {}

  /**
   * The decoded recurrence rule, decoded on first use and kept; a rule that does not decode throws
   * `DecodingError` here, not while the shop is read.
   */
  get repeatingRRule(): RecurrenceRule {
    this.cachedRule ??= decodeRecurrenceRule(lowerCaseKeys(this.repeating ?? {}));
    return this.cachedRule;
  }

  contains(type: CategoryType): boolean {
    return this.categories.some((c) => c.type === type);
  }
}

// fromEntries defines own keys, so a key that lower-cases to "__proto__" cannot hand the rule
// members through the prototype.
function lowerCaseKeys(map: Readonly<Record<string, unknown>>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(map).map(([key, value]) => [key.toLowerCase(), value]));
}

export const calendarEventEntityWire = lazyReader(() => wireObject({
  id: z.string(),
  start: z.string(),
  end: z.string(),
  repeating: z.nullish(z.record(z.string(), z.unknown())),
  status: z.string(),
  busystatus: z.string(),
  categories: z.array(categoryEntityWire()),
}));

export function calendarEventEntityFromWire(w: z.output<ReturnType<typeof calendarEventEntityWire>>): CalendarEventEntity {
  return new CalendarEventEntity(w.start, w.end, w.repeating ?? null, categoriesFromWire(w.categories));
}
