import { PlatformChannel } from '../../../../channel/PlatformChannel';
import { pagePush } from '../../../../extension/PageNavigator';
import { AnalyticsEvent } from '../../../../helpers/AnalyticsEvent';
import { NavigationService } from '../../../../helpers/NavigationService';
import { sendTracking } from '../../../../helpers/sendTracking';
import { WrenkoAPIService } from '../../../../network/WrenkoAPIService';
import { launchWebPage } from '../../../../utils/LaunchUtil';
import { showToast } from '../../../../utils/ToastUtil';
import { showHorizontalTwoButtonPopup, showOneButtonPopup } from '../../../../widgets/popup/Popups';
import { CenterLoadingWidget } from '../../../common/CenterLoadingWidget';
import { useViewModel } from '../../../common/useViewModel';
import { WrenkoWidget } from '../../../common/WrenkoWidget';
import { GarageDetailPage } from '../../detail';
import { GarageReservationChangePresenter } from '../change';
import { GarageReservationCancelDomain } from '../common_widget';
import '../common_widget/ReservationPage.css';
import { GarageReservationDetaildomain } from './domain/GarageReservationDetaildomain';
import { GarageReservationDetailViewModel } from './GarageReservationDetailViewModel';
import { isReservationChangeable } from './reservationDetailRules';
import { ReservationDetailTitleBar } from './view/ReservationDetailTitleBar';
import { ReservationDetailView } from './view/ReservationDetailView';

export interface GarageReservationDetailPageProps {
  reserveId: string;
  shopName: string;
}

const MY_REQUESTS = 'wrenko://goto_tab?tab=myrequests';
const CANCEL_FAILED = '예약취소에 실패했습니다.\n잠시 후 다시 시도해 주세요.';

function leaveToMyRequests(): void {
  PlatformChannel.shared.launchNativeScheme(MY_REQUESTS);
  NavigationService.closeModule();
}


/** One reservation, opened by the host; leaving it hands back to the host's request list. */
export function GarageReservationDetailPage({ reserveId, shopName }: GarageReservationDetailPageProps) {
  const vm = useViewModel(
    () => new GarageReservationDetailViewModel(new GarageReservationDetaildomain(WrenkoAPIService.shared), new GarageReservationCancelDomain(WrenkoAPIService.shared)),
    (created) => created.initialise(reserveId),
  );

  const cancel = () => {
    sendTracking(AnalyticsEvent.click_cancel_rsv_in_grg_rsv_detail);
    showHorizontalTwoButtonPopup('예약을 취소하시겠습니까?', () => {
      sendTracking(AnalyticsEvent.click_confirm_cancel_in_grg_rsv_detail);
      void vm.cancelReservation().then((cancelled) => {
        if (cancelled) {
          showToast('취소되었습니다.');
          leaveToMyRequests();
        } else if (!vm.disposed) {
          void showOneButtonPopup(CANCEL_FAILED);
        }
      });
    });
  };

  const change = (reservationId: string, shopId: string) => {
    sendTracking(AnalyticsEvent.click_change_rsv_in_grg_rsv_detail);
    showHorizontalTwoButtonPopup('예약 일정을 변경하시겠습니까?', () => {
      sendTracking(AnalyticsEvent.click_confirm_change_in_grg_rsv_detail);
      void GarageReservationChangePresenter.present(() => vm.onChangedRserve(), reservationId, shopId);
    });
  };

  return (
    <div className="rsv-page">
      <ReservationDetailTitleBar title={shopName} onBack={leaveToMyRequests} onHelp={() => PlatformChannel.shared.launchNativeScheme('wrenko://chatwithwrenko')} />
      <div className="rsv-page__main">
        <div className="rsv-page__body">
          <WrenkoWidget
            viewModel={vm}
            hideErrorTitleBar
            builder={(_, { detail, start }) => (
              <ReservationDetailView
                detail={detail}
                start={start}
                changeable={isReservationChangeable(detail.status, start, new Date())}
                onCancel={cancel}
                onChange={() => change(detail.id, detail.garage?.id ?? '')}
                onShop={() => {
                  sendTracking(AnalyticsEvent.click_shop_in_grg_rsv_detail);
                  pagePush(() => <GarageDetailPage shopId={detail.garage?.id ?? ''} showWriteReview={false} />);
                }}
                onPolicy={() => void launchWebPage()}
              />
            )}
          />
        </div>
        {vm.currentViewState().responseState === 'INAPP_LOADING' && (
          <div className="rsv-page__overlay">
            <CenterLoadingWidget backgroundOpacity={0.4} size={70} />
          </div>
        )}
      </div>
    </div>
  );
}
