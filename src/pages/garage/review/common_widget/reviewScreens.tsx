import { pagePushResult } from '../../../../extension/PageNavigator';
import type { AddressEntity } from '../../../../models/address/AddressEntity';
import type { GarageReviewEntity } from '../../../../models/review/GarageReviewEntity';
import { GarageShopReportReviewView } from '../report';
import { GarageShopAllReviewListView } from '../review_all_list';
import { GarageShopReviewWritePage, ReviewState } from '../write';

export interface ReviewShop {
  shopId: string;
  shopName: string;
  address?: AddressEntity | null;
}

/**
 * How other screens open the review screens: each is pushed (writing and report as full-screen
 * dialogs) and completes with true when something was saved or sent; closed without a value is false.
 */
export function openReviewWrite(shop: ReviewShop, review: GarageReviewEntity | null = null): Promise<boolean> {
  const reviewState = review ? ReviewState.update : ReviewState.write;
  return pagePushResult<boolean>((close) => <GarageShopReviewWritePage {...shop} reviewState={reviewState} review={review} close={(saved) => close(saved)} />, true).then(
    (result) => result === true,
  );
}

export function openReviewReport(shop: ReviewShop, reviewId: string): Promise<boolean> {
  return pagePushResult<boolean>((close) => <GarageShopReportReviewView {...shop} reviewId={reviewId} close={(sent) => close(sent)} />, true).then((result) => result === true);
}

/** The all-reviews screen, an ordinary page; true when anything was changed from it. */
export function openAllReviews(shop: ReviewShop): Promise<boolean> {
  return pagePushResult<boolean>((close) => <GarageShopAllReviewListView {...shop} close={(changed) => close(changed)} />).then((result) => result === true);
}
