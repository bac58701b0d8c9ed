/*
 * Shows a shop's reviews in a virtualised, endlessly scrolling column under a title bar with back
 * and write buttons. The screen component owns the view model and draws one of its three phases;
 * the column inside it turns the loaded reviews into rows and asks for the next page when its end
 * comes near. A saved review or a menu action that returns true goes through one refresh path,
 * which marks the screen as changed and loads again from the first page. That mark is what both
 * ways of going back hand to the caller.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef, useState } from 'react';
import { PlatformChannel } from '../../../../channel/PlatformChannel';
import { AnalyticsEvent } from '../../../../helpers/AnalyticsEvent';
import { sendTracking } from '../../../../helpers/sendTracking';
import { useBackHandler } from '../../../../helpers/useBackHandler';
import type { AddressEntity } from '../../../../models/address/AddressEntity';
import type { GarageReviewEntity } from '../../../../models/review/GarageReviewEntity';
import { WrenkoAPIService } from '../../../../network/WrenkoAPIService';
import { DSColor } from '../../../../theme/DSColor';
import { DSFontStyle } from '../../../../theme/DSFontStyle';
import { DSStyle } from '../../../../theme/DSStyle';
import { touchTarget } from '../../../../theme/touchTarget';
import { BackArrowIcon } from '../../../../widgets/title/BackArrowIcon';
import { CenterLoadingWidget } from '../../../common/CenterLoadingWidget';
import { FullErrorMessageWidget } from '../../../common/FullErrorMessageWidget';
import { useViewModel } from '../../../common/useViewModel';
import { GarageShopReview } from '../common_widget/GarageShopReview';
import { showGarageShopReviewMenu } from '../common_widget/GarageShopReviewMenu';
import { openReviewWrite } from '../common_widget/reviewScreens';
import { GarageShopReviewsViewModel } from './GarageShopReviewsViewModel';

export interface GarageShopAllReviewListViewProps {
  shopId: string;
  shopName: string;
  address?: AddressEntity | null;
  /** Closes the screen; true when anything was changed from it. */
  close: (changed: boolean) => void;
}

export const REVIEW_LIST_ERROR_MESSAGE = '후기를 불러오지 못했습니다.';

/** Every review of a shop, newest first, paged 15 at a time in one virtualised column. */
export function GarageShopAllReviewListView({ shopId, shopName, address, close }: GarageShopAllReviewListViewProps) {
  // A ref, because the mark is only read when the screen closes and setting it needs no new
  // render.
  const changed = useRef(false);
  // Keeps the view event to one per opened screen: later refreshes load successfully too, but find
  // this already true.
  const viewSent = useRef(false);
  // Every load or refresh gives the items fresh keys, so an expanded text collapses again.
  const [generation, setGeneration] = useState(0);
  // The first load starts from the created callback, which passes the new model in, so load takes
  // the model as a parameter instead of reading vm.
  const vm = useViewModel(
    () => new GarageShopReviewsViewModel(WrenkoAPIService.shared),
    (created) => void load(created),
  );
  // Loads the first page and the count. A false result (failed, replaced by a later load, or
  // screen closed) changes nothing here: the item keys stay, and no view event is sent. If the
  // first load fails and a retry succeeds, the event goes out with the retry.
  function load(model: GarageShopReviewsViewModel) {
    return model.fetchAppInitData(shopId).then((ok) => {
      if (!ok) return;
      setGeneration((g) => g + 1);
      if (!viewSent.current) {
        viewSent.current = true;
        sendTracking(AnalyticsEvent.shop_reviews_view, { shop_id: shopId, shop_name: shopName });
      }
    });
  }
  // Runs after something was really changed. The mark is set before the load, so the caller still
  // hears of the change if the reload fails or the user leaves before it ends.
  const refresh = () => {
    changed.current = true;
    void load(vm);
  };
  const shop = { shopId, shopName, address };
  // The system back hands back what was changed too, as the back button does (without its event).
  useBackHandler(() => {
    close(changed.current);
    return true;
  });

  // Opens the write screen and refreshes only if it reports a save; leaving it without saving
  // keeps the list, its scroll position and the changed mark as they are.
  const write = () => {
    sendTracking(AnalyticsEvent.shop_reviews_write_review);
    void openReviewWrite(shop).then((saved) => saved && refresh());
  };
  // Only a strict true refreshes; every other result of the menu leaves the list alone.
  const onMenu = (review: GarageReviewEntity) => {
    void showGarageShopReviewMenu(review, shop, 'reviews').then((result) => result === true && refresh());
  };
  // The urls arrive as a readonly array, so a mutable copy is passed on.
  const onPhotos = (urls: readonly string[]) => {
    PlatformChannel.shared.presentGalleryView(' ', [...urls]);
  };

  // Retry calls load rather than refresh, since nothing was changed by a failed first load. During
  // a refresh the phase stays 'loaded', so the column remains mounted and the old rows stay
  // visible until the new ones arrive.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: DSColor.white }} data-screen="review-all-list">
      <header style={{ display: 'grid', gridTemplateColumns: '88px minmax(0, 1fr) 88px', alignItems: 'center', height: 56, borderBottom: `1px solid ${DSColor.gray150}`, flexShrink: 0 }}>
        <button
          type="button"
          aria-label="뒤로가기"
          onClick={() => {
            sendTracking(AnalyticsEvent.shop_reviews_back_btn);
            close(changed.current);
          }}
          style={{ width: 44, height: 44, marginLeft: 12, border: 'none', background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', padding: 0 }}
        >
          <BackArrowIcon color={DSColor.gray900} />
        </button>
        <h1 style={{ ...DSStyle.initNeo(DSFontStyle.heading_xl, { fontColor: DSColor.gray900 }), margin: 0, textAlign: 'center' }}>후기</h1>
        <button
          type="button"
          className={touchTarget}
          onClick={write}
          style={{ justifySelf: 'end', marginRight: 16, minHeight: 32, minWidth: 64, padding: '4px 10px', border: 'none', borderRadius: 8, background: DSColor.primary500, cursor: 'pointer', ...DSStyle.initNeo(DSFontStyle.heading_s, { fontColor: DSColor.white }) }}
        >
          작성하기
        </button>
      </header>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
        {vm.phase === 'loading' && <CenterLoadingWidget backgroundOpacity={0.4} size={70} />}
        {vm.phase === 'error' && <FullErrorMessageWidget message={REVIEW_LIST_ERROR_MESSAGE} hideTitleBar onRetry={() => void load(vm)} />}
        {vm.phase === 'loaded' && <ReviewColumn vm={vm} shopId={shopId} generation={generation} onMenu={onMenu} onPhotos={onPhotos} />}
      </div>
    </div>
  );
}

interface ColumnProps {
  vm: GarageShopReviewsViewModel;
  shopId: string;
  generation: number;
  onMenu: (review: GarageReviewEntity) => void;
  onPhotos: (urls: readonly string[]) => void;
}

/**
 * Maps row indexes to content. With 15 of 16 reviews loaded, count is 1 + 15 + 1 = 17: row 0 is
 * the heading, rows 1 to 15 are reviews and row 16 is the loading band. Once the last review is
 * in, count is 1 + 16 + 0 = 17 again, and row 16 now holds that review.
 */
function ReviewColumn({ vm, shopId, generation, onMenu, onPhotos }: ColumnProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const reviews = vm.reviews;
  const isLastPage = vm.isLastPage;
  // Row 0 is the heading; then one row per review; then the loading band while more can come.
  const count = 1 + reviews.length + (isLastPage ? 0 : 1);
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualiser hands back fresh functions on purpose
  const virtualizer = useVirtualizer({ count, getScrollElement: () => scroller.current, estimateSize: (i) => (i === 0 ? 56 : 160), overscan: 4 });
  // Only the rows in view plus the overscan of 4 on either side, not the whole list.
  const items = virtualizer.getVirtualItems();
  // Before the scroller has been measured there may be no rows. The fallback 0 cannot trigger a
  // page, because count - 1 is at least 1 while more can come.
  const lastIndex = items.at(-1)?.index ?? 0;

  // Asks for the next page as soon as the loading band is among the rendered rows. Overscan makes
  // that early: with 17 rows, the band at index 16 is rendered once row 12 is in view. A loaded
  // page raises count, so the effect runs again and continues if the band is still rendered.
  // Repeated calls are harmless, as the view model ignores them while a page is on its way.
  useEffect(() => {
    if (!isLastPage && lastIndex >= count - 1) void vm.fetchMoreGarageReviews(shopId);
  }, [lastIndex, count, isLastPage, vm, shopId]);

  // Strict containment keeps the rows from influencing the scroller's size, so its height has to
  // come from the flex layout around it.
  return (
    <div
      ref={scroller}
      // Every scroll that reaches the end asks too: after a failed page the rows in view stay the same,
      // so the effect above would not ask again.
      onScroll={(event) => {
        const el = event.currentTarget;
        // The 1px tolerance covers fractional scroll positions: 1399.5 + 600 gives 1999.5, which
        // never reaches a scrollHeight of 2000 but does pass 1999.
        if (!isLastPage && el.scrollTop + el.clientHeight >= el.scrollHeight - 1) void vm.fetchMoreGarageReviews(shopId);
      }}
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', contain: 'strict' }}
      data-testid="review-scroll"
    >
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}>
        {items.map((item) => {
          // Review n sits in row n + 1 because of the heading. The row after the last loaded
          // review finds undefined here, which is what selects the loading band below.
          const review = item.index >= 1 ? reviews[item.index - 1] : undefined;
          // Rows are placed absolutely at their computed start, and measureElement uses data-index
          // to replace the estimated height with the real one. The row key is the index by
          // default, so the inner key with generation and review id is what remounts an item when
          // another review takes over its row. The separator is left out under the last loaded
          // review while the loading band follows it.
          return (
            <div key={item.key} data-index={item.index} ref={virtualizer.measureElement} style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${item.start}px)` }}>
              {item.index === 0 ? (
                <h2 style={{ ...DSStyle.initNeo(DSFontStyle.heading_l, { fontColor: DSColor.gray900 }), margin: 0, padding: '16px 16px 8px', display: 'flex', gap: 4 }}>
                  전체<span style={{ color: DSColor.primary500 }}>{vm.totalCount}</span>
                </h2>
              ) : review ? (
                <div style={{ padding: '0 16px' }}>
                  <GarageShopReview
                    key={`${generation}-${review.id}`}
                    review={review}
                    onMenu={() => onMenu(review)}
                    onPhotos={onPhotos}
                  />
                  {(isLastPage || item.index < reviews.length) && <div role="separator" style={{ height: 1, margin: '0 -16px', background: DSColor.gray150 }} />}
                </div>
              ) : (
                <div role="progressbar" aria-label="후기 더 불러오는 중" style={{ height: 40, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                  <span style={{ width: 20, height: 20, borderRadius: '50%', border: `2px solid ${DSColor.gray300}`, borderTopColor: 'transparent', animation: 'wr-thumb-spin 450ms linear infinite' }} />
                  <style>{'@keyframes wr-thumb-spin { to { transform: rotate(360deg); } }'}</style>
                </div>
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}
