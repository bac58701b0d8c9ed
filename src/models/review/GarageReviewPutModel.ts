/*
 * Builds the body for an edited review, which carries no car information and puts the categories
 * before the images.
 */
import { categoryReferencesToJson, type CategoryReference } from './CategoryReference';

/** Body of `putGarageReview`. */
export interface GarageReviewPutModel {
  text: string;
  categories: CategoryReference[];
  images: string[];
}

export function garageReviewPutModelToJson(m: GarageReviewPutModel): GarageReviewPutModel {
  return { text: m.text, categories: categoryReferencesToJson(m.categories), images: [...m.images] };
}
