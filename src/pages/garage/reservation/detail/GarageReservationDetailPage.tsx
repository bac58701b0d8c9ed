import type { GarageReservationDetailEntity } from '../../../../models/reservation/GarageReservationDetailEntity';
import { WrenkoAPIService } from '../../../../network/WrenkoAPIService';
import { StandInScreen } from '../../stand_in';
import { GarageReservationDetaildomain } from './domain/GarageReservationDetaildomain';

export interface GarageReservationDetailPageProps {
  reserveId: string;
  shopName: string;
}

const toLines = (detail: GarageReservationDetailEntity | null) => (detail ? [{ text: `상태 ${detail.status}` }] : []);

/** A reservation's detail (a stand-in until the screen is built). */
export function GarageReservationDetailPage({ reserveId, shopName }: GarageReservationDetailPageProps) {
  return (
    <StandInScreen
      title={shopName}
      params={{ reserveId, shopName }}
      createDomain={() => new GarageReservationDetaildomain(WrenkoAPIService.shared)}
      param={reserveId}
      toLines={toLines}
    />
  );
}
