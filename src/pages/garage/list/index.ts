import { lazyPage } from '../../common/lazyPage';
import type { GarageShopListPageProps } from './GarageShopListPage';
// The list is the usual first screen: its styles come with the module's own, so its code arrives
// without a stylesheet of its own to fetch, wait for and apply.
import './view/GarageShopList.css';

export type { GarageShopListPageProps };
export const GarageShopListPage = lazyPage<GarageShopListPageProps>(() => import('./GarageShopListPage').then((m) => m.GarageShopListPage));
