import { lazyPage } from '../../../common/lazyPage';
import type { GarageShopAllReviewListViewProps } from './GarageShopAllReviewListView';

export type { GarageShopAllReviewListViewProps };
export const GarageShopAllReviewListView = lazyPage<GarageShopAllReviewListViewProps>(() =>
  import('./GarageShopAllReviewListView').then((m) => m.GarageShopAllReviewListView),
);
