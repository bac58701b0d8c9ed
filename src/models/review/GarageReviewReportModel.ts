/*
 * Builds the body for reporting a review, with text first and each category cut down to its name.
 */
import { categoryReferencesToJson, type CategoryReference } from './CategoryReference';

/** Body of `reportGarageReview`. */
export interface GarageReviewReportModel {
  text: string;
  categories: CategoryReference[];
}

export function garageReviewReportModelToJson(m: GarageReviewReportModel): GarageReviewReportModel {
  return { text: m.text, categories: categoryReferencesToJson(m.categories) };
}
