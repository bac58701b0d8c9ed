/*
 * Exports the review writing page through a dynamic import, so its module loads on demand; the
 * props are type-only.
 */
import { lazyPage } from '../../../common/lazyPage';
import type { GarageShopReviewWritePageProps } from './GarageShopReviewWritePage';

export type { GarageShopReviewWritePageProps };
export { ReviewState } from './ReviewState';
export const GarageShopReviewWritePage = lazyPage<GarageShopReviewWritePageProps>(() => import('./GarageShopReviewWritePage').then((m) => m.GarageShopReviewWritePage));
