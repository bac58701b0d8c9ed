/*
 * Decodes a reservation detail in two steps. The schema first checks the whole answer, including
 * the nested shop and calendar event, and the checked value is then copied field by field into the
 * entity. The nested parts go through the mappers of their own modules.
 */
import * as z from 'zod/mini';
import { decodeWith } from '../DecodingError';
import { calendarEventEntityFromWire, calendarEventEntityWire, type CalendarEventEntity } from '../garage/calendar/CalendarEventEntity';
import { garageEntityFromWire, garageEntityWire, type GarageEntity } from '../garage/GarageEntity';
import { GARAGE_RESERVATION_STATUSES, type GarageReservationStatus } from './GarageReservationStatus';
import { wireObject } from '../wireObject';
import { lazyReader } from '../lazyReader';

/** A reservation as its detail screen shows it. */
export interface GarageReservationDetailEntity {
  id: string;
  /** The reservation number shown to the user. */
  code: string;
  status: GarageReservationStatus;
  carPlatenum: string;
  carInfo: string;
  garage: GarageEntity | null;
  /** Its `start` is the booked time as a calendar timestamp text. */
  event: CalendarEventEntity;
}

/**
 * Only `garage` may be missing or null; any other absent key fails the decode, as does a status
 * outside the list, such as "DONE".
 */
const schema = lazyReader(() => wireObject({
  id: z.string(),
  code: z.string(),
  status: z.enum(GARAGE_RESERVATION_STATUSES),
  carPlatenum: z.string(),
  carInfo: z.string(),
  garage: z.nullish(garageEntityWire()),
  event: calendarEventEntityWire(),
}));

/**
 * A missing `garage` and an explicit null both end as null, so callers have one case to test.
 */
export function decodeGarageReservationDetailEntity(json: unknown): GarageReservationDetailEntity {
  const w = decodeWith(schema(), json, 'GarageReservationDetailEntity');
  return {
    id: w.id,
    code: w.code,
    status: w.status,
    carPlatenum: w.carPlatenum,
    carInfo: w.carInfo,
    garage: w.garage === null || w.garage === undefined ? null : garageEntityFromWire(w.garage),
    event: calendarEventEntityFromWire(w.event),
  };
}
