import { pagePop } from '../../extension/PageNavigator';
import { NavigationService } from '../../helpers/NavigationService';
import { CenterLoadingWidget } from '../../pages/common/CenterLoadingWidget';
import { DSTwoButtonDialog } from './DSTwoButtonDialog';
import { PopupStyle } from './PopupStyle';
import { showDialog } from './showDialog';

export { showToast } from '../../utils/ToastUtil';

/** A notice with the single button "닫기"; a tap outside also closes it. Completes when it closes. */
export async function showOneButtonPopup(message: string): Promise<void> {
  await showDialog<void>({
    name: 'oneButtonPopup',
    barrierDismissible: true,
    render: (close) => <DSTwoButtonDialog style={PopupStyle.oneButton} content={message} contentAlign="center" cancelText="닫기" onCancel={() => close()} />,
  });
}

/** "취소" / "확인"; "확인" closes the dialog and then calls `onConfirm`. A tap outside does nothing. */
export function showHorizontalTwoButtonPopup(message: string, onConfirm: () => void): void {
  void showDialog<boolean>({
    name: 'horizontalTwoButtonPopup',
    barrierDismissible: false,
    render: (close) => (
      <DSTwoButtonDialog
        style={PopupStyle.horizontalTwoButton}
        content={message}
        contentAlign="center"
        cancelText="취소"
        onCancel={() => close(false)}
        confirmText="확인"
        onConfirm={() => close(true)}
      />
    ),
  }).then((confirmed) => {
    if (confirmed === true) onConfirm();
  });
}

/**
 * The blocking loading overlay: black barrier at 30 %, the loading view over the whole layer. Taps
 * and the back key do not close it; the handle it returns closes this overlay only (a popup opened
 * over it meanwhile, such as a failed request's, stays), and `hideLoadingDialog` pops the top route.
 */
export function showLoadingDialog(): () => void {
  void showDialog<void>({
    name: 'loadingDialog',
    barrierDismissible: false,
    barrierColor: 'rgba(0, 0, 0, 0.3)',
    dismissOnBack: false,
    layout: 'fill',
    render: () => (
      <div role="dialog" aria-modal="true" tabIndex={-1} aria-label="로딩 중" aria-busy="true" style={{ flex: 1, display: 'flex' }}>
        <CenterLoadingWidget backgroundOpacity={0.4} size={70} />
      </div>
    ),
  });
  // the push above is synchronous: the overlay is the top route now
  const overlay = NavigationService.navigatorKey.getSnapshot().at(-1);
  return () => overlay?.close();
}

/** Pops the top route, which is the loading overlay when one is showing. */
export function hideLoadingDialog(): void {
  pagePop();
}
