import { z } from 'zod';
import { categoryEntitySchema } from '../category/CategoryEntity';
import { decodeWith } from '../DecodingError';

/** The answer to a report: checked in full, nothing kept. */
export type GarageReviewReportResponseModel = Readonly<Record<string, never>>;

const schema = z
  .object({
    id: z.string(),
    status: z.string(),
    text: z.string(),
    created: z.string(),
    updated: z.string(),
    deleted: z.string().nullish(),
    blocked: z.string().nullish(),
    categories: z.array(categoryEntitySchema),
    reviewId: z.string(),
    reporterUserKey: z.string(),
    managerId: z.string().nullish(),
    memo: z.string().nullish(),
  })
  .transform((): GarageReviewReportResponseModel => ({}));

export function decodeGarageReviewReportResponseModel(json: unknown): GarageReviewReportResponseModel {
  return decodeWith(schema, json, 'GarageReviewReportResponseModel');
}
