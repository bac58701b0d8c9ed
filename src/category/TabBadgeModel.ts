import type { CategoryEntity } from '../models/category/CategoryEntity';

/** A category that can appear as a badge on a shop item. */
export class TabBadgeModel {
  constructor(readonly category: CategoryEntity) {}
}
