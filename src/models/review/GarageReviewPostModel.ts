/*
 * Builds the body for a new review with a fixed key order, a copied image list and categories cut
 * down to their names.
 */
import { categoryReferencesToJson, type CategoryReference } from './CategoryReference';

/** Body of `postGarageReview`. */
export interface GarageReviewPostModel {
  text: string;
  carInformation: string;
  images: string[];
  categories: CategoryReference[];
}

export function garageReviewPostModelToJson(m: GarageReviewPostModel): GarageReviewPostModel {
  return { text: m.text, carInformation: m.carInformation, images: [...m.images], categories: categoryReferencesToJson(m.categories) };
}
