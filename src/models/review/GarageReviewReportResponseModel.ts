import { z } from 'zod';
import { categoryEntityWire } from '../category/CategoryEntity';
import { decodeWith } from '../DecodingError';

/** The answer to a report: checked in full, nothing kept. */
export type GarageReviewReportResponseModel = Readonly<Record<string, never>>;

const schema = z.object({
    id: z.string(),
    status: z.string(),
    text: z.string(),
    created: z.string(),
    updated: z.string(),
    deleted: z.string().nullish(),
    blocked: z.string().nullish(),
    categories: z.array(categoryEntityWire),
    reviewId: z.string(),
    reporterUserKey: z.string(),
    managerId: z.string().nullish(),
    memo: z.string().nullish(),
  });

export function decodeGarageReviewReportResponseModel(json: unknown): GarageReviewReportResponseModel {
  decodeWith(schema, json, 'GarageReviewReportResponseModel');
  return {};
}
