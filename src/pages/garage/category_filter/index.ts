import { createElement } from 'react';
import { pagePushResult } from '../../../extension/PageNavigator';
import type { CategoryEntity } from '../../../models/category/CategoryEntity';
import { lazyPage } from '../../common/lazyPage';
import type { CategoryFilterSelection, GarageShopCategoryFilterPageProps } from './GarageShopCategoryFilterPage';

/**
 * The category filter screen, its own chunk (the catalogue code comes with it).
 *
 * Props: `categoryGroups`, the catalogue's custom category filter list (`CategoryCustom.getAllCategoryData()
 * .customCategoryFilterList`, each group with its "전체" entry first; loaded from the catalogue when
 * absent), `selected`, the current selection as those groups' own objects, and `close`.
 * Result: a `Set<CategoryEntity>` of the groups' own objects ("전체" entries included) in selection
 * order on apply; `undefined` when closed with the close button or the back key.
 */
export const GarageShopCategoryFilterPage = lazyPage<GarageShopCategoryFilterPageProps>(() =>
  import('./GarageShopCategoryFilterPage').then((m) => m.GarageShopCategoryFilterPage),
);

export type { CategoryFilterSelection, GarageShopCategoryFilterPageProps };

export type CategoryFilterResult = Set<CategoryEntity> | undefined;

/** Opens the category filter as a full-screen dialog; resolves with the applied selection, or undefined. */
export function openGarageShopCategoryFilter(options: { categoryGroups?: readonly CategoryEntity[]; selected?: CategoryFilterSelection }): Promise<CategoryFilterResult> {
  return pagePushResult<Set<CategoryEntity>>((close) => createElement(GarageShopCategoryFilterPage, { ...options, close }), true);
}

/** Development-only launch screen that opens the filter with a starting selection and shows the result. */
export const CategoryFilterHarnessPage = lazyPage<{ categories: readonly string[] }>(() =>
  import('./harness/CategoryFilterHarnessPage').then((m) => m.CategoryFilterHarnessPage),
);
