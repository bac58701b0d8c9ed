import { pagePush } from '../../../extension/PageNavigator';
import type { GarageEntity } from '../../../models/garage/GarageEntity';
import { GarageShopStatus } from '../../../models/garage/GarageShopStatus';
import { WrenkoAPIService } from '../../../network/WrenkoAPIService';
import { GarageDetailPage } from '../detail';
import { StandInScreen } from '../stand_in';
import { GarageShopPageDomain } from './domain/GarageShopPageDomain';

export interface GarageShopListPageProps {
  categories?: string[];
}

// Seoul City Hall, until the region comes from the device or the user.
const nearCityHall = { lat: 37.5665, lon: 126.978, distance: 10000 };

const toLines = (shops: GarageEntity[]) =>
  shops.map((shop) => ({ text: shop.name, onTap: () => void pagePush(() => <GarageDetailPage shopId={shop.id} showWriteReview={false} />) }));

/** The shop list (a stand-in until the screen is built). */
export function GarageShopListPage({ categories }: GarageShopListPageProps) {
  return (
    <StandInScreen
      title="정비소 목록"
      params={{ categories }}
      createDomain={() => new GarageShopPageDomain(WrenkoAPIService.shared)}
      param={{
        geo: nearCityHall,
        statuses: [GarageShopStatus.REGISTERED, GarageShopStatus.INSERVICE],
        categories: categories ?? null,
        offset: 0,
        length: 15,
        sort: { by: 'address.distance', direction: 'ASC' },
      }}
      toLines={toLines}
    />
  );
}
