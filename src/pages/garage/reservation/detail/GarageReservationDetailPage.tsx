import { WrenkoAPIService } from '../../../../network/WrenkoAPIService';
import { requestDataState } from '../../../common/requestDataState';
import { StandInPage } from '../../StandInPage';

export function GarageReservationDetailPage({ reserveId, shopName }: { reserveId: string; shopName: string }) {
  const load = () =>
    requestDataState(
      async () => {
        const detail = await WrenkoAPIService.shared.getReservationDetail(reserveId);
        return detail ? [{ text: `상태 ${detail.status}` }] : [];
      },
      { logErrors: true },
    );
  return <StandInPage title={shopName} params={{ reserveId, shopName }} load={load} />;
}
