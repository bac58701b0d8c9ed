import { lazyPage } from '../../../common/lazyPage';
import type { GarageWriteReservationPageProps } from './GarageWriteReservationPage';

export type { GarageWriteReservationPageProps };
export const GarageWriteReservationPage = lazyPage<GarageWriteReservationPageProps>(() =>
  import('./GarageWriteReservationPage').then((m) => m.GarageWriteReservationPage),
);
