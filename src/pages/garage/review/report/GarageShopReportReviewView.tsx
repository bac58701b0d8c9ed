/*
 * Shows the report form and drives it from two sources: the ticked reasons live in the view model,
 * the typed text in component state. Loading the reasons starts when the view model is created,
 * and a spinner holds their place until it ends; with no report category that section stays empty.
 * Submitting goes through a confirmation popup, then the request, a toast and `close`. Leaving by
 * the close button or the system back goes through `pagePop`, which asks first if anything was
 * entered.
 */
import { useEffect, useState } from 'react';
import { CategoryCustom } from '../../../../category/CategoryCustom';
import { AnalyticsEvent } from '../../../../helpers/AnalyticsEvent';
import { sendTracking } from '../../../../helpers/sendTracking';
import { useBackHandler } from '../../../../helpers/useBackHandler';
import type { AddressEntity } from '../../../../models/address/AddressEntity';
import { WrenkoAPIService } from '../../../../network/WrenkoAPIService';
import { DSButtonStyle } from '../../../../theme/DSButtonStyle';
import { DSColor } from '../../../../theme/DSColor';
import { DSFontStyle } from '../../../../theme/DSFontStyle';
import { DSStyle } from '../../../../theme/DSStyle';
import { showToast } from '../../../../utils/ToastUtil';
import { DSButton } from '../../../../widgets/DSButton';
import { showHorizontalTwoButtonPopup } from '../../../../widgets/popup/Popups';
import { RightCloseButtonTitleBar } from '../../../../widgets/title/RightCloseButtonTitleBar';
import { CenterLoadingWidget } from '../../../common/CenterLoadingWidget';
import { isSuccess } from '../../../common/DataState';
import { useViewModel } from '../../../common/useViewModel';
import { CheckBoxItemWidget } from '../common_widget/CheckBoxItemWidget';
import { GarageShopReviewInputView } from '../common_widget/GarageShopReviewInputView';
import { ShopBlockView } from '../common_widget/ShopBlockView';
import { GarageShopReportReviewViewModel, isReportSubmitDisabled } from './GarageShopReportReviewViewModel';

export interface GarageShopReportReviewViewProps {
  reviewId: string;
  shopId: string;
  shopName: string;
  address?: AddressEntity | null;
  /** Closes the screen; true when the report was accepted. */
  close: (sent: boolean) => void;
}

/** Reporting someone else's review: reasons from the catalogue, an optional text, then the submit. */
export function GarageShopReportReviewView({ reviewId, shopId, shopName, address, close }: GarageShopReportReviewViewProps) {
  // Turns true when the reasons have been fetched; the text box below is usable before that.
  const [loaded, setLoaded] = useState(false);
  // Null until the input first reports a change; checks below treat null and '' alike.
  const [reportText, setReportText] = useState<string | null>(null);
  const vm = useViewModel(
    () => new GarageShopReportReviewViewModel(WrenkoAPIService.shared, () => CategoryCustom.shared.getReviewReportSurveyCategory()),
    (created) =>
      void created.fetchData().then(() => {
        // The view event is sent after the fetch completes, not when the screen first appears.
        setLoaded(true);
        sendTracking(AnalyticsEvent.shop_report_review_view, { shop_id: shopId, shop_name: shopName });
      }),
  );
  // The reasons are nodes of the shared category tree, so their ticks would outlive this screen;
  // clearing them on unmount lets the next report start with none.
  useEffect(() => () => vm.clearSelections(), [vm]);

  // Read anew on each render, so the button state follows the ticks and the text without a state
  // of its own.
  const selected = vm.selectedSurveyList;
  const disabled = isReportSubmitDisabled(selected, reportText);

  const pagePop = () => {
    // The text is not trimmed here: a single blank already counts as written content and brings up
    // the confirmation, even where it is not enough to enable the submit button.
    const editing = selected.length > 0 || (reportText ?? '') !== '';
    // Leaving reports false, the same value the opener gets when a report is not accepted.
    if (editing) showHorizontalTwoButtonPopup('작성된 내용이 있습니다.\n신고를 종료하시겠습니까?', () => close(false));
    else close(false);
  };

  // The system back asks the same confirmation as the close button, without its event.
  useBackHandler(() => {
    pagePop();
    return true;
  });

  const submit = () => {
    // Keeps a press during a running request from opening another confirmation. The view model
    // guards itself too and answers null to a second call, which covers a popup confirmed twice.
    if (vm.isSubmitting) return;
    // Counts the press itself; the confirm event below follows only if the user agrees, so the two
    // can be compared.
    sendTracking(AnalyticsEvent.shop_report_review_submit);
    showHorizontalTwoButtonPopup('신고 내용을 제출하시겠습니까?', () => {
      // Read from the view model at the moment of confirming. With the advertising and the other
      // reason ticked, the keyword is their display labels joined by a comma, in the order of the
      // selected list.
      sendTracking(AnalyticsEvent.shop_report_review_confirm, { shop_id: shopId, shop_name: shopName, report_keyword: vm.selectedSurveyList.map((r) => r.displayLabel).join(',') });
      // The text is handed over as typed, with its blanks.
      void vm.reportGarageReview(shopId, reviewId, reportText).then((result) => {
        // A request error shows no toast and keeps the screen with its choices.
        if (result === null || !isSuccess(result)) return;
        showToast(result.data ? '신고가 접수 되었습니다.' : '신고 접수에 실패 하였습니다.');
        // A successful answer carrying false closes the screen as well, after the failure toast;
        // only a null result or a request error leaves it open for another try.
        close(result.data);
      });
    });
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: DSColor.white }} data-screen="review-report">
      <RightCloseButtonTitleBar
        title="신고"
        onClose={() => {
          // Sent before `pagePop`, so it is counted even if the user then decides to stay.
          sendTracking(AnalyticsEvent.shop_report_review_close);
          pagePop();
        }}
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '16px 16px 24px', display: 'flex', flexDirection: 'column', gap: 24 }}>
        <ShopBlockView shopName={shopName} lotAddress={address?.lotAddress ?? ''} />
        {!loaded ? (
          <div style={{ position: 'relative', height: 120 }}>
            <CenterLoadingWidget backgroundOpacity={0.4} size={70} />
          </div>
        ) : (
          vm.reportCategory && (
            <section aria-label="후기를 신고하는 이유를 선택해주세요.">
              <h2 style={{ ...DSStyle.initNeo(DSFontStyle.heading_l, { fontColor: DSColor.gray900 }), margin: '0 0 8px' }}>후기를 신고하는 이유를 선택해주세요.</h2>
              {vm.reasons.map((reason) => (
                <CheckBoxItemWidget key={reason.name} label={reason.displayLabel} value={reason.isSelected} onChanged={(value) => vm.toggle(reason, value)} />
              ))}
            </section>
          )
        )}
        <GarageShopReviewInputView writeType="report" maxLength={400} hintText="신고 사유에 대해 알려주세요.!" onChanged={setReportText} />
      </div>
      <div style={{ padding: '12px 16px calc(12px + env(safe-area-inset-bottom))', borderTop: `1px solid ${DSColor.gray150}`, background: DSColor.white }}>
        <DSButton style={DSButtonStyle.primary500} isDisabled={disabled} onPressed={submit} layout={{ width: '100%', height: 56 }}>
          <span style={DSStyle.initNeo(DSFontStyle.heading_l, { fontColor: disabled ? DSColor.gray400 : DSColor.white })}>제출하기</span>
        </DSButton>
      </div>
    </div>
  );
}
