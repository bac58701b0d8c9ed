import * as z from 'zod/mini';
import { decodeWith } from '../DecodingError';
import { wireObject } from '../wireObject';
import { lazyReader } from '../lazyReader';

/** Review statistics of a shop. */
export interface GarageReviewStat {
  /** The keywords most often chosen for the shop. */
  keywords: string[] | null;
  /** Share of liking reviews in percent. */
  likeRate: number | null;
}

const schema = lazyReader(() => wireObject({ keywords: z.nullish(z.array(z.string())), likeRate: z.nullish(z.int()) }));

export function decodeGarageReviewStat(json: unknown): GarageReviewStat {
  const w = decodeWith(schema(), json, 'GarageReviewStat');
  return { keywords: w.keywords ?? null, likeRate: w.likeRate ?? null };
}

export function garageReviewStatToJson(s: GarageReviewStat): GarageReviewStat {
  return { keywords: s.keywords, likeRate: s.likeRate };
}
