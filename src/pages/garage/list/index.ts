import { lazyPage } from '../../common/lazyPage';
import type { GarageShopListPageProps } from './GarageShopListPage';

export type { GarageShopListPageProps };
export const GarageShopListPage = lazyPage<GarageShopListPageProps>(() => import('./GarageShopListPage').then((m) => m.GarageShopListPage));
