// Seed: slot settings for every reservation calendar, and bookings of the development users in
// every status (today, tomorrow and later), so that each branch of the detail screen can be opened.
// The bookings are placed relative to the current day, because "today" is what the screen judges.

import type { Db } from '../db/index.js';
import type { Seeder } from '../seed/Seeder.js';
import type { Rng } from '../seed/prng.js';
import { toReservationCalendar, type StoredEvent } from './calendar.js';
import { RESERVATION_MARKER, type ReservationStatus } from './rules.js';
import { generateSlots, type ReservationCalendar } from './slots.js';

/**
 * Korea's offset is fixed, so every Korean day is exactly this long and whole days can be added as
 * multiples of it.
 */
const DAY = 86_400_000;
const KST = 9 * 3_600_000;

/** Days from today and statuses of each development user's bookings. */
const PLAN: { days: number; status: ReservationStatus; pick: 'first' | 'middle' | 'last' }[] = [
  { days: 0, status: 'TENTATIVE', pick: 'last' },
  { days: 0, status: 'CONFIRMED', pick: 'middle' },
  { days: 1, status: 'CONFIRMED', pick: 'first' },
  { days: 1, status: 'TENTATIVE', pick: 'last' },
  { days: 3, status: 'TENTATIVE', pick: 'middle' },
  { days: 6, status: 'CONFIRMED', pick: 'first' },
  { days: 2, status: 'CANCELLED', pick: 'middle' },
  { days: -3, status: 'COMPLETED', pick: 'first' },
];

/**
 * Names, phones and cars are picked by user index modulo 3, so a user keeps the same details
 * across all bookings and the fourth user repeats the first.
 */
const names = ['김민준', '이서연', '박지훈'];
/**
 * Written with and without hyphens; both forms match MOBILE_NUMBER.
 */
const phones = ['010-1234-5678', '01098765432', '010-5555-0101'];
const cars = [
  { info: '2020 현대 쏘나타', plate: '12가3456' },
  { info: '2019 기아 K5', plate: '34나7890' },
  { info: '2022 제네시스 G80', plate: '56다1234' },
];
/**
 * Picked by plan index modulo 4, so plan entries 0, 3, 4 and 7 have no request text.
 */
const requests = ['', '엔진오일 교체 후 타이어 공기압도 봐주세요.', '오전에 맡기고 오후에 찾고 싶어요.', ''];
/**
 * Leaves out I, O, 0 and 1, which are easily confused when read aloud or copied.
 */
const CODE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

interface CalendarRow {
  calendar_id: number;
  shop_id: number;
}

function insertSettings(db: Db, rng: Rng): void {
  const calendars = db
    .prepare<[], CalendarRow>("SELECT id AS calendar_id, shop_id FROM calendars WHERE type = 'RESERVATION' ORDER BY shop_id, position")
    .all();
  const insert = db.prepare('INSERT INTO reservation_settings (calendar_id, slot_minutes, capacity) VALUES (?, ?, ?)');
  // The draws are made in the query's order, chance before int; changing either order changes
  // which settings a calendar gets.
  for (const row of calendars) insert.run(row.calendar_id, rng.chance(0.25) ? 30 : 60, rng.int(1, 3));
}

/**
 * The inner joins keep only reservation calendars of shops in service that have a settings row, so
 * insertSettings must have run before.
 */
function shopCalendars(db: Db): { shopId: number; calendar: ReservationCalendar }[] {
  const rows = db
    .prepare<[], { shop_id: number; calendar_id: number; slot_minutes: number; capacity: number }>(
      `SELECT c.shop_id, c.id AS calendar_id, s.slot_minutes, s.capacity FROM calendars c
       JOIN reservation_settings s ON s.calendar_id = c.id
       JOIN shops sh ON sh.id = c.shop_id AND sh.status = 'INSERVICE'
       WHERE c.type = 'RESERVATION' ORDER BY c.shop_id`,
    )
    .all();
  const events = db.prepare<[number], StoredEvent>(
    'SELECT start, end, repeating, categories FROM calendar_events WHERE calendar_id = ? ORDER BY position',
  );
  return rows.map((r) => ({
    shopId: r.shop_id,
    calendar: toReservationCalendar(events.all(r.calendar_id), { slotMinutes: r.slot_minutes, capacity: r.capacity }),
  }));
}

function insertBookings(db: Db, rng: Rng, now: Date): void {
  const users = db.prepare<[], { id: string }>('SELECT id FROM users ORDER BY id').all();
  const shops = shopCalendars(db);
  if (shops.length === 0) return;
  // Only categories two levels below "department" count as services: the parent's parent must be
  // that category.
  const services = db.prepare<[number], { category_name: string }>(
    `SELECT sc.category_name FROM shop_categories sc JOIN categories c ON c.name = sc.category_name
     JOIN categories p ON p.name = c.parent_name WHERE sc.shop_id = ? AND p.parent_name = 'department' ORDER BY sc.position`,
  );
  const insert = db.prepare(
    `INSERT INTO reservations (id, code, user_id, shop_id, status, start, end, user_name, user_cell_number,
       car_platenum, car_info, request, categories, created, updated)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Start of the current Korean day as a UTC instant. For 2024-05-01 20:00 UTC, adding nine hours
  // gives 05:00 on 2 May, the floor gives 00:00, and subtracting them again gives 2024-05-01 15:00
  // UTC.
  const todayKst = Math.floor((now.getTime() + KST) / DAY) * DAY - KST;
  // Shared by all users and plan entries and never reset, so each search continues after the last
  // shop tried, wrapping round at the end of the list.
  let shopIndex = 0;
  users.forEach((user, u) => {
    PLAN.forEach((plan, k) => {
      const dayStart = todayKst + plan.days * DAY;
      // The next shop (in id order) that has slots on that day; each booking at its own shop.
      for (let tries = 0; tries < shops.length; tries++) {
        const shop = shops[shopIndex++ % shops.length];
        if (!shop) break;
        const slots = generateSlots(shop.calendar, new Date(dayStart), new Date(dayStart + DAY));
        // With 8 or 9 slots the middle is index 4. A closed day has no slots, so each choice is
        // undefined and the next shop is tried.
        const slot = plan.pick === 'first' ? slots[0] : plan.pick === 'last' ? slots.at(-1) : slots[Math.floor(slots.length / 2)];
        if (!slot) continue;
        const offered = services.all(shop.shopId).map((s) => s.category_name);
        const chosen = [...rng.sample(offered, rng.int(1, 2)), RESERVATION_MARKER];
        const car = cars[u % cars.length] ?? cars[0];
        let code = '';
        for (let i = 0; i < 5; i++) code += CODE_LETTERS[rng.int(0, CODE_LETTERS.length - 1)];
        // Keeps creation before the booked day: entry 2 lies ahead, so it counts from today's
        // midnight and is created three hours earlier, at 21:00 Korean time yesterday. The entry
        // three days back counts from its own day.
        const created = new Date(Math.min(dayStart, todayKst) - (k + 1) * 3_600_000).toISOString();
        // Adding the offset back makes the ISO text show the Korean date, "240502" for 2 May 2024;
        // the plain UTC instant would show the day before.
        const day = new Date(dayStart + KST).toISOString().slice(2, 10).replaceAll('-', '');
        insert.run(
          `rsv-${u + 1}-${k + 1}`, `GR${day}-${code}`, user.id, shop.shopId, plan.status, slot.start.toISOString(),
          slot.end.toISOString(), names[u % names.length] ?? '', phones[u % phones.length] ?? '', car?.plate ?? '',
          car?.info ?? '', requests[k % requests.length] ?? '', JSON.stringify(chosen), created, created,
        );
        // One booking per plan entry; if no shop has a slot that day, the loop runs out and the
        // entry is left out.
        break;
      }
    });
  });
}

/** Runs after the core seed; `now` decides which day counts as today. */
export function reservationSeeder(now: () => Date = () => new Date()): Seeder {
  return {
    name: 'reservations',
    // Settings come first because insertBookings joins on them. The clock is read when the seeder
    // runs, not when it is created.
    run: ({ db, rng }) => {
      insertSettings(db, rng.fork('settings'));
      insertBookings(db, rng.fork('bookings'), now());
    },
  };
}
