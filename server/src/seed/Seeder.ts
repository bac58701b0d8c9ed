import type { Db } from '../db/index.js';
import type { Rng } from './prng.js';

export interface SeedContext {
  db: Db;
  /** A generator of the seeder's own (named) stream. */
  rng: Rng;
  shopCount: number;
  /** Fixed "now" of the seeded world, so that the seed does not depend on the clock. */
  referenceTime: Date;
}

/** One step of the seed; the seeders live beside the tables they fill and are listed in index.ts. */
export interface Seeder {
  name: string;
  run(ctx: SeedContext): void;
}
