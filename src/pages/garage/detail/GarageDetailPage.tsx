import { PlatformChannel } from '../../../channel/PlatformChannel';
import { CategoryCustom } from '../../../category/CategoryCustom';
import { pagePop } from '../../../extension/PageNavigator';
import { firstWhereOrNull } from '../../../extension/MyIterable';
import { WrenkoAPIService } from '../../../network/WrenkoAPIService';
import { localWeekday } from '../../../utils/icalendar_util/localWeekday';
import { OpenStatus } from '../../../models/garage/OpenStatus';
import { CenterLoadingWidget } from '../../common/CenterLoadingWidget';
import { useViewModel } from '../../common/useViewModel';
import { ViewState } from '../../common/ViewState';
import { WrenkoWidget } from '../../common/WrenkoWidget';
import { DetailPageWidget } from '../../../widgets/title/DetailPageWidget';
import { TitleBar } from '../../../widgets/title/TitleBar';
import { GarageDetailReviewDomain } from '../review/common_widget/domain/GarageDetailReviewDomain';
import { GarageShopReviewStatDomain } from '../review/common_widget/domain/GarageShopReviewStatDomain';
import { GarageShopReviewAreaView } from '../review/common_widget/GarageShopReviewAreaView';
import { GarageWriteReservationMyCarDomain } from '../reservation/common_widget/GarageWriteReservationMyCarDomain';
import { BottomActionTypeUtil } from './BottomActionTypeUtil';
import { GarageDetailActions, topPictureAddress } from './GarageDetailActions';
import { GarageDetailPageViewModel } from './GarageDetailPageViewModel';
import type { GarageShopDetailUIInfo } from './GarageShopDetailUIInfo';
import { GarageDetailPageDomain } from './domain/GarageDetailPageDomain';
import { BottomWidget } from './view/BottomWidget';
import { GarageDetailContentView } from './view/GarageDetailContentView';

export interface GarageDetailPageProps {
  shopId?: string;
  /** Read from the launch route; the screen takes no action on it. */
  showWriteReview: boolean;
}

function createViewModel(): GarageDetailPageViewModel {
  const client = WrenkoAPIService.shared;
  return new GarageDetailPageViewModel({
    detail: new GarageDetailPageDomain(client, CategoryCustom.shared),
    review: new GarageDetailReviewDomain(client),
    reviewStat: new GarageShopReviewStatDomain(client),
    myCar: new GarageWriteReservationMyCarDomain(PlatformChannel.shared),
  });
}

function DetailContent({ info, shopId, viewModel }: { info: GarageShopDetailUIInfo; shopId: string; viewModel: GarageDetailPageViewModel }) {
  const { garage } = info;
  const pictureAddress = topPictureAddress(garage);
  // recomputed on every redraw: there is no timer
  const today = firstWhereOrNull(garage.openingHours, (h) => h.weekday === localWeekday(new Date()));
  const status = today?.toOpenStatus ?? OpenStatus.unknown;
  const type = BottomActionTypeUtil.make(garage);
  const label = BottomActionTypeUtil.reservationLabel(type, garage);
  const stillShown = () => (viewModel.disposed ? null : (ViewState.dataOf(viewModel.currentViewState()) ?? null));
  const bar = (spacer: boolean) => (
    <BottomWidget type={type} reservationLabel={label} spacer={spacer} onCall={() => GarageDetailActions.call(info)} onReserve={() => GarageDetailActions.reserve(info, type, stillShown)} />
  );
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', isolation: 'isolate' }}>
      <DetailPageWidget
        title={garage.name}
        hasHeaderImage={pictureAddress !== ''}
        onBack={GarageDetailActions.back}
        content={
          <GarageDetailContentView
            garage={garage}
            pictureAddress={pictureAddress}
            today={today}
            status={status}
            bottomSpacer={bar(true)}
            onPictureTap={() => GarageDetailActions.showGallery(garage)}
            onCopyAddress={() => GarageDetailActions.copyAddress(garage, true)}
            onCopyLocationAddress={() => GarageDetailActions.copyAddress(garage, false)}
            onMapTap={() => GarageDetailActions.showFullMap(garage)}
            reviewArea={
              <GarageShopReviewAreaView
                reviews={info.reviews}
                reviewStat={info.reviewStat}
                shopId={garage.id}
                shopName={garage.name}
                reviewCount={info.reviewCount}
                address={garage.address}
                onChanged={(changed) => {
                  if (changed) void viewModel.fetchUpdateReview(shopId);
                }}
              />
            }
          />
        }
      />
      {bar(false)}
    </div>
  );
}

/** One maintenance shop: picture, services, hours, reviews, items and location, with the bottom actions. */
export function GarageDetailPage({ shopId }: GarageDetailPageProps) {
  const id = shopId ?? '';
  const viewModel = useViewModel(createViewModel, (vm) => vm.initialise(id));
  return (
    <div style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', background: '#FFFFFF' }} data-testid="garage-detail">
      <WrenkoWidget
        viewModel={viewModel}
        loadingBuilder={() => (
          <>
            <div style={{ paddingTop: 'env(safe-area-inset-top)' }}>
              <TitleBar title="" onAction={() => pagePop(undefined, true)} />
            </div>
            <div style={{ position: 'relative', flex: 1 }}>
              <CenterLoadingWidget backgroundOpacity={0.4} size={70} />
            </div>
          </>
        )}
        builder={(vm, info) => <DetailContent info={info} shopId={id} viewModel={vm} />}
      />
    </div>
  );
}
