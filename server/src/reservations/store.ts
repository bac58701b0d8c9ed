// Reservation storage. better-sqlite3 runs each statement synchronously on the one event-loop
// thread, and every booking or move checks the capacity and writes inside one IMMEDIATE
// transaction, so two requests can never both take the last place of a slot.

import { randomInt, randomUUID } from 'node:crypto';
import type { Db } from '../db/index.js';
import { toReservationCalendar, type StoredEvent } from './calendar.js';
import { ACTIVE_STATUSES, slotRefusal, type BookingRequest, type ReservationStatus } from './rules.js';
import { generateSlots, isSlotStart, type ReservationCalendar, type Slot } from './slots.js';

export interface ReservationRow {
  id: string;
  code: string;
  user_id: string;
  shop_id: number;
  status: ReservationStatus;
  start: string;
  end: string;
  user_name: string;
  user_cell_number: string;
  car_platenum: string;
  car_info: string;
  request: string;
  categories: string;
  created: string;
  updated: string;
}

export interface ShopCalendar {
  shopId: number;
  calendarId: number;
  /** JSON list of the calendar's category names. */
  categories: string;
  /**
   * Both stamps come from the shop's own row, not from the calendar's.
   */
  created: string;
  updated: string;
  calendar: ReservationCalendar;
}

/**
 * Refusals are returned rather than thrown, so a refused transaction ends normally; each one is
 * decided before the first write, which leaves nothing to roll back.
 */
export type Refusal = { status: 404 | 409 | 422; code: string; message: string };

const KST_MS = 9 * 3_600_000;
const DAY_MS = 86_400_000;

/** The Korean calendar day holding `at`, as [start, end) UTC texts comparable with stored starts. */
function koreanDay(at: Date): [string, string] {
  // Shifts to Korean time, cuts to whole days and shifts back. For 2024-05-01T16:00Z it is already
  // 01:00 on 2 May in Korea, so the day runs from 2024-05-01T15:00Z up to, but not including,
  // 2024-05-02T15:00Z.
  const start = Math.floor((at.getTime() + KST_MS) / DAY_MS) * DAY_MS - KST_MS;
  return [new Date(start).toISOString(), new Date(start + DAY_MS).toISOString()];
}
export type Outcome<T> = { ok: true; value: T } | { ok: false; refusal: Refusal };

/**
 * I, O, 0 and 1 are left out because they are easily confused when read aloud or copied. The 32
 * characters left give 32^5 = 33,554,432 tails for each day.
 */
const CODE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
/**
 * The statuses are written into the SQL text, not bound, so they must stay plain constants without
 * quotes. The counting queries and closedRefusal share this one list, so a status that takes up a
 * place is also one that can still be moved or cancelled before its start.
 */
const ACTIVE_SQL = ACTIVE_STATUSES.map((s) => `'${s}'`).join(', ');

function seoulDate(date: Date): string {
  // With nine hours added, the UTC fields read as Korean local time: 2024-05-01T16:00Z becomes
  // 2024-05-02T01:00, is cut to 24-05-02 and ends as 240502.
  return new Date(date.getTime() + 9 * 3_600_000).toISOString().slice(2, 10).replaceAll('-', '');
}

/** A reservation number a person can read out: GR, the booking day (yyMMdd), five letters. */
export function reservationCode(day: Date): string {
  let tail = '';
  for (let i = 0; i < 5; i++) tail += CODE_LETTERS[randomInt(CODE_LETTERS.length)];
  return `GR${seoulDate(day)}-${tail}`;
}

/**
 * Shared by move and cancel. Since find treats a foreign booking like a missing one, the answer
 * does not reveal that the id exists.
 */
const notFound: Refusal = { status: 404, code: 'not_found', message: 'No such reservation.' };

export class ReservationStore {
  private readonly statements;

  constructor(
    private readonly db: Db,
    /** Active bookings one user may hold at one shop on one Korean day. */
    private readonly perShopDay = 3,
  ) {
    // prepare compiles the SQL at once, so the tables must exist before a store is constructed.
    this.statements = {
      shop: db.prepare<[number], { id: number; status: string; created: string; updated: string }>(
        'SELECT id, status, created, updated FROM shops WHERE id = ?',
      ),
      calendar: db.prepare<[number], { id: number; categories: string; slot_minutes: number; capacity: number }>(
        `SELECT c.id, c.categories, s.slot_minutes, s.capacity FROM calendars c
         JOIN reservation_settings s ON s.calendar_id = c.id
         WHERE c.shop_id = ? AND c.type = 'RESERVATION' ORDER BY c.position LIMIT 1`,
      ),
      events: db.prepare<[number], StoredEvent>(
        'SELECT start, end, repeating, categories FROM calendar_events WHERE calendar_id = ? ORDER BY position',
      ),
      takenBetween: db.prepare<[number, string, string], { start: string; n: number }>(
        `SELECT start, COUNT(*) AS n FROM reservations
         WHERE shop_id = ? AND start >= ? AND start < ? AND status IN (${ACTIVE_SQL}) GROUP BY start`,
      ),
      takenAt: db.prepare<[number, string, string], { n: number }>(
        `SELECT COUNT(*) AS n FROM reservations WHERE shop_id = ? AND start = ? AND id <> ? AND status IN (${ACTIVE_SQL})`,
      ),
      heldAt: db.prepare<[string, number, string, string], { n: number }>(
        `SELECT COUNT(*) AS n FROM reservations
         WHERE user_id = ? AND shop_id = ? AND start = ? AND id <> ? AND status IN (${ACTIVE_SQL})`,
      ),
      heldOnDay: db.prepare<[string, number, string, string, string], { n: number }>(
        `SELECT COUNT(*) AS n FROM reservations
         WHERE user_id = ? AND shop_id = ? AND start >= ? AND start < ? AND id <> ? AND status IN (${ACTIVE_SQL})`,
      ),
      codeExists: db.prepare<[string], { id: string }>('SELECT id FROM reservations WHERE code = ?'),
      insert: db.prepare<[ReservationRow]>(
        `INSERT INTO reservations (id, code, user_id, shop_id, status, start, end, user_name, user_cell_number,
           car_platenum, car_info, request, categories, created, updated)
         VALUES (@id, @code, @user_id, @shop_id, @status, @start, @end, @user_name, @user_cell_number,
           @car_platenum, @car_info, @request, @categories, @created, @updated)`,
      ),
      byId: db.prepare<[string], ReservationRow>('SELECT * FROM reservations WHERE id = ?'),
      move: db.prepare<[string, string, string, string]>(
        "UPDATE reservations SET start = ?, end = ?, status = 'TENTATIVE', updated = ? WHERE id = ?",
      ),
      cancel: db.prepare<[string, string]>("UPDATE reservations SET status = 'CANCELLED', updated = ? WHERE id = ?"),
    };
  }

  /** The shop's reservation calendar, or undefined when the shop takes no reservations. */
  calendarOf(shopId: number): ShopCalendar | undefined {
    // Three cases end in undefined: an unknown shop, a shop that is not INSERVICE, and a shop with
    // no RESERVATION calendar that also has a settings row (the JOIN drops calendars without one).
    // Callers that must tell the first case apart ask shopExists beforehand.
    const shop = this.statements.shop.get(shopId);
    if (!shop || shop.status !== 'INSERVICE') return undefined;
    const row = this.statements.calendar.get(shopId);
    if (!row) return undefined;
    const calendar = toReservationCalendar(this.statements.events.all(row.id), {
      slotMinutes: row.slot_minutes,
      capacity: row.capacity,
    });
    return { shopId, calendarId: row.id, categories: row.categories, created: shop.created, updated: shop.updated, calendar };
  }

  shopExists(shopId: number): boolean {
    // Looks only for the row, whatever its status, so booking at a shop out of service is refused
    // with 422 and not with 404.
    return this.statements.shop.get(shopId) !== undefined;
  }

  /** Slots starting in [from, to) with the number of places taken in each. */
  slots(shop: ShopCalendar, from: Date, to: Date): (Slot & { taken: number })[] {
    // The slots come from the calendar and the counts from the table, matched by the exact start
    // text. A slot without active bookings has no count row and gets 0; a booking whose start no
    // longer fits the calendar pattern does not show up at all.
    const slots = generateSlots(shop.calendar, from, to);
    const taken = new Map(
      this.statements.takenBetween.all(shop.shopId, from.toISOString(), to.toISOString()).map((r) => [r.start, r.n]),
    );
    return slots.map((slot) => ({ ...slot, taken: taken.get(slot.start.toISOString()) ?? 0 }));
  }

  find(id: string, userId: string): ReservationRow | undefined {
    const row = this.statements.byId.get(id);
    return row && row.user_id === userId ? row : undefined;
  }

  book(userId: string, request: BookingRequest, now: Date): Outcome<ReservationRow> {
    // At most 15 digits stay below Number.MAX_SAFE_INTEGER, so the conversion is exact. Other
    // texts, such as "007" or "-1", become NaN and get the same 404 as an unknown shop.
    const shopId = /^[1-9]\d{0,14}$/.test(request.garageId) ? Number(request.garageId) : NaN;
    if (!Number.isSafeInteger(shopId) || !this.shopExists(shopId)) {
      return { ok: false, refusal: { status: 404, code: 'shop_not_found', message: 'No such shop.' } };
    }
    const shop = this.calendarOf(shopId);
    if (!shop) {
      return { ok: false, refusal: { status: 422, code: 'no_reservations', message: 'The shop does not take reservations.' } };
    }
    const run = this.db.transaction((): Outcome<ReservationRow> => {
      const start = request.reserved.toISOString();
      const taken = this.statements.takenAt.get(shopId, start, '')?.n ?? 0;
      const refusal = this.refusal(userId, shopId, '', request.reserved, now, isSlotStart(shop.calendar, request.reserved), taken, shop.calendar.capacity);
      if (refusal) return { ok: false, refusal };
      let code = reservationCode(now);
      // Codes are random and can collide, so a new one is drawn until it is unused. The write lock
      // is already held, so nobody can take the code between this check and the insert.
      while (this.statements.codeExists.get(code)) code = reservationCode(now);
      const stamp = now.toISOString();
      // The end is worked out from the slot length of this moment and stored, so a later change of
      // the shop's slot length leaves existing bookings as they are.
      const row: ReservationRow = {
        id: randomUUID(),
        code,
        user_id: userId,
        shop_id: shopId,
        status: 'TENTATIVE',
        start,
        end: new Date(request.reserved.getTime() + shop.calendar.slotMinutes * 60_000).toISOString(),
        user_name: request.userName,
        user_cell_number: request.userCellNumber,
        car_platenum: request.carPlatenum,
        car_info: request.carInfo,
        request: request.request,
        categories: JSON.stringify(request.categories),
        created: stamp,
        updated: stamp,
      };
      this.statements.insert.run(row);
      return { ok: true, value: row };
    });
    // Takes the write lock before the first count. A deferred transaction would ask for it only at
    // the insert, and could fail there as busy if another connection had written meanwhile.
    return run.immediate();
  }

  /** Moves an active reservation to another free slot of its shop; it becomes TENTATIVE again. */
  move(id: string, userId: string, to: Date, now: Date): Outcome<ReservationRow> {
    const run = this.db.transaction((): Outcome<ReservationRow> => {
      // Read inside the transaction, so the ownership, status and start checked here are still
      // current when the update runs.
      const row = this.find(id, userId);
      if (!row) return { ok: false, refusal: notFound };
      const closed = this.closedRefusal(row, now);
      if (closed) return { ok: false, refusal: closed };
      const shop = this.calendarOf(row.shop_id);
      if (!shop) {
        return { ok: false, refusal: { status: 422, code: 'no_reservations', message: 'The shop does not take reservations.' } };
      }
      const start = to.toISOString();
      // Leaves the booking itself out of the count; otherwise it would block its own move. In a
      // shop and slot with capacity 1, moving a booking to the start it already has counts 0
      // taken, not 1.
      const taken = this.statements.takenAt.get(row.shop_id, start, row.id)?.n ?? 0;
      const refusal = this.refusal(userId, row.shop_id, row.id, to, now, isSlotStart(shop.calendar, to), taken, shop.calendar.capacity);
      if (refusal) return { ok: false, refusal };
      const end = new Date(to.getTime() + shop.calendar.slotMinutes * 60_000).toISOString();
      this.statements.move.run(start, end, now.toISOString(), row.id);
      // Rebuilt in memory instead of read again, so it must mirror the columns set by the move
      // statement.
      return { ok: true, value: { ...row, start, end, status: 'TENTATIVE', updated: now.toISOString() } };
    });
    return run.immediate();
  }

  /**
   * The row is kept and only its status and updated time change. Unlike move, this does not need
   * the shop's calendar, so a user can still cancel after the shop has stopped taking
   * reservations.
   */
  cancel(id: string, userId: string, now: Date): Outcome<ReservationRow> {
    const run = this.db.transaction((): Outcome<ReservationRow> => {
      const row = this.find(id, userId);
      if (!row) return { ok: false, refusal: notFound };
      const closed = this.closedRefusal(row, now);
      if (closed) return { ok: false, refusal: closed };
      this.statements.cancel.run(now.toISOString(), row.id);
      return { ok: true, value: { ...row, status: 'CANCELLED', updated: now.toISOString() } };
    });
    return run.immediate();
  }

  /**
   * Why the user may not hold a place at `start` (besides `exceptId`, the booking being moved): a
   * time that is no bookable slot first, then the user's own limits (one place per slot, a few per
   * shop and day, so that one user cannot take every place), then a full slot.
   */
  private refusal(
    userId: string,
    shopId: number,
    exceptId: string,
    start: Date,
    now: Date,
    isSlot: boolean,
    taken: number,
    capacity: number,
  ): Refusal | undefined {
    const refusal = slotRefusal(start, now, isSlot, taken, capacity);
    // Only a 422 is returned at once. Another refusal is held back until the user's own limits are
    // checked, so someone who already holds a place in a full slot hears already_booked.
    if (refusal?.status === 422) return refusal;
    if ((this.statements.heldAt.get(userId, shopId, start.toISOString(), exceptId)?.n ?? 0) > 0) {
      return { status: 409, code: 'already_booked', message: 'You already hold a booking in this slot.' };
    }
    // The limit goes by the day of the slot, not the day on which the booking is made.
    const [from, to] = koreanDay(start);
    // The count excludes the new or moved booking, hence >=. With a limit of 3, two others let it
    // pass and three refuse it; moving one of three bookings within the same day counts two and
    // passes.
    if ((this.statements.heldOnDay.get(userId, shopId, from, to, exceptId)?.n ?? 0) >= this.perShopDay) {
      return {
        status: 409,
        code: 'daily_limit',
        message: `You already hold ${this.perShopDay} bookings at this shop on that day.`,
      };
    }
    return refusal;
  }

  /**
   * Judges the booking as it stands, by its present start and not by the time it would move to.
   */
  private closedRefusal(row: ReservationRow, now: Date): Refusal | undefined {
    if (!ACTIVE_STATUSES.includes(row.status)) {
      return { status: 409, code: 'reservation_closed', message: `The reservation is ${row.status.toLowerCase()}.` };
    }
    // A booking that starts exactly now counts as begun.
    if (Date.parse(row.start) <= now.getTime()) {
      return { status: 422, code: 'reservation_started', message: 'The reserved time has already begun.' };
    }
    return undefined;
  }
}
