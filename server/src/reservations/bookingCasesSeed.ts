// Seed: booking-form cases the dev host presets open. One shop in service is closed today (both
// calendars), so the form opens on a disabled day with no slots; another is open every day and
// fully booked today and tomorrow by other customers, so every slot is busy or past. Both are
// placed relative to the current (Korean) day, as the development users' bookings are.

import type { Db } from '../db/index.js';
import type { Seeder } from '../seed/Seeder.js';
import type { Rng } from '../seed/prng.js';
import { toReservationCalendar, type StoredEvent } from './calendar.js';
import { RESERVATION_MARKER } from './rules.js';
import { generateSlots } from './slots.js';

/** In service, with a profile and no development user's booking: closed on today's weekday. */
export const HOLIDAY_TODAY_SHOP_ID = 390;
/** In service, open every day, every place of today's and tomorrow's slots taken. */
export const BOOKED_OUT_SHOP_ID = 368;
/** Bookings of the booked-out shop belong to customers who are no development user. */
export const GUEST_USER_PREFIX = 'guest-';

const DAY = 86_400_000;
const KST = 9 * 3_600_000;
const WEEKDAYS = ['MO', 'TU', 'WE', 'TH', 'FR', 'SA', 'SU'] as const;
const CODE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** A Korean wall-clock time on the reference Monday 2024-01-01, as the shop calendars store times. */
const kst = (hour: number, minute = 0): string => new Date(Date.UTC(2024, 0, 1, hour - 9, minute)).toISOString();

interface CalendarRow {
  id: number;
  type: 'INFORMATION' | 'RESERVATION';
}

function appendEvent(db: Db, calendarId: number, shopId: number, event: { start: string; end: string; byday: readonly string[]; categories: string[]; busy: boolean }): void {
  const next = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM calendar_events WHERE calendar_id = ?').get(calendarId)?.n ?? 0;
  db.prepare(
    `INSERT INTO calendar_events (id, calendar_id, position, start, end, repeating, status, busystatus, categories)
     VALUES (?, ?, ?, ?, ?, ?, 'CONFIRMED', ?, ?)`,
  ).run(
    `${shopId}-case-${calendarId}-${next + 1}`, calendarId, next, event.start, event.end,
    JSON.stringify({ freq: 'WEEKLY', byday: event.byday }), event.busy ? 'BUSY' : 'FREE', JSON.stringify(event.categories),
  );
}

function calendarsOf(db: Db, shopId: number): CalendarRow[] {
  return db.prepare<[number], CalendarRow>('SELECT id, type FROM calendars WHERE shop_id = ? ORDER BY position').all(shopId);
}

/** The last event naming a weekday decides it, so a closing event appended for today's weekday closes today in both calendars. */
function closeToday(db: Db, todayKst: number): void {
  const weekday = WEEKDAYS[(new Date(todayKst + KST).getUTCDay() + 6) % 7] ?? 'MO';
  for (const calendar of calendarsOf(db, HOLIDAY_TODAY_SHOP_ID)) {
    appendEvent(db, calendar.id, HOLIDAY_TODAY_SHOP_ID, { start: kst(0), end: kst(23, 59), byday: [weekday], categories: ['holiday'], busy: true });
  }
}

function bookOut(db: Db, rng: Rng, todayKst: number): void {
  const calendars = calendarsOf(db, BOOKED_OUT_SHOP_ID);
  // Open every day, so that today and tomorrow have slots whatever weekday they are.
  for (const calendar of calendars) {
    appendEvent(db, calendar.id, BOOKED_OUT_SHOP_ID, { start: kst(9), end: kst(18), byday: WEEKDAYS, categories: ['worktime'], busy: false });
  }
  const reservation = calendars.find((c) => c.type === 'RESERVATION');
  if (!reservation) return;
  const settings = db
    .prepare<[number], { slot_minutes: number; capacity: number }>('SELECT slot_minutes, capacity FROM reservation_settings WHERE calendar_id = ?')
    .get(reservation.id);
  if (!settings) return;
  const events = db
    .prepare<[number], StoredEvent>('SELECT start, end, repeating, categories FROM calendar_events WHERE calendar_id = ? ORDER BY position')
    .all(reservation.id);
  const calendar = toReservationCalendar(events, { slotMinutes: settings.slot_minutes, capacity: settings.capacity });
  const insert = db.prepare(
    `INSERT INTO reservations (id, code, user_id, shop_id, status, start, end, user_name, user_cell_number,
       car_platenum, car_info, request, categories, created, updated)
     VALUES (?, ?, ?, ?, 'CONFIRMED', ?, ?, '고객', '010-0000-0000', '', '', '', ?, ?, ?)`,
  );
  const created = new Date(todayKst - DAY).toISOString();
  let n = 0;
  for (const slot of generateSlots(calendar, new Date(todayKst), new Date(todayKst + 2 * DAY))) {
    for (let place = 0; place < calendar.capacity; place++) {
      n += 1;
      let code = '';
      for (let i = 0; i < 5; i++) code += CODE_LETTERS[rng.int(0, CODE_LETTERS.length - 1)];
      const day = new Date(slot.start.getTime() + KST).toISOString().slice(2, 10).replaceAll('-', '');
      insert.run(
        `rsv-full-${n}`, `GR${day}-${code}${n}`, `${GUEST_USER_PREFIX}${n}`, BOOKED_OUT_SHOP_ID, slot.start.toISOString(), slot.end.toISOString(),
        JSON.stringify([RESERVATION_MARKER]), created, created,
      );
    }
  }
}

/** Runs after the reservation seed (it reads the slot settings); `now` decides which day counts as today. */
export function bookingCasesSeeder(now: () => Date = () => new Date()): Seeder {
  return {
    name: 'booking-cases',
    run: ({ db, rng }) => {
      const todayKst = Math.floor((now().getTime() + KST) / DAY) * DAY - KST;
      closeToday(db, todayKst);
      bookOut(db, rng, todayKst);
    },
  };
}
