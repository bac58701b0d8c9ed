import { lazyPage } from '../../../common/lazyPage';
import type { GarageReservationDetailPageProps } from './GarageReservationDetailPage';

export type { GarageReservationDetailPageProps };
export const GarageReservationDetailPage = lazyPage<GarageReservationDetailPageProps>(() =>
  import('./GarageReservationDetailPage').then((m) => m.GarageReservationDetailPage),
);
