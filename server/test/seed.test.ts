/*
 * Seeds in-memory databases and checks the data itself: that it repeats for the same seed, has the
 * variety of shops the screens need, and agrees with itself on places and opening hours. The tests
 * share no database; each seeds its own through the seeded helper, and without an argument that
 * gives the same content every time. The checks on shop variety are mostly counting queries, while
 * the opening-hours test rebuilds each shop's week in memory.
 */
import { describe, expect, it } from 'vitest';
import { locate } from '../src/address/locate.js';
import { openDatabase, type Db } from '../src/db/index.js';
import { seedDatabase } from '../src/seed/index.js';

const tables = ['users', 'legal_districts', 'legal_dongs', 'categories', 'category_synonyms', 'shops', 'shop_addresses', 'shop_categories', 'calendars', 'calendar_events'];

/**
 * Turns the listed tables into one string, so two databases can be compared with a plain equality
 * check. Ordering by rowid keeps the result tied to insertion order, which means that rows
 * inserted in another sequence count as a difference too. Table names can't be bound as
 * parameters, so they are put into the SQL from the fixed list above.
 */
function dump(db: Db): string {
  return JSON.stringify(tables.map((t) => db.prepare(`SELECT * FROM ${t} ORDER BY rowid`).all()));
}

function seeded(seed?: number): Db {
  const db = openDatabase(':memory:');
  // Without a seed the option is left out altogether, so the seeder's own default applies.
  seedDatabase(db, seed === undefined ? {} : { seed });
  return db;
}

describe('seed', () => {
  it('gives the same database for the same seed, another for another seed', () => {
    const a = dump(seeded());
    expect(dump(seeded())).toBe(a);
    expect(dump(seeded(7))).not.toBe(a);
  });

  it('has a realistic mix of shops', () => {
    const db = seeded();
    // Each query must name its count n, as this reads that column; a wrong alias would give 0, not
    // an error.
    const one = (sql: string) => db.prepare<[], { n: number }>(sql).get()?.n ?? 0;
    expect(one('SELECT count(*) AS n FROM shops')).toBeGreaterThanOrEqual(400);
    for (const status of ['CRAWLED', 'REGISTERED', 'INSERVICE']) {
      expect(one(`SELECT count(*) AS n FROM shops WHERE status = '${status}'`)).toBeGreaterThan(30);
    }
    expect(one('SELECT count(*) AS n FROM shops WHERE safe_number IS NULL')).toBeGreaterThan(0);
    expect(one('SELECT count(*) AS n FROM shops WHERE introduction IS NULL')).toBeGreaterThan(0);
    // Some shops must have no calendar at all, which is what yields the status for missing opening
    // hours in the last test.
    expect(one('SELECT count(*) AS n FROM shops WHERE id NOT IN (SELECT shop_id FROM calendars)')).toBeGreaterThan(0);
    expect(one("SELECT count(*) AS n FROM shop_categories WHERE category_name = 'specialty_work_sunday'")).toBeGreaterThan(0);
    // Reservable means it takes reservations, which only INSERVICE shops do.
    expect(one("SELECT count(*) AS n FROM shop_categories c JOIN shops s ON s.id = c.shop_id WHERE c.category_name = 'specialty_reservable' AND s.status <> 'INSERVICE'")).toBe(0);
    // Engine-oil and tyre booking through the host go with the service itself.
    for (const [column, service] of [['tech_shop_id', 'oil'], ['tire_shop_id', 'wheel_tire']]) {
      expect(one(`SELECT count(*) AS n FROM shops WHERE ${column} IS NOT NULL`)).toBeGreaterThan(10);
      // Counts shops that have the id but lack the matching category, so 0 means that no such shop
      // exists. The line before makes sure there are enough shops with the id for that to mean
      // something.
      expect(one(`SELECT count(*) AS n FROM shops s WHERE ${column} IS NOT NULL AND NOT EXISTS (SELECT 1 FROM shop_categories c WHERE c.shop_id = s.id AND c.category_name = '${service}')`)).toBe(0);
    }
    // A shop offering a member always lists the member's group too.
    expect(one('SELECT count(*) AS n FROM shop_categories c JOIN categories k ON k.name = c.category_name JOIN categories g ON g.name = k.parent_name WHERE g.parent_name = \'department\' AND NOT EXISTS (SELECT 1 FROM shop_categories x WHERE x.shop_id = c.shop_id AND x.category_name = g.name)')).toBe(0);
  });

  it('puts every shop inside its own neighbourhood', () => {
    const db = seeded();
    const dongs = db.prepare<[], { code: string; district_code: string; name: string; lat: number; lon: number }>('SELECT * FROM legal_dongs').all();
    // Nests each neighbourhood under its district, the shape locate() takes. Rows without a parent
    // are left out.
    const districts = db
      .prepare<[], { code: string; lat: number; lon: number }>('SELECT code, lat, lon FROM legal_districts WHERE parent_code IS NOT NULL')
      .all()
      .map((d) => ({ ...d, dongs: dongs.filter((x) => x.district_code === d.code) }));
    const addresses = db.prepare<[], { lat: number; lon: number; legal_code: string }>('SELECT lat, lon, legal_code FROM shop_addresses').all();
    // Goes from coordinates back to a neighbourhood and expects the code stored with the address.
    // A point that locate() can't place gives undefined and fails as well.
    for (const a of addresses) expect(locate(districts, a.lat, a.lon)?.dong.code).toBe(a.legal_code);
  });

  // Weekly opening hours as the module reduces them (information calendars, weekly rules; the
  // last event naming a weekday decides whether it is closed), read on a device in Korea.
  it('lets every opening-hours status be seen on every weekday', () => {
    const db = seeded();
    // The order by calendar and event position matters: the loop below lets a later event
    // overwrite an earlier one, so another order could change which days count as closed.
    const events = db
      .prepare<[], { shop_id: number; start: string; end: string; repeating: string; categories: string }>(
        `SELECT c.shop_id, e.start, e.end, e.repeating, e.categories FROM calendar_events e JOIN calendars c ON c.id = e.calendar_id
         WHERE c.type = 'INFORMATION' ORDER BY c.shop_id, c.position, e.position`,
      )
      .all();
    const shopIds = db.prepare<[], { id: number }>('SELECT id FROM shops').all().map((r) => r.id);
    const days = ['MO', 'TU', 'WE', 'TH', 'FR', 'SA', 'SU'];
    // Converts a UTC time to minutes after midnight in Korea, nine hours (540 minutes) ahead. For
    // 23:30 UTC, 1410 + 540 = 1950, and the remainder by 1440 is 510, or 08:30 the next morning.
    const kstMinutes = (iso: string) => (new Date(iso).getUTCHours() * 60 + new Date(iso).getUTCMinutes() + 540) % 1440;
    // Shop id, then weekday, then that day's state. A shop or day that no weekly event names has
    // no entry.
    const week = new Map<number, Map<string, { holiday: boolean; open?: number; close?: number }>>();
    for (const e of events) {
      // Lower-cases the rule's keys so that freq and byday are found however the stored JSON
      // spells them.
      const rule = Object.fromEntries(Object.entries(JSON.parse(e.repeating) as Record<string, unknown>).map(([k, v]) => [k.toLowerCase(), v]));
      if (rule.freq !== 'WEEKLY') continue;
      const names = JSON.parse(e.categories) as string[];
      const byShop = week.get(e.shop_id) ?? new Map();
      week.set(e.shop_id, byShop);
      for (const day of rule.byday as string[]) {
        const entry = byShop.get(day) ?? { holiday: false };
        // Set by every event that names the day, so the last one wins. Working hours change only
        // with a worktime event: worktime followed by holiday leaves the day closed with its hours
        // kept, while the opposite order opens it again.
        entry.holiday = names.includes('holiday');
        if (names.includes('worktime')) [entry.open, entry.close] = [kstMinutes(e.start), kstMinutes(e.end)];
        byShop.set(day, entry);
      }
    }
    // The closed day is tested first because such a day may still have hours from an earlier
    // event. Missing hours come next, so the time comparisons only run on real numbers.
    const status = (shop: number, day: string, now: number): string => {
      const entry = week.get(shop)?.get(day);
      if (entry?.holiday) return '오늘 휴무';
      if (entry?.open === undefined || entry.close === undefined) return '영업 정보 없음';
      return now > entry.open && now < entry.close ? '영업 중' : now < entry.open ? '영업 전' : '영업 종료';
    };
    // Collects the distinct statuses over all shops and the given times, in minutes after
    // midnight.
    const seen = (day: string, times: number[]) => new Set(shopIds.flatMap((id) => times.map((t) => status(id, day, t))));
    const all = ['영업 중', '영업 전', '영업 종료', '오늘 휴무', '영업 정보 없음'];
    // Morning, midday and evening (08:00, 13:00, 21:00) together must produce all five statuses on
    // each weekday. Both sides are sorted because the set's order depends on which shop comes
    // first.
    for (const day of days) expect([...seen(day, [8 * 60, 13 * 60, 21 * 60])].sort()).toEqual([...all].sort());
    // In the working day too: shops that open late, close early, or are closed on a weekday.
    for (const day of days.slice(0, 5)) {
      // At 10:30 the finished status must be absent, so no shop may have closed by then, while
      // some must still be waiting to open.
      expect([...seen(day, [10 * 60 + 30])].sort()).toEqual(['영업 전', '영업 중', '오늘 휴무', '영업 정보 없음'].sort());
      // The reverse at 17:30: some shops have already closed, and none is still to open.
      expect([...seen(day, [17 * 60 + 30])].sort()).toEqual(['영업 종료', '영업 중', '오늘 휴무', '영업 정보 없음'].sort());
    }
  });
});
