import { PlatformChannel } from '../../../../channel/PlatformChannel';
import { AnalyticsEvent } from '../../../../helpers/AnalyticsEvent';
import { NavigationService } from '../../../../helpers/NavigationService';
import { sendTracking } from '../../../../helpers/sendTracking';
import { showModalBottomSheet } from '../../../../widgets/sheet/showModalBottomSheet';
import { GarageReservationCompleteView } from './view/GarageReservationCompleteView';

/**
 * Shows the completion sheet. However it closes, by its button or by being dragged away, the host
 * opens its request list and the module closes; only the button is tracked.
 */
export const GarageReservationCompleteViewPresenter = {
  async present(onContinue: () => void = () => {}): Promise<void> {
    await showModalBottomSheet<void>({
      name: 'reservationComplete',
      label: '예약 요청 완료',
      render: (close) => (
        <GarageReservationCompleteView
          onGoToRequests={() => {
            close();
            onContinue();
            sendTracking(AnalyticsEvent.click_goto_usage_history_in_grg_rsv);
          }}
        />
      ),
    });
    PlatformChannel.shared.launchNativeScheme('wrenko://goto_tab?tab=myrequests');
    NavigationService.closeModule();
  },
} as const;
