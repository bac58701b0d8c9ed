import { PlatformChannel } from '../../../channel/PlatformChannel';
import { pagePush } from '../../../extension/PageNavigator';
import { AnalyticsEvent } from '../../../helpers/AnalyticsEvent';
import { sendTracking } from '../../../helpers/sendTracking';
import type { GarageEntity } from '../../../models/garage/GarageEntity';
import type { MyCarEntity } from '../../../models/mycar/MyCarEntity';
import { copyClipboard } from '../../../utils/ClipboardUtil';
import { launchPhoneDialer } from '../../../utils/LaunchUtil';
import { RequiredMyCarViewPresenter } from '../../../widgets/mycar/RequiredMyCarViewPresenter';
import { showOneButtonPopup } from '../../../widgets/popup/Popups';
import { showModalBottomSheet } from '../../../widgets/sheet/showModalBottomSheet';
import { MapFullScreenPage } from '../../fullscreen_map';
import { GarageWriteReservationPage } from '../reservation/write';
import { BottomActionType } from './BottomActionTypeUtil';
import { BottomState } from './BottomState';
import type { GarageShopDetailUIInfo } from './GarageShopDetailUIInfo';
import { GarageBottomSheetView } from './view/GarageBottomSheetView';

/** Shown when a garage reservation is tapped without a registered car, so the button does not look dead. */
export const NO_CAR_MESSAGE = '등록된 차량이 없어 예약할 수 없습니다.\n차량을 먼저 등록해 주세요.';

/** The top picture: the wide image, else the large one, else none. */
export function topPictureAddress(garage: GarageEntity): string {
  return garage.profile?.wide || garage.profile?.large || '';
}

const shopOf = (garage: GarageEntity) => ({ shop_name: garage.name, shop_id: garage.id });
const linksOf = (garage: GarageEntity) => ({ ...shopOf(garage), shop_in_tire: garage.tireShopId !== null, shop_in_engineoil: garage.techShopId !== null });

function openReservationWriting(garage: GarageEntity): void {
  pagePush(() => <GarageWriteReservationPage shopId={garage.id} skills={garage.skills} openingHours={garage.openingHours} />);
}

function confirmCarThenWrite(car: MyCarEntity, garage: GarageEntity): void {
  // The booking form's code is fetched while the car is confirmed, not after "확인"; a fetch that
  // fails here is tried again when the form is drawn.
  GarageWriteReservationPage.preload().catch(() => {});
  void RequiredMyCarViewPresenter.present(() => openReservationWriting(garage), car);
}

function presentTire(garage: GarageEntity): void {
  PlatformChannel.shared.presentChangeTireView(garage.tireShopId ?? '');
}

function presentOil(garage: GarageEntity): void {
  PlatformChannel.shared.presentChangeOilView(garage.techShopId ?? '');
}

async function openServiceSheet(info: GarageShopDetailUIInfo, tireOffered: boolean, stillShown: () => GarageShopDetailUIInfo | null): Promise<void> {
  const { garage } = info;
  const choice = await showModalBottomSheet<BottomState>({
    name: 'garageServiceSheet',
    label: '어떤 서비스를 예약할까요?',
    radius: 16,
    render: (close) => <GarageBottomSheetView inService={garage.status === 'INSERVICE'} tireOffered={tireOffered} onClose={close} />,
  });
  switch (choice) {
    case BottomState.changeTire:
      sendTracking(AnalyticsEvent.shop_detail_reservation_modal_for_tire, shopOf(garage));
      presentTire(garage);
      return;
    case BottomState.changeEngineOil:
      sendTracking(AnalyticsEvent.shop_detail_reservation_modal_for_oil, shopOf(garage));
      presentOil(garage);
      return;
    case BottomState.repairShop: {
      const current = stillShown();
      if (current === null) return;
      if (current.myCar === null) {
        void showOneButtonPopup(NO_CAR_MESSAGE);
        return;
      }
      confirmCarThenWrite(current.myCar, garage);
      sendTracking(AnalyticsEvent.click_grg_rsv_in_mt_shop_detail_modal, shopOf(garage));
      return;
    }
    default:
      return;
  }
}

/** What the detail's taps do: host requests, tracking, sheets and the screens they open. */
export const GarageDetailActions = {
  showGallery(garage: GarageEntity): void {
    const urls = [topPictureAddress(garage), ...(garage.profile?.large ? [garage.profile.large] : [])];
    PlatformChannel.shared.presentGalleryView(garage.name, urls);
  },

  copyAddress(garage: GarageEntity, track: boolean): void {
    void copyClipboard(garage.address?.lotAddress ?? '');
    if (track) sendTracking(AnalyticsEvent.shop_detail_copy_address, { shop_id: garage.id, shop_name: garage.name });
  },

  back(): void {
    sendTracking(AnalyticsEvent.shop_detail_back_btn);
  },

  showFullMap(garage: GarageEntity): void {
    const address = garage.address;
    if (address === null) return;
    pagePush(() => <MapFullScreenPage markerId={garage.id} title={garage.name} lat={address.lat} lon={address.lon} />);
  },

  call(info: GarageShopDetailUIInfo): void {
    sendTracking(AnalyticsEvent.shop_detail_call, { ...linksOf(info.garage), review: info.reviewCount !== 0 });
    void launchPhoneDialer(info.garage.safeNumber);
  },

  /**
   * The reservation button. `stillShown` gives the detail as now published while the bar is on
   * screen, and null once it is gone.
   */
  reserve(info: GarageShopDetailUIInfo, type: BottomActionType, stillShown: () => GarageShopDetailUIInfo | null): void {
    const { garage } = info;
    if (type === BottomActionType.none || type === BottomActionType.call) return;
    const event =
      type === BottomActionType.showTire
        ? AnalyticsEvent.shop_detail_reservation_for_tire
        : type === BottomActionType.showOil
          ? AnalyticsEvent.shop_detail_reservation_for_oil
          : AnalyticsEvent.shop_detail_reservation_modal;
    sendTracking(event, linksOf(garage));
    switch (type) {
      case BottomActionType.showTire:
        presentTire(garage);
        return;
      case BottomActionType.showOil:
        presentOil(garage);
        return;
      case BottomActionType.showReservation:
        if (info.myCar !== null) confirmCarThenWrite(info.myCar, garage);
        sendTracking(AnalyticsEvent.click_grg_rsv_in_mt_shop_detail, shopOf(garage));
        if (info.myCar === null) void showOneButtonPopup(NO_CAR_MESSAGE);
        return;
      case BottomActionType.all:
        void openServiceSheet(info, true, stillShown);
        sendTracking(AnalyticsEvent.shop_detail_reservation_modal);
        return;
      case BottomActionType.showEngineOilAndGarage:
        void openServiceSheet(info, false, stillShown);
        sendTracking(AnalyticsEvent.shop_detail_reservation_modal);
        return;
    }
  },
} as const;
