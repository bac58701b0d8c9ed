import { StandInPage } from '../../StandInPage';

export function GarageReservationDetailPage({ reserveId, shopName }: { reserveId: string; shopName: string }) {
  return <StandInPage title={shopName} params={{ reserveId, shopName }} />;
}
