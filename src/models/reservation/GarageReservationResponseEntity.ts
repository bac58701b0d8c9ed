/*
 * Validates the answer to a new reservation and returns an empty object, so a caller learns only
 * whether the shape matched.
 */
import * as z from 'zod/mini';
import { decodeWith } from '../DecodingError';
import { calendarEventEntityWire } from '../garage/calendar/CalendarEventEntity';
import { wireObject } from '../wireObject';
import { lazyReader } from '../lazyReader';

/** The answer to a new reservation: checked in full, nothing kept; only success matters. */
export type GarageReservationResponseEntity = Readonly<Record<string, never>>;

/**
 * `status` is a plain string here, so values outside `GARAGE_RESERVATION_STATUSES` pass too.
 */
const schema = lazyReader(() => wireObject({
    id: z.string(),
    code: z.string(),
    status: z.string(),
    userKey: z.string(),
    userName: z.string(),
    userCellNumber: z.string(),
    carPlatenum: z.string(),
    carInfo: z.string(),
    request: z.string(),
    event: calendarEventEntityWire(),
  }));

export function decodeGarageReservationResponseEntity(json: unknown): GarageReservationResponseEntity {
  // The result is dropped on purpose; the call is needed because it throws on a mismatch.
  decodeWith(schema(), json, 'GarageReservationResponseEntity');
  return {};
}
