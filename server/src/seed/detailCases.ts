// Seed: shop cases the detail screen shows and the dev host presets open. Runs after the shops.

import type { Seeder } from './Seeder.js';

/** A shop that lists a phone number, but an empty one: its call button says there is none. */
export const EMPTY_NUMBER_SHOP_ID = 26;

export const detailCasesSeeder: Seeder = {
  name: 'detail-cases',
  run: ({ db }) => {
    db.prepare("UPDATE shops SET safe_number = '' WHERE id = ?").run(EMPTY_NUMBER_SHOP_ID);
  },
};
