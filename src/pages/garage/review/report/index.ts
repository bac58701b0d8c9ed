/*
 * Puts the report screen behind a dynamic import, while its props type is re-exported without
 * loading the screen.
 */
import { lazyPage } from '../../../common/lazyPage';
import type { GarageShopReportReviewViewProps } from './GarageShopReportReviewView';

export type { GarageShopReportReviewViewProps };
export const GarageShopReportReviewView = lazyPage<GarageShopReportReviewViewProps>(() => import('./GarageShopReportReviewView').then((m) => m.GarageShopReportReviewView));
