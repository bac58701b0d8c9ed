/*
 * Validates the answer to a report of a review and returns an empty object, so success means only
 * that the shape matched.
 */
import * as z from 'zod/mini';
import { categoryEntityWire } from '../category/CategoryEntity';
import { decodeWith } from '../DecodingError';
import { wireObject } from '../wireObject';
import { lazyReader } from '../lazyReader';

/** The answer to a report: checked in full, nothing kept. */
export type GarageReviewReportResponseModel = Readonly<Record<string, never>>;

/**
 * A missing `memo`, `managerId`, `deleted` or `blocked` is accepted; a missing `reporterUserKey`
 * fails although nobody receives it.
 */
const schema = lazyReader(() => wireObject({
    id: z.string(),
    status: z.string(),
    text: z.string(),
    created: z.string(),
    updated: z.string(),
    deleted: z.nullish(z.string()),
    blocked: z.nullish(z.string()),
    categories: z.array(categoryEntityWire()),
    reviewId: z.string(),
    reporterUserKey: z.string(),
    managerId: z.nullish(z.string()),
    memo: z.nullish(z.string()),
  }));

export function decodeGarageReviewReportResponseModel(json: unknown): GarageReviewReportResponseModel {
  // Called only for its throw on a mismatch.
  decodeWith(schema(), json, 'GarageReviewReportResponseModel');
  return {};
}
