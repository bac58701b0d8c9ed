import { DSTwoButtonDialog } from './DSTwoButtonDialog';
import { PopupStyle } from './PopupStyle';
import { showDialog } from './showDialog';

export const locationRationaleMessage = '위치 서비스 허용이 필요합니다.';

/** "닫기" / "설정"; true only for "설정". A tap outside does not close it; any other way out counts as false. */
export async function showLocationSettingsRationale(): Promise<boolean> {
  const choice = await showDialog<boolean>({
    name: 'locationRationale',
    barrierDismissible: false,
    render: (close) => (
      <DSTwoButtonDialog
        style={PopupStyle.horizontalTwoButton}
        content={locationRationaleMessage}
        contentAlign="center"
        cancelText="닫기"
        onCancel={() => close(false)}
        confirmText="설정"
        onConfirm={() => close(true)}
      />
    ),
  });
  return choice === true;
}
