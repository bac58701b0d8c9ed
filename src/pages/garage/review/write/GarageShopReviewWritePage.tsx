/*
 * Lets the user write a review or edit one, then saves it after a confirmation. The view model
 * holds the grade, keywords, photos and text; the form passes each change to it and appears step
 * by step as its visibility flags allow. Saving is split in two: the confirmed popup shows a
 * loading overlay and starts the upload, and the view model's completion callback later removes
 * the overlay, shows the message and closes the screen on success. A ref carries the overlay's
 * hide function from one half to the other.
 */
import { useEffect, useRef } from 'react';
import { AnalyticsEvent } from '../../../../helpers/AnalyticsEvent';
import { sendTracking } from '../../../../helpers/sendTracking';
import { useBackHandler } from '../../../../helpers/useBackHandler';
import { Logger } from '../../../../helpers/Logger';
import type { AddressEntity } from '../../../../models/address/AddressEntity';
import type { GarageReviewEntity } from '../../../../models/review/GarageReviewEntity';
import { WrenkoAPIService } from '../../../../network/WrenkoAPIService';
import { CategoryCustom } from '../../../../category/CategoryCustom';
import { DSButtonStyle } from '../../../../theme/DSButtonStyle';
import { DSColor } from '../../../../theme/DSColor';
import { DSFontStyle } from '../../../../theme/DSFontStyle';
import { DSStyle } from '../../../../theme/DSStyle';
import { showToast } from '../../../../utils/ToastUtil';
import { DSButton } from '../../../../widgets/DSButton';
import { showHorizontalTwoButtonPopup, showLoadingDialog } from '../../../../widgets/popup/Popups';
import { RightCloseButtonTitleBar } from '../../../../widgets/title/RightCloseButtonTitleBar';
import { useViewModel } from '../../../common/useViewModel';
import { WrenkoWidget } from '../../../common/WrenkoWidget';
import { GarageShopReviewInputView } from '../common_widget/GarageShopReviewInputView';
import { GarageShopReviewWritePageViewModel } from './GarageShopReviewWritePageViewModel';
import { GarageShopWriteReviewAdditionalImageListView } from './GarageShopWriteReviewAdditionalImageListView';
import { gradeTrackingValues, ReviewGradeSelectType } from './ReviewGradeSelectType';
import { ReviewState } from './ReviewState';
import { GarageShopWriteReviewGrade } from './view/GarageShopWriteReviewGrade';
import { GarageShopWriteReviewSurvey } from './view/GarageShopWriteReviewSurvey';
import { ShopBlockView } from '../common_widget/ShopBlockView';

export interface GarageShopReviewWritePageProps {
  shopId: string;
  shopName: string;
  address?: AddressEntity | null;
  reviewState: ReviewState;
  /** The own review being edited (with `ReviewState.update`). */
  review?: GarageReviewEntity | null;
  /** Closes the screen; true when the review was saved. */
  close: (saved: boolean) => void;
}

/**
 * Picks the placeholder of the text field from the grade: one wording asks what was good, the
 * other what was not.
 */
const hint = (grade: ReviewGradeSelectType) => (grade.isPositive ? '업체의 어떤 점이 좋았는지 남겨주세요.!' : '업체의 어떤 점이 별로 였는지 남겨 주세요.! ');

/** Writing a new review or editing one's own: grade, keywords, photos and text, then the save. */
export function GarageShopReviewWritePage({ shopId, shopName, address, reviewState, review, close }: GarageShopReviewWritePageProps) {
  const editing = reviewState === ReviewState.update;
  // Hide function of the loading overlay while a save is running, null otherwise. It lives in a
  // ref because the completion callback is created once with the view model, yet must reach the
  // overlay of a later save.
  const hideOverlay = useRef<(() => void) | null>(null);
  // The review is passed on only when editing; for a new one the view model gets null, even if a
  // review prop is present.
  const vm = useViewModel(
    () => new GarageShopReviewWritePageViewModel(shopId, editing ? (review ?? null) : null, { client: WrenkoAPIService.shared, surveySource: () => CategoryCustom.shared.getReviewWriteSurveyCategory() }),
    (created) => {
      sendTracking(editing ? AnalyticsEvent.shop_edit_review_view : AnalyticsEvent.shop_write_review_view, { shop_id: shopId, shop_name: shopName });
      // Text and callback are both set before initialise starts, so neither can be missed by what
      // it sets off. A new review leaves the text as the view model has it.
      if (editing) created.reviewText = review?.text ?? null;
      created.completeCallback = (success, message) => {
        Logger.i(`[ UPLOAD ] updateCompletedPostAPI response = ${String(success)} , message = ${message}`);
        // The overlay goes first, so that it covers neither the message nor the form that remains
        // after a failure. Clearing the ref keeps an old hide function from being called again.
        hideOverlay.current?.();
        hideOverlay.current = null;
        showToast(message);
        // A failed save keeps the screen and everything in it, so that it can be tried again.
        if (success) close(true);
      };
      void created.initialise();
    },
  );
  // Runs the view model's clean-up when the screen unmounts, whichever way it was left.
  useEffect(() => () => vm.clearItem(), [vm]);

  // Before the data is loaded there is no grade, which counts as none. Called as a function, it
  // reads the current value at the moment of the tap.
  const gradeOf = () => vm.data?.surveys.gradeType ?? ReviewGradeSelectType.none;

  // Leaves at once while no grade is chosen, because the survey and text appear only after that
  // step; this also covers a form that is still loading or failed to load. With a grade, the popup
  // asks first and only its confirmation closes. Either way the caller gets false, as nothing was
  // saved.
  const pagePop = () => {
    if (gradeOf() === ReviewGradeSelectType.none) {
      close(false);
      return;
    }
    showHorizontalTwoButtonPopup(editing ? '수정된 내용이 있습니다.\n후기작성을 종료하시겠습니까?' : '작성된 내용이 있습니다.\n후기작성을 종료하시겠습니까?', () => close(false));
  };

  // The close event belongs to the button alone; the system back shares pagePop but sends no
  // event.
  const onClose = () => {
    sendTracking(reviewState.closeEvent);
    pagePop();
  };
  // A back gesture would otherwise drop everything typed, picked and ticked: it asks as the close button does.
  useBackHandler(() => {
    pagePop();
    return true;
  });

  const onSave = () => {
    // A second tap during a running save must neither ask again nor start another upload.
    if (vm.isSubmitting) return;
    sendTracking(reviewState.closeEvent);
    // Grade, keywords and photo count are read before the popup opens, so the event describes the
    // form as it was when save was tapped.
    const grade = gradeOf();
    const keywords = vm.selectedKeywordSurveyList;
    const photoCount = vm.userSelectedImages.size;
    showHorizontalTwoButtonPopup(editing ? '변경된 내용을 저장하시겠습니까?' : '후기작성을 등록하시겠습니까?', () => {
      // Turns the grade into the two values the events carry. The photo count is sent only for a
      // new review.
      const { reviewCategory, rating } = gradeTrackingValues(grade);
      if (editing) sendTracking(AnalyticsEvent.shop_edit_review_confirm, { shop_id: shopId, shop_name: shopName, review_cateogry: reviewCategory, rating, keyword_review: keywords });
      else sendTracking(AnalyticsEvent.shop_write_review_confirm, { shop_id: shopId, shop_name: shopName, review_cateogry: reviewCategory, rating, keyword_review: keywords, photo_count: photoCount });
      // The overlay and its ref are in place before the upload starts, so the completion callback
      // finds something to hide however soon it comes.
      const hide = showLoadingDialog();
      hideOverlay.current = hide;
      // A false result takes the overlay down right here; otherwise that is left to the completion
      // callback. The form stays open as it was.
      if (!vm.updateReviewWithImages()) {
        hide();
        hideOverlay.current = null;
      }
    });
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: DSColor.white }} data-screen="review-write">
      <RightCloseButtonTitleBar title={reviewState.title} onClose={onClose} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <WrenkoWidget
          viewModel={vm}
          hideErrorTitleBar
          builder={(model, data) => {
            // Read from the data on each build, so the hint text follows a changed grade.
            const grade = data.surveys.gradeType;
            // The grade is asked first; keywords, text, photos and the save button stay hidden
            // until visibleSurveyList is true. The button then appears disabled until
            // visibleSelectedSurveyList is true as well. For a new review the grade starts from
            // null values, when editing from the review's own. The photo limits are passed as
            // functions, so they give the current numbers when called and not those of the last
            // render.
            return (
              <>
                <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '16px 16px 100px', display: 'flex', flexDirection: 'column', gap: 32 }}>
                  <ShopBlockView shopName={shopName} lotAddress={address?.lotAddress ?? ''} />
                  <GarageShopWriteReviewGrade
                    isMaintainance={editing && review ? review.isMaintainance : null}
                    isGood={editing && review ? review.isGood : null}
                    onChanged={(kind, satisfaction) => model.didChangedReviewGrade(kind, satisfaction)}
                  />
                  {model.visibleSurveyList && (
                    <>
                      <GarageShopWriteReviewSurvey
                        surveyCategories={data.surveys.surveyCategories}
                        noKeywordCategory={data.surveys.noKeywordCategory}
                        onChanged={(category, isSelected) => model.didPressedSurveyItem(data, category, isSelected)}
                      />
                      <GarageShopReviewInputView
                        writeType="review"
                        title="상세한 후기를 남겨주세요."
                        initialText={model.reviewText}
                        maxLength={400}
                        hintText={hint(grade)}
                        onChanged={(text) => model.setReviewText(text)}
                        attachments={
                          <GarageShopWriteReviewAdditionalImageListView
                            thumbnails={data.thumbnails}
                            urls={data.urls}
                            maxCount={() => model.availableAttachImageCount}
                            currentCount={() => model.userSelectedImages.size}
                            onDelete={(id) => model.deleteSelectedImage(id)}
                          />
                        }
                      />
                    </>
                  )}
                </div>
                {model.visibleSurveyList && (
                  <div style={{ padding: '12px 16px calc(12px + env(safe-area-inset-bottom))', borderTop: `1px solid ${DSColor.gray150}`, background: DSColor.white }}>
                    <DSButton style={DSButtonStyle.primary500} isDisabled={!model.visibleSelectedSurveyList} onPressed={onSave} layout={{ width: '100%', height: 56 }}>
                      <span style={DSStyle.initNeo(DSFontStyle.heading_l, { fontColor: model.visibleSelectedSurveyList ? DSColor.white : DSColor.gray400 })}>저장하기</span>
                    </DSButton>
                  </div>
                )}
              </>
            );
          }}
        />
      </div>
    </div>
  );
}
