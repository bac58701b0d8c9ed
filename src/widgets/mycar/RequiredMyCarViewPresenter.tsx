import type { MyCarEntity } from '../../models/mycar/MyCarEntity';
import { showModalBottomSheet } from '../sheet/showModalBottomSheet';
import { RequiredMyCarView } from './RequiredMyCarView';

export const RequiredMyCarViewPresenter = {
  /**
   * Shows the car confirmation sheet; completes when it has closed. "확인" closes it and then calls
   * `onConfirm` as the sheet starts to slide away, so the screen it opens does not wait for the
   * animation; "취소", a drag down or a tap outside call nothing.
   */
  async present(onConfirm: () => void, car: MyCarEntity): Promise<void> {
    await showModalBottomSheet<boolean>({
      name: 'requiredMyCar',
      label: '차량 정보 확인',
      radius: 16,
      render: (close) => <RequiredMyCarView car={car} onCancel={() => close(false)} onConfirm={() => close(true)} />,
      onClosing: (confirmed) => {
        if (confirmed === true) onConfirm();
      },
    });
  },
} as const;
