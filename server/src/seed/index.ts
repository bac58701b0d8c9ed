import type { Db } from '../db/index.js';
import { insertCategories, insertDistricts, insertUsers } from './core.js';
import { detailCasesSeeder } from './detailCases.js';
import { reservationSeeder } from '../reservations/seed.js';
import { bookingCasesSeeder } from '../reservations/bookingCasesSeed.js';
import { reviewSeeder } from '../reviews/seed.js';
import { manyReviewsSeeder } from '../reviews/manyReviewsSeed.js';
import { categorySearchSeeder } from './categorySearch.js';
import { Rng } from './prng.js';
import { photoSeeder } from './photos.js';
import { insertShops } from './shops.js';
import type { Seeder } from './Seeder.js';
import { shopListSeeder } from './shopListSeeder.js';

// Seeders take these types from ./Seeder.js: importing them from here would make an import cycle.
export type { SeedContext, Seeder } from './Seeder.js';

const coreSeeders: Seeder[] = [
  { name: 'users', run: ({ db }) => insertUsers(db) },
  { name: 'districts', run: ({ db }) => insertDistricts(db) },
  { name: 'categories', run: ({ db }) => insertCategories(db) },
  { name: 'shops', run: ({ db, rng, shopCount }) => insertShops(db, rng, { count: shopCount }) },
];

// ---------------------------------------------------------------------------
// Further seeders (reservations, reviews, ...). They run after the core seeders, in
// this order, and may read the users, shops, categories and calendars tables.
// ---------------------------------------------------------------------------
const extraSeeders: Seeder[] = [
  reservationSeeder(),
  reviewSeeder,
  shopListSeeder,
  manyReviewsSeeder,
  categorySearchSeeder,
  photoSeeder,
  detailCasesSeeder,
  bookingCasesSeeder(),
];
// ---------------------------------------------------------------------------

export interface SeedOptions {
  seed?: number;
  shopCount?: number;
}

export const defaultSeed = 20240101;
export const defaultShopCount = 420;

export function isSeeded(db: Db): boolean {
  return db.prepare("SELECT 1 FROM seed_state WHERE name = 'core'").get() !== undefined;
}

/** Fills an empty database; the same seed always gives the same content. */
export function seedDatabase(db: Db, options: SeedOptions = {}): void {
  const root = new Rng(options.seed ?? defaultSeed);
  const shopCount = options.shopCount ?? defaultShopCount;
  const referenceTime = new Date(Date.UTC(2025, 10, 1));
  db.transaction(() => {
    for (const seeder of [...coreSeeders, ...extraSeeders]) {
      seeder.run({ db, rng: root.fork(seeder.name), shopCount, referenceTime });
    }
    db.prepare("INSERT INTO seed_state (name, seeded) VALUES ('core', ?)").run(referenceTime.toISOString());
  })();
}
