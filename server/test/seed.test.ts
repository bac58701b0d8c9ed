import { describe, expect, it } from 'vitest';
import { locate } from '../src/address/locate.js';
import { openDatabase, type Db } from '../src/db/index.js';
import { seedDatabase } from '../src/seed/index.js';

const tables = ['users', 'legal_districts', 'legal_dongs', 'categories', 'category_synonyms', 'shops', 'shop_addresses', 'shop_categories', 'calendars', 'calendar_events'];

function dump(db: Db): string {
  return JSON.stringify(tables.map((t) => db.prepare(`SELECT * FROM ${t} ORDER BY rowid`).all()));
}

function seeded(seed?: number): Db {
  const db = openDatabase(':memory:');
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
    const one = (sql: string) => db.prepare<[], { n: number }>(sql).get()?.n ?? 0;
    expect(one('SELECT count(*) AS n FROM shops')).toBeGreaterThanOrEqual(400);
    for (const status of ['CRAWLED', 'REGISTERED', 'INSERVICE']) {
      expect(one(`SELECT count(*) AS n FROM shops WHERE status = '${status}'`)).toBeGreaterThan(30);
    }
    expect(one('SELECT count(*) AS n FROM shops WHERE safe_number IS NULL')).toBeGreaterThan(0);
    expect(one('SELECT count(*) AS n FROM shops WHERE introduction IS NULL')).toBeGreaterThan(0);
    expect(one('SELECT count(*) AS n FROM shops WHERE id NOT IN (SELECT shop_id FROM calendars)')).toBeGreaterThan(0);
    expect(one("SELECT count(*) AS n FROM shop_categories WHERE category_name = 'specialty_work_sunday'")).toBeGreaterThan(0);
    // Reservable means it takes reservations, which only INSERVICE shops do.
    expect(one("SELECT count(*) AS n FROM shop_categories c JOIN shops s ON s.id = c.shop_id WHERE c.category_name = 'specialty_reservable' AND s.status <> 'INSERVICE'")).toBe(0);
    // A shop offering a member always lists the member's group too.
    expect(one('SELECT count(*) AS n FROM shop_categories c JOIN categories k ON k.name = c.category_name JOIN categories g ON g.name = k.parent_name WHERE g.parent_name = \'department\' AND NOT EXISTS (SELECT 1 FROM shop_categories x WHERE x.shop_id = c.shop_id AND x.category_name = g.name)')).toBe(0);
  });

  it('puts every shop inside its own neighbourhood', () => {
    const db = seeded();
    const dongs = db.prepare<[], { code: string; district_code: string; name: string; lat: number; lon: number }>('SELECT * FROM legal_dongs').all();
    const districts = db
      .prepare<[], { code: string; lat: number; lon: number }>('SELECT code, lat, lon FROM legal_districts WHERE parent_code IS NOT NULL')
      .all()
      .map((d) => ({ ...d, dongs: dongs.filter((x) => x.district_code === d.code) }));
    const addresses = db.prepare<[], { lat: number; lon: number; legal_code: string }>('SELECT lat, lon, legal_code FROM shop_addresses').all();
    for (const a of addresses) expect(locate(districts, a.lat, a.lon)?.dong.code).toBe(a.legal_code);
  });
});
