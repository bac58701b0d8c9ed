import { lazyPage } from '../../common/lazyPage';
import type { GarageShopListPageProps } from './GarageShopListPage';

export type { GarageShopListPageProps };
export const GarageShopListPage = lazyPage<GarageShopListPageProps>(() => import('./GarageShopListPage').then((m) => m.GarageShopListPage));
// Region selection resolves the region with the list's own view model and domains.
export { deviceLocation, GarageShopListViewModel } from './GarageShopListViewModel';
export { shopListDomains } from './domain/shopListDomains';
