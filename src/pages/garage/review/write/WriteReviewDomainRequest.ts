import type { CategoryEntity } from '../../../../models/category/CategoryEntity';

/** Input of the update domain; no `reviewId` means a new review. */
export interface WriteReviewDomainRequest {
  shopId: string;
  reviewId: string | null;
  text: string | null;
  carInformation: string;
  images: readonly string[];
  categories: readonly CategoryEntity[];
}
