import { pagePush } from '../../../extension/PageNavigator';
import { GarageShopStatus } from '../../../models/garage/GarageShopStatus';
import { WrenkoAPIService } from '../../../network/WrenkoAPIService';
import { requestDataState } from '../../common/requestDataState';
import { GarageDetailPage } from '../detail/GarageDetailPage';
import { StandInPage } from '../StandInPage';

// Seoul City Hall, until the region comes from the device or the user.
const nearCityHall = { lat: 37.5665, lon: 126.978, distance: 10000 };

export function GarageShopListPage({ categories }: { categories?: string[] }) {
  const load = () =>
    requestDataState(async () => {
      const shops = await WrenkoAPIService.shared.getGarageList({
        geo: nearCityHall,
        statuses: [GarageShopStatus.REGISTERED, GarageShopStatus.INSERVICE],
        categories: categories ?? null,
        offset: 0,
        length: 15,
        sort: { by: 'address.distance', direction: 'ASC' },
      });
      return shops.map((shop) => ({ text: shop.name, onTap: () => pagePush(() => <GarageDetailPage shopId={shop.id} showWriteReview={false} />) }));
    });
  return <StandInPage title="정비소 목록" params={{ categories }} load={load} />;
}
