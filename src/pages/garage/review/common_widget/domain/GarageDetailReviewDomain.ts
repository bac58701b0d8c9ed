import type { Sort } from '../../../../../models/garage/Sort';
import type { GarageReviewEntity } from '../../../../../models/review/GarageReviewEntity';
import type { WrenkoGarageClient } from '../../../../../network/module/WrenkoGarageClient';
import type { DataState } from '../../../../common/DataState';
import { requestDataState } from '../../../../common/requestDataState';
import type { UseCase } from '../../../../common/UseCase';

/** The review count and the newest reviews shown on the shop detail. */
export interface GarageDetailReviewResponse {
  reviewCount: number;
  reviews: GarageReviewEntity[];
}

const DECIMAL = /^[+-]?\d+$/;

/** A count text as an integer; a text that is not a decimal integer counts as 0. */
export function parseReviewCount(text: string): number {
  const trimmed = text.trim();
  return DECIMAL.test(trimmed) ? Number(trimmed) : 0;
}

/** Count first; the three newest reviews only when there are any. */
export class GarageDetailReviewDomain implements UseCase<string, GarageDetailReviewResponse> {
  readonly sort: Sort = { by: 'created', direction: 'DESC' };
  readonly offset = 0;
  readonly length = 3;

  constructor(private readonly client: Pick<WrenkoGarageClient, 'getGarageReviewsCount' | 'getGarageReviews'>) {}

  call(shopId: string): Promise<DataState<GarageDetailReviewResponse>> {
    return requestDataState(async () => {
      const reviewCount = parseReviewCount(await this.client.getGarageReviewsCount(shopId, { sort: this.sort }));
      const reviews = reviewCount === 0 ? [] : await this.client.getGarageReviews(shopId, { offset: this.offset, length: this.length, sort: this.sort });
      return { reviewCount, reviews };
    });
  }
}
