import { AnalyticsEvent } from '../../../helpers/AnalyticsEvent';
import { Logger } from '../../../helpers/Logger';
import { sendTracking } from '../../../helpers/sendTracking';
import type { GarageEntity } from '../../../models/garage/GarageEntity';
import type { MyCarEntity } from '../../../models/mycar/MyCarEntity';
import type { GarageReviewEntity } from '../../../models/review/GarageReviewEntity';
import type { GarageReviewStat } from '../../../models/review/GarageReviewStat';
import { type DataState, isSuccess } from '../../common/DataState';
import type { UseCase } from '../../common/UseCase';
import { ViewState } from '../../common/ViewState';
import { WrenkoViewModel } from '../../common/WrenkoViewModel';
import type { GarageDetailReviewResponse } from '../review/common_widget/domain/GarageDetailReviewDomain';
import type { GarageShopDetailUIInfo } from './GarageShopDetailUIInfo';

export const DETAIL_ERROR_MESSAGE = '데이터 연동에 실패했습니다.';

export interface GarageDetailDomains {
  detail: UseCase<string, GarageEntity>;
  review: UseCase<string, GarageDetailReviewResponse>;
  reviewStat: UseCase<string, GarageReviewStat>;
  myCar: UseCase<void, MyCarEntity>;
}

const describeError = (error: unknown) => (error instanceof Error ? `${error.name}: ${error.message}` : String(error));

/** Statistics are shown only when they loaded and carry a like rate. */
function statOf(result: DataState<GarageReviewStat>): GarageReviewStat | null {
  return isSuccess(result) && result.data.likeRate !== null ? result.data : null;
}

/** The shop detail: the shop, its review summary and statistics, and the user's car, loaded together. */
export class GarageDetailPageViewModel extends WrenkoViewModel<GarageShopDetailUIInfo> {
  private garage: GarageEntity | null = null;
  private reviewCount = 0;
  private reviews: GarageReviewEntity[] = [];
  private reviewStat: GarageReviewStat | null = null;
  private myCar: MyCarEntity | null = null;

  constructor(private readonly domains: GarageDetailDomains) {
    super();
  }

  initialise(shopId: string): void {
    Logger.d(`## GarageDetailPageViewModel2 initialise  shopID= ${shopId} `);
    this.setViewState(ViewState.loading());
    void this.fetchInitData(shopId);
  }

  private async fetchInitData(shopId: string): Promise<void> {
    const load = this.beginLoad('shop');
    let results: [DataState<GarageEntity>, DataState<GarageDetailReviewResponse>, DataState<GarageReviewStat>, DataState<MyCarEntity>];
    try {
      results = await Promise.all([this.domains.detail.call(shopId), this.domains.review.call(shopId), this.domains.reviewStat.call(shopId), this.domains.myCar.call()]);
    } catch (error) {
      if (!load.current) return;
      Logger.e(`shop detail load failed: ${describeError(error)}`);
      this.setViewState(ViewState.error(DETAIL_ERROR_MESSAGE));
      return;
    }
    if (!load.current) return;
    const [shop, review, stat, car] = results;
    if (!isSuccess(shop) || !isSuccess(review)) {
      this.setViewState(ViewState.error(DETAIL_ERROR_MESSAGE));
      return;
    }
    const garage = shop.data;
    sendTracking(AnalyticsEvent.shop_detail_view, {
      shop_name: garage.name,
      shop_id: garage.id,
      shop_in_tire: garage.tireShopId !== null,
      shop_in_engineoil: garage.techShopId !== null,
      review: review.data.reviews.length > 0,
    });
    this.garage = garage;
    this.reviewCount = review.data.reviewCount;
    this.reviews.push(...review.data.reviews);
    this.reviewStat = statOf(stat);
    this.myCar = isSuccess(car) ? car.data : null;
    this.setViewState(ViewState.complete(this.snapshot(garage)));
  }

  /** Reloads the review summary and statistics while the content stays on screen. */
  async fetchUpdateReview(shopId: string): Promise<void> {
    const garage = this.garage;
    if (garage === null) return;
    const load = this.beginLoad('review');
    this.setViewState(ViewState.loading({ data: this.snapshot(garage), inAppStatus: true }));
    let results: [DataState<GarageDetailReviewResponse>, DataState<GarageReviewStat>];
    try {
      results = await Promise.all([this.domains.review.call(shopId), this.domains.reviewStat.call(shopId)]);
    } catch (error) {
      if (!load.current) return;
      Logger.e(`review reload failed: ${describeError(error)}`);
      this.setViewState(ViewState.error(DETAIL_ERROR_MESSAGE));
      return;
    }
    if (!load.current) return;
    const [review, stat] = results;
    if (!isSuccess(review)) {
      this.setViewState(ViewState.error(DETAIL_ERROR_MESSAGE));
      return;
    }
    this.reviews = [...review.data.reviews];
    this.reviewCount = review.data.reviewCount;
    this.reviewStat = statOf(stat);
    this.setViewState(ViewState.complete(this.snapshot(garage)));
  }

  private snapshot(garage: GarageEntity): GarageShopDetailUIInfo {
    return { garage, reviewCount: this.reviewCount, reviews: [...this.reviews], reviewStat: this.reviewStat, myCar: this.myCar };
  }
}
