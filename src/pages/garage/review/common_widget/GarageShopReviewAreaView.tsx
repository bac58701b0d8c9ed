/*
 * Builds the review section of the shop detail and starts the flows that leave it: writing, the
 * full list, an item's menu and the photo gallery. Each of the first three sends or triggers a
 * tracking event, waits for the opened screen or menu to finish, and passes its result to
 * `onChanged`. Nothing is reloaded here; the reviews, statistics and count all come from the
 * parent.
 */
import { Fragment } from 'react';
import { AnalyticsEvent } from '../../../../helpers/AnalyticsEvent';
import { sendTracking } from '../../../../helpers/sendTracking';
import type { AddressEntity } from '../../../../models/address/AddressEntity';
import type { GarageReviewEntity } from '../../../../models/review/GarageReviewEntity';
import type { GarageReviewStat } from '../../../../models/review/GarageReviewStat';
import { PlatformChannel } from '../../../../channel/PlatformChannel';
import { DSButtonStyle } from '../../../../theme/DSButtonStyle';
import { DSColor } from '../../../../theme/DSColor';
import { DSFontStyle } from '../../../../theme/DSFontStyle';
import { DSStyle } from '../../../../theme/DSStyle';
import { Resources } from '../../../../theme/Resources';
import { DSButton } from '../../../../widgets/DSButton';
import { Line } from '../../../../widgets/Line';
import { GarageShopReview } from './GarageShopReview';
import { showGarageShopReviewMenu } from './GarageShopReviewMenu';
import { openAllReviews, openReviewWrite } from './reviewScreens';
import './GarageShopReviewAreaView.css';

export interface GarageShopReviewAreaViewProps {
  reviews: GarageReviewEntity[];
  /** Absent when it could not be loaded or has no like rate. */
  reviewStat: GarageReviewStat | null;
  shopId: string;
  shopName: string;
  /**
   * Printed as given, in the header and in the button to all reviews, and not compared with
   * `reviews.length`, which may well be smaller.
   */
  reviewCount: number;
  address: AddressEntity | null;
  /** True when a screen opened from here saved or changed something: the detail reloads its reviews. */
  onChanged: (changed: boolean) => void;
}

/** The detail's review section: satisfaction, the newest reviews, and the ways into writing and into all reviews. */
export function GarageShopReviewAreaView({ reviews, reviewStat, shopId, shopName, reviewCount, address, onChanged }: GarageShopReviewAreaViewProps) {
  // Decided by the loaded items and not by `reviewCount`: a count of 4 with an empty list still
  // gives the empty view.
  const hasReviews = reviews.length > 0;
  // Parameters shared by the write and all-reviews events; the menu builds its own from the shop
  // it is given.
  const shop = { shop_id: shopId, shop_name: shopName };

  // Serves both write buttons, the small one in the header and the large one in the empty view;
  // only one of them is drawn at a time.
  const write = async () => {
    // The event is sent before the screen opens, so a visit that ends without a saved review is
    // counted too.
    sendTracking(hasReviews ? AnalyticsEvent.shop_detail_write_review : AnalyticsEvent.shop_detail_write_empty_review, shop);
    // Resolves only when the write screen is done; its result is handed on even when false,
    // leaving the decision to the parent.
    onChanged(await openReviewWrite({ shopId, shopName, address }));
  };
  const showAll = async () => {
    sendTracking(AnalyticsEvent.shop_detail_all_review, shop);
    // Takes the shop id from the first review when there is one and falls back to the prop, while
    // the tracking above always uses the prop.
    onChanged(await openAllReviews({ shopId: reviews[0]?.garageId ?? shopId, shopName, address }));
  };
  // Unlike the two flows above, the menu can end with null, for example when it is closed without
  // a choice; `onChanged` is then not called at all.
  const menu = async (review: GarageReviewEntity) => {
    // 'detail' makes the menu send the detail page's event instead of the one for the review list.
    const changed = await showGarageShopReviewMenu(review, { shopId, shopName, address }, 'detail');
    if (changed !== null) onChanged(changed);
  };

  // Worked out once per render for the count beside the title; the other texts build their style
  // in place.
  const blue = DSStyle.initNeo(DSFontStyle.heading_l, { fontColor: DSColor.primary500 });
  return (
    <section className="gsra" aria-labelledby="gsra-title" data-testid="review-area">
      <div className="gsra__title">
        <h2 id="gsra-title" style={DSStyle.initNeo(DSFontStyle.heading_l, { fontColor: DSColor.gray900 })}>
          최근후기
        </h2>
        <span style={blue} data-testid="review-count">
          {reviewCount}
        </span>
        {hasReviews && (
          <span className="gsra__write">
            <DSButton style={DSButtonStyle.primary500} layout={{ width: 81, height: 40 }} onPressed={() => void write()}>
              <span style={DSStyle.initNeo(DSFontStyle.heading_s, { fontColor: DSColor.white })}>작성하기</span>
            </DSButton>
          </span>
        )}
      </div>
      {hasReviews ? (
        <>
          {reviewStat !== null && (
            <p className="gsra__rate" style={DSStyle.initNeo(DSFontStyle.body_m, { fontColor: DSColor.gray900 })} data-testid="like-rate">
              <span style={DSStyle.initNeo(DSFontStyle.heading_m, { fontColor: DSColor.primary500 })}>{`${reviewStat.likeRate ?? 0}%`}</span>의 유저가 만족한 업체예요!
            </p>
          )}
          <div className="gsra__items">
            {reviews.map((review, index) => (
              <Fragment key={review.id}>
                {index > 0 && Line.saperator(DSColor.gray150)}
                <GarageShopReview review={review} onMenu={() => void menu(review)} onPhotos={(urls) => PlatformChannel.shared.presentGalleryView(' ', urls)} />
              </Fragment>
            ))}
          </div>
          <button type="button" className="gsra__all" onClick={() => void showAll()} style={DSStyle.initNeo(DSFontStyle.body_m, { fontColor: DSColor.gray900 })}>
            {`후기 ${reviewCount}건 모두 보기`}
          </button>
        </>
      ) : (
        <div className="gsra__empty">
          {Resources.assetSVG('repair_shop/shop_no_review_80', { width: 80, height: 80 })}
          <p style={DSStyle.initNeo(DSFontStyle.body_m, { fontColor: DSColor.gray400 })}>{'첫 후기를 달아주세요.\n간단한 의견도 큰 도움이 될거에요!'}</p>
          <DSButton style={DSButtonStyle.primary500} layout={{ width: 164, height: 48 }} onPressed={() => void write()}>
            <span style={DSStyle.initNeo(DSFontStyle.heading_m, { fontColor: DSColor.white })}>후기 작성하기</span>
          </DSButton>
        </div>
      )}
    </section>
  );
}
