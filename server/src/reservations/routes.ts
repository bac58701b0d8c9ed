/*
 * Serves the reservation endpoints: a shop's slots, booking, detail, and moving or cancelling.
 * Input is read and checked first, by queryTime or the body readers, before the ReservationStore
 * shared by the handlers does its work. The store answers with rows or an Outcome; unwrap turns a
 * refused Outcome into an HttpError, and event and detail shape rows into replies. The slot
 * handler asks for no user, while the other handlers require one through userOf.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AuthUser } from '../auth.js';
import type { CategoryRecord } from '../categories/catalog.js';
import { jsonBodiesOnly } from './body.js';
import { badRequest, HttpError, notFound, unauthorized } from '../errors.js';
import { garageRecord } from '../garage/records.js';
import { rawQuery, scalar } from '../query.js';
import { readBookingRequest, readChangeRequest, RESERVATION_MARKER, type ReservationStatus } from './rules.js';
import { MAX_SLOT_WINDOW_MS } from './slots.js';
import { ReservationStore, type Outcome, type ReservationRow } from './store.js';
import { parseQueryTime } from './time.js';

/**
 * Added by hand to the categories of every reservation event. The event helper filters the same
 * name out of the stored list first, so it appears once.
 */
const MARKER: CategoryRecord = {
  created: '',
  deleted: null,
  updated: '',
  name: RESERVATION_MARKER,
  label: '',
  displayLabel: '',
  children: null,
};

/**
 * A completed reservation is shown as a confirmed event; the reservation's own status field in the
 * replies still says COMPLETED.
 */
const EVENT_STATUS: Record<ReservationStatus, string> = {
  TENTATIVE: 'TENTATIVE',
  CONFIRMED: 'CONFIRMED',
  CANCELLED: 'CANCELLED',
  COMPLETED: 'CONFIRMED',
};

function userOf(request: FastifyRequest): AuthUser {
  if (!request.user) throw unauthorized();
  return request.user;
}

function unwrap<T>(outcome: Outcome<T>): T {
  if (!outcome.ok) throw new HttpError(outcome.refusal.status, outcome.refusal.code, outcome.refusal.message);
  return outcome.value;
}

/**
 * A missing, empty or unreadable time gets the same message; a repeated key is refused earlier, by
 * scalar.
 */
function queryTime(query: unknown, key: string): Date {
  const text = scalar(rawQuery(query), key);
  const time = text === undefined ? undefined : parseQueryTime(text);
  if (!time) throw badRequest(`Query parameter "${key}" must be a UTC time like 2024-05-01 15:00:00.`);
  return time;
}

/** Reservation slots, booking, detail, move and cancel. */
export async function reservationRoutes(app: FastifyInstance): Promise<void> {
  // After this, an empty JSON body reaches the handlers as undefined, which the body readers
  // refuse as not being an object.
  jsonBodiesOnly(app);
  const store = new ReservationStore(app.db, app.settings.bookingsPerShopDay);

  const event = (row: ReservationRow) => {
    const names: unknown = JSON.parse(row.categories);
    // Stored JSON that is not a list counts as no services.
    const services = Array.isArray(names) ? names.filter((n): n is string => typeof n === 'string' && n !== RESERVATION_MARKER) : [];
    return {
      id: `reservation-${row.id}`,
      start: row.start,
      end: row.end,
      repeating: null,
      status: EVENT_STATUS[row.status],
      busystatus: row.status === 'CANCELLED' ? 'FREE' : 'BUSY',
      categories: [...app.catalog.entities(services), MARKER],
    };
  };
  const detail = (row: ReservationRow) => ({
    id: row.id,
    code: row.code,
    status: row.status,
    carPlatenum: row.car_platenum,
    carInfo: row.car_info,
    garage: garageRecord(app, String(row.shop_id)) ?? null,
    event: event(row),
  });

  app.get<{ Params: { shopId: string } }>('/garage/:shopId/calendar/RESERVATION/slot', async (request) => {
    const start = queryTime(request.query, 'start');
    const end = queryTime(request.query, 'end');
    if (end.getTime() <= start.getTime()) throw badRequest('"end" must be after "start".');
    if (end.getTime() - start.getTime() > MAX_SLOT_WINDOW_MS) throw badRequest('A slot query covers at most 31 days.');
    // At most 15 digits, so the number stays below 2^53 and is exact. "007" or "12abc" becomes NaN
    // and gets the same not-found answer as an unknown shop.
    const shopId = /^[1-9]\d{0,14}$/.test(request.params.shopId) ? Number(request.params.shopId) : NaN;
    if (!Number.isSafeInteger(shopId) || !store.shopExists(shopId)) throw notFound('No such shop.', 'shop_not_found');
    const shop = store.calendarOf(shopId);
    // An existing shop for which the store has no reservation calendar gives an empty list, not an
    // error.
    if (!shop) return [];
    const names: unknown = JSON.parse(shop.categories);
    const categories = app.catalog.entities(Array.isArray(names) ? names.filter((n): n is string => typeof n === 'string') : []);
    // A slot turns BUSY only when every place is taken: with capacity 2, one booking leaves it
    // FREE and the second makes it BUSY.
    return store.slots(shop, start, end).map((slot) => ({
      start: slot.start.toISOString(),
      end: slot.end.toISOString(),
      busystatus: slot.taken >= shop.calendar.capacity ? 'BUSY' : 'FREE',
      created: shop.created,
      lastModified: shop.updated,
      transparency: 'OPAQUE',
      timezone: shop.calendar.timezone,
      categories,
      sequence: 0,
      x: [],
    }));
  });

  app.post('/reservation', async (request) => {
    const user = userOf(request);
    const booking = readBookingRequest(request.body, (name) => app.catalog.has(name));
    if (!booking.ok) throw badRequest(booking.message);
    // The clock is read here and passed in, so the store judges the booking against the time given
    // by the handler.
    const row = unwrap(store.book(user.id, booking.value, new Date()));
    return {
      id: row.id,
      code: row.code,
      status: row.status,
      userKey: row.user_id,
      userName: row.user_name,
      userCellNumber: row.user_cell_number,
      carPlatenum: row.car_platenum,
      carInfo: row.car_info,
      request: row.request,
      event: event(row),
    };
  });

  app.get<{ Params: { reserveId: string } }>('/reservation/:reserveId', async (request) => {
    const row = store.find(request.params.reserveId, userOf(request).id);
    if (!row) throw notFound('No such reservation.');
    return detail(row);
  });

  app.put<{ Params: { reserveId: string } }>('/reservation/:reserveId', async (request) => {
    const user = userOf(request);
    const change = readChangeRequest(request.body);
    if (!change.ok) throw badRequest(change.message);
    const now = new Date();
    const id = request.params.reserveId;
    // readChangeRequest demands a readable "reserved" for a cancellation too, but only a move uses
    // it.
    const row =
      change.value.status === 'CANCELLED'
        ? unwrap(store.cancel(id, user.id, now))
        : unwrap(store.move(id, user.id, change.value.reserved, now));
    return detail(row);
  });
}
