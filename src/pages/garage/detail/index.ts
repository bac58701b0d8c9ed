import { lazyPage } from '../../common/lazyPage';
import type { GarageDetailPageProps } from './GarageDetailPage';

export type { GarageDetailPageProps };
export const GarageDetailPage = lazyPage<GarageDetailPageProps>(() => import('./GarageDetailPage').then((m) => m.GarageDetailPage));
