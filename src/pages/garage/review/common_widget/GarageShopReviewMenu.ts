/*
 * Runs the menu of a review item from the tap to its result. The action sheet only records which
 * action was picked; the action starts after the sheet has finished, so a dialog or screen does
 * not open on top of it. Editing and reporting pass on the result of the screen they open, while
 * deleting asks for confirmation, calls the API and shows a toast. Null means there is nothing to
 * report to the caller.
 */
import { WrenkoAPIService } from '../../../../network/WrenkoAPIService';
import { AnalyticsEvent } from '../../../../helpers/AnalyticsEvent';
import { Logger } from '../../../../helpers/Logger';
import { sendTracking } from '../../../../helpers/sendTracking';
import type { GarageReviewEntity } from '../../../../models/review/GarageReviewEntity';
import type { WrenkoGarageClient } from '../../../../network/module/WrenkoGarageClient';
import { showToast } from '../../../../utils/ToastUtil';
import { createElement } from 'react';
import { DSTwoButtonDialog } from '../../../../widgets/popup/DSTwoButtonDialog';
import { PopupStyle } from '../../../../widgets/popup/PopupStyle';
import { showDialog } from '../../../../widgets/popup/showDialog';
import { showTwoButtonActionSheet } from '../../../../widgets/sheet/showTwoButtonActionSheet';
import { isSuccess } from '../../../common/DataState';
import { requestDataState } from '../../../common/requestDataState';
import { Entrance } from './Entrance';
import { openReviewReport, openReviewWrite, type ReviewShop } from './reviewScreens';

export const DELETE_CONFIRM_MESSAGE = '후기를 삭제하시겠습니까?';

/** Deletes a review: true with the deleted review, false without a body, null for a request error. */
export async function deleteReview(client: WrenkoGarageClient, shopId: string, reviewId: string): Promise<boolean | null> {
  try {
    const result = await requestDataState(() => client.deleteGarageReview(shopId, reviewId));
    // A failed request is kept apart from an answer without a body: null here, false below, and
    // only false leads to the failure toast in the menu.
    if (!isSuccess(result)) return null;
    return result.data !== null;
  } catch (error) {
    // Reached when the call throws instead of returning a failed state; it is logged and then
    // treated like a request error.
    Logger.e(`[GarageShopReviewMenu] delete answer not read: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
}

/** "취소" / "확인"; true only for "확인". */
function confirm(message: string): Promise<boolean> {
  // The barrier does not dismiss the dialog, and an answer other than true, including none, counts
  // as a refusal.
  return showDialog<boolean>({
    name: 'horizontalTwoButtonPopup',
    barrierDismissible: false,
    render: (close) =>
      createElement(DSTwoButtonDialog, {
        style: PopupStyle.horizontalTwoButton,
        content: message,
        contentAlign: 'center',
        cancelText: '취소',
        onCancel: () => close(false),
        confirmText: '확인',
        onConfirm: () => close(true),
      }),
  }).then((answer) => answer === true);
}

/**
 * The menu of a review item: edit or delete one's own review, report someone else's. Completes with
 * the result to hand to `onChanged` (true: reload), or null when nothing is to be reported.
 */
export async function showGarageShopReviewMenu(review: GarageReviewEntity, shop: ReviewShop, entrance: Entrance): Promise<boolean | null> {
  sendTracking(entrance === 'detail' ? AnalyticsEvent.shop_detail_more_btn : AnalyticsEvent.shop_reviews_more_btn, { shop_id: shop.shopId, shop_name: shop.shopName });
  // Ownership is read from the review itself: a non-null `authUserKey` gives edit and delete, null
  // gives the two report entries.
  const isMine = review.authUserKey !== null;
  // Held in an object because TypeScript would narrow a plain `let` set only inside callbacks to
  // null at the final check.
  const pick: { action: (() => Promise<boolean | null>) | null } = { action: null };
  if (isMine) {
    // The sheet must call `onPressed` before its promise settles; a choice made later would be
    // missed by the check at the end.
    await showTwoButtonActionSheet(
      { text: '수정하기', onPressed: () => (pick.action = () => openReviewWrite(shop, review)) },
      {
        text: '삭제하기',
        onPressed: () =>
          (pick.action = async () => {
            // Backing out of the confirmation returns null, so the caller does not reload.
            if (!(await confirm(DELETE_CONFIRM_MESSAGE))) return null;
            const deleted = await deleteReview(WrenkoAPIService.shared, shop.shopId, review.id);
            // After a request error no toast is shown from here and the caller hears nothing.
            if (deleted === null) return null;
            showToast(deleted ? '후기가 삭제 되었습니다.' : '후기 삭제에 실패했습니다.');
            return deleted;
          }),
      },
    );
  } else {
    // Both report entries open the same screen with the same arguments; only their labels differ.
    const report = () => (pick.action = () => openReviewReport(shop, review.id));
    await showTwoButtonActionSheet({ text: '후기 신고하기', onPressed: report }, { text: '작성자 신고하기', onPressed: report });
  }
  // Closing the sheet without a choice leaves the action null, and so the result.
  return pick.action ? pick.action() : null;
}
