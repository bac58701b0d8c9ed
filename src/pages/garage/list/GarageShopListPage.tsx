import { useMemo } from 'react';
import { CategoryCustom } from '../../../category/CategoryCustom';
import { pagePop, pagePush, pagePushResult } from '../../../extension/PageNavigator';
import { AnalyticsEvent } from '../../../helpers/AnalyticsEvent';
import { Logger } from '../../../helpers/Logger';
import { sendTracking } from '../../../helpers/sendTracking';
import type { CategoryEntity } from '../../../models/category/CategoryEntity';
import type { GarageEntity } from '../../../models/garage/GarageEntity';
import { WrenkoAPIService } from '../../../network/WrenkoAPIService';
import { loadPopups } from '../../../widgets/popup/loadPopups';
import { CenterLoadingWidget } from '../../common/CenterLoadingWidget';
import { ResponseState } from '../../common/ResponseState';
import { useViewModel } from '../../common/useViewModel';
import { TitleBar } from '../../../widgets/title/TitleBar';
import { TitleBarAction } from '../../../widgets/title/TitleBarAction';
import { openGarageShopCategoryFilter } from '../category_filter';
import { GarageDetailPage } from '../detail';
import { SelectAddressPage, type SelectedAddressArguments } from '../select_address';
import { shopListDomains } from './domain/shopListDomains';
import { deviceLocation, GarageShopListViewModel } from './GarageShopListViewModel';
import { shopListContent } from './shopListContent';
import { GarageShopContentEmptyWidget } from './view/GarageShopContentEmptyWidget';
import { GarageShopListBuilderWidget } from './view/GarageShopListBuilderWidget';
import { GarageShopListTopFilterWidget } from './view/GarageShopListTopFilterWidget';

export interface GarageShopListPageProps {
  /** Category group names from the route, preselected. */
  categories?: string[];
}

const regionRetryMessage = '지역 정보를 불러오지 못했습니다.\n다시 시도하시겠습니까?';

// The popups' code is not part of the list's first load: this one is needed only when no region can
// be had, and the content offers its own retry should the code not arrive.
function showRegionRetryPopup(retry: () => void): void {
  loadPopups()
    .then((p) => p.showHorizontalTwoButtonPopup(regionRetryMessage, retry))
    .catch((error: unknown) => Logger.e(`region retry popup could not be shown: ${String(error)}`));
}

function Centred({ text, onRetry }: { text: string; onRetry?: () => void }) {
  return (
    <div className="gsl-centre">
      <p className="gsl-centre__text">{text}</p>
      {onRetry && (
        <button type="button" className="gsl-retry" onClick={onRetry}>
          재시도
        </button>
      )}
    </div>
  );
}

// The screen's handlers read the view model when called, so one set serves every redraw, and the
// memoised rows and filter row are not drawn again for a new function.
function listHandlers(vm: GarageShopListViewModel) {
  const openRegion = async () => {
    vm.setShowInfoView(false);
    sendTracking(AnalyticsEvent.click_show_location_page);
    const region = vm.userSelectedLegalAddressInfo;
    const args: SelectedAddressArguments = { depth1Code: region?.depth1Code, legalAddress: region?.legalAddress, legalAddressList: vm.legalAddressList };
    const result = await pagePushResult<SelectedAddressArguments>((close) => <SelectAddressPage args={args} close={close} resolver={() => new GarageShopListViewModel(shopListDomains(WrenkoAPIService.shared), undefined, deviceLocation)} />);
    if (result?.returnValue) vm.setDataByChangeAddress(result.returnValue.legalAddressInfo);
  };
  const openCategoryFilter = async () => {
    sendTracking(AnalyticsEvent.click_maintenance_category);
    const selection = await openGarageShopCategoryFilter({ categoryGroups: vm.customCategoryList, selected: vm.selectedCategorySet });
    if (selection) vm.applySelectedCategories(selection);
  };
  return {
    titleAction(action: TitleBarAction) {
      if (action === TitleBarAction.address) {
        void openRegion();
        return;
      }
      vm.setShowInfoView(false);
      pagePop();
    },
    tapCategory: () => void openCategoryFilter(),
    tapBusinessType: (entry: CategoryEntity) => vm.onTapBusinessType(entry),
    tapShop(shop: GarageEntity, index: number) {
      sendTracking(AnalyticsEvent.click_maintenance_shop, { shop_name: shop.name, shop_id: shop.id, order: index + 1, ...vm.getAnalyticsParams() });
      pagePush(() => <GarageDetailPage shopId={shop.id} showWriteReview={false} />);
    },
    showInfoView: (show: boolean) => vm.setShowInfoView(show),
    scroll(atEnd: boolean) {
      vm.setShowInfoView(false);
      if (atEnd) vm.onScrolledToEnd();
    },
    retry: () => vm.retry(),
    retryPage: () => void vm._fetchGarageData(false),
  };
}

/** The shop list (`garageList`): region title, filter row and the shops of the region, certified first. */
export function GarageShopListPage({ categories }: GarageShopListPageProps) {
  const vm = useViewModel(
    () => new GarageShopListViewModel(shopListDomains(WrenkoAPIService.shared), CategoryCustom.shared, deviceLocation),
    (v) => void v.start(categories, showRegionRetryPopup),
  );

  const on = useMemo(() => listHandlers(vm), [vm]);

  const state = vm.currentViewState();
  const complete = state.responseState === ResponseState.COMPLETE;
  const content = complete ? shopListContent(vm) : undefined;
  // The loading view keeps one place among the body's children, so the one drawn while the initial
  // data loads stays (and keeps turning) while the first shops load, instead of being drawn anew.
  const loading = complete ? content?.kind === 'loading' : state.responseState !== ResponseState.ERROR;
  const body = (
    <>
      {state.responseState === ResponseState.ERROR && <Centred text="Error" />}
      {complete && (
        <GarageShopListTopFilterWidget
          selectedCategoryCount={vm._getSelectedCategoryLength()}
          businessTypeFilterList={vm.businessTypeFilterList}
          selectedBusinessTypeNames={vm.selectedBusinessTypeNames}
          onTapCategory={on.tapCategory}
          onTapBusinessType={on.tapBusinessType}
        />
      )}
      {loading && <CenterLoadingWidget backgroundOpacity={0.4} size={70} />}
      {content?.kind === 'error' && <Centred text="데이터 로드 중 오류가 발생했습니다." onRetry={on.retry} />}
      {content?.kind === 'empty' && <GarageShopContentEmptyWidget />}
      {content?.kind === 'failure' && <Centred text="데이터 로딩에 실패했습니다." onRetry={on.retryPage} />}
      {content?.kind === 'list' && (
        <GarageShopListBuilderWidget
          shops={content.shops}
          certifiedCount={content.certifiedCount}
          nonCertifiedCount={content.nonCertifiedCount}
          isShowInfoView={vm.isShowInfoView}
          onShowInfoView={on.showInfoView}
          onTapShop={on.tapShop}
          onScroll={on.scroll}
        />
      )}
    </>
  );

  return (
    <div className="gsl-page">
      <TitleBar
        title={vm.selectedAddressTitle}
        isAddressTitle
        border={null}
        backgroundColor="#FFFFFF"
        onAction={on.titleAction}
      />
      <main className="gsl-body">{body}</main>
    </div>
  );
}
