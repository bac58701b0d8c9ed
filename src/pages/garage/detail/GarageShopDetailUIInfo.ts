import type { GarageEntity } from '../../../models/garage/GarageEntity';
import type { MyCarEntity } from '../../../models/mycar/MyCarEntity';
import type { GarageReviewEntity } from '../../../models/review/GarageReviewEntity';
import type { GarageReviewStat } from '../../../models/review/GarageReviewStat';

/** What the detail screen draws, rebuilt on every publication. */
export interface GarageShopDetailUIInfo {
  /** With its skill tree and weekly opening hours filled in. */
  garage: GarageEntity;
  reviewCount: number;
  /** The newest reviews, at most three. */
  reviews: GarageReviewEntity[];
  /** Absent when it could not be loaded or has no like rate. */
  reviewStat: GarageReviewStat | null;
  myCar: MyCarEntity | null;
}
