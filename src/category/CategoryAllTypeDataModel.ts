import type { CategoryEntity } from '../models/category/CategoryEntity';
import type { TabBadgeModel } from './TabBadgeModel';

/** The catalogue lists the shop list needs, fetched together. */
export interface CategoryAllTypeDataModel {
  categoryFilterList: CategoryEntity[];
  categoryBadgeList: TabBadgeModel[];
  customCategoryFilterList: CategoryEntity[];
}
