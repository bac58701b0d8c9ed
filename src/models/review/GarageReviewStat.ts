import { z } from 'zod';
import { decodeWith } from '../DecodingError';

/** Review statistics of a shop. */
export interface GarageReviewStat {
  /** The keywords most often chosen for the shop. */
  keywords: string[] | null;
  /** Share of liking reviews in percent. */
  likeRate: number | null;
}

const schema = z.object({ keywords: z.array(z.string()).nullish(), likeRate: z.int().nullish() });

export function decodeGarageReviewStat(json: unknown): GarageReviewStat {
  const w = decodeWith(schema, json, 'GarageReviewStat');
  return { keywords: w.keywords ?? null, likeRate: w.likeRate ?? null };
}

export function garageReviewStatToJson(s: GarageReviewStat): GarageReviewStat {
  return { keywords: s.keywords, likeRate: s.likeRate };
}
