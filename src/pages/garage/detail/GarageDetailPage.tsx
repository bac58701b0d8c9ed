import { WrenkoAPIService } from '../../../network/WrenkoAPIService';
import { requestDataState } from '../../common/requestDataState';
import { StandInPage } from '../StandInPage';

export function GarageDetailPage({ shopId, showWriteReview }: { shopId?: string; showWriteReview: boolean }) {
  const load = () =>
    requestDataState(async () => {
      const shop = await WrenkoAPIService.shared.getGarage(shopId ?? '');
      return [{ text: shop.name }, { text: shop.address?.lotAddress ?? '' }, { text: `${shop.status} · ${shop.categories.length}개 정비 항목` }];
    });
  return <StandInPage title="정비소 상세" params={{ shopId, showWriteReview }} load={load} />;
}
