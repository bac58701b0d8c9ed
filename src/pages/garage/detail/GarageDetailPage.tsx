import type { GarageEntity } from '../../../models/garage/GarageEntity';
import { WrenkoAPIService } from '../../../network/WrenkoAPIService';
import { openAllReviews, openReviewWrite } from '../review/common_widget/reviewScreens';
import { StandInScreen } from '../stand_in';
import { GarageDetailPageDomain } from './domain/GarageDetailPageDomain';

export interface GarageDetailPageProps {
  shopId?: string;
  showWriteReview: boolean;
}

const toLines = (shop: GarageEntity) => {
  const reviewShop = { shopId: shop.id, shopName: shop.name, address: shop.address };
  return [
    { text: shop.name },
    { text: shop.address?.lotAddress ?? '' },
    { text: `${shop.status} · ${shop.categories.length}개 정비 항목` },
    { text: '후기 모두 보기', onTap: () => void openAllReviews(reviewShop) },
    { text: '후기 작성하기', onTap: () => void openReviewWrite(reviewShop) },
  ];
};

/** The shop detail (a stand-in until the screen is built). */
export function GarageDetailPage({ shopId, showWriteReview }: GarageDetailPageProps) {
  return (
    <StandInScreen
      title="정비소 상세"
      params={{ shopId, showWriteReview }}
      createDomain={() => new GarageDetailPageDomain(WrenkoAPIService.shared)}
      param={shopId ?? ''}
      toLines={toLines}
    />
  );
}
