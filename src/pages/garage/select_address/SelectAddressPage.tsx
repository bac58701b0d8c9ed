/*
 * Lets the user choose a region from two lists or by position, and hands the result to close. The
 * view model holds the lists and the selection; both ways of choosing end in returnRegion, which
 * shows a toast and closes the page with the region. Leaving by the back action closes it without
 * a result.
 */
import { useEffect, useRef } from 'react';
import { AnalyticsEvent } from '../../../helpers/AnalyticsEvent';
import { sendTracking } from '../../../helpers/sendTracking';
import { showToast } from '../../../utils/ToastUtil';
import { CenterLoadingWidget } from '../../common/CenterLoadingWidget';
import { useViewModel } from '../../common/useViewModel';
import { showHorizontalTwoButtonPopup } from '../../../widgets/popup/Popups';
import { TitleBar } from '../../../widgets/title/TitleBar';
import { TitleBarAction } from '../../../widgets/title/TitleBarAction';
import type { SelectedAddressArguments } from './SelectedAddressArguments';
import { type RegionResolver, SelectAddressViewModel } from './SelectAddressViewModel';
import type { UserSelectedLegalAddressInfo } from './UserSelectedLegalAddressInfo';
import { SelectAddressView } from './view/SelectAddressView';

export interface SelectAddressPageProps {
  args: SelectedAddressArguments;
  /**
   * Called without a result when the user goes back, so the caller must treat undefined as no
   * change.
   */
  close: (result?: SelectedAddressArguments) => void;
  /** Makes the resolver of the position-based region (a list view model of its own). */
  resolver: () => RegionResolver;
}

/** Region selection: depth-1 regions on the left, their districts on the right, and the position button. */
export function SelectAddressPage({ args, close, resolver }: SelectAddressPageProps) {
  const vm = useViewModel(() => new SelectAddressViewModel(args, resolver()));
  const gridRef = useRef<HTMLDivElement | null>(null);

  // The empty dependency list ties the tracking event to the mount, not to each render.
  useEffect(() => {
    sendTracking(AnalyticsEvent.region_selector);
  }, []);

  const returnRegion = (info: UserSelectedLegalAddressInfo) => {
    showToast(info.isCurrentLocation ? '내 위치 기준으로 탐색합니다.' : '지역이 변경되었습니다.');
    // The position lookup is asynchronous, so the page may be gone by now; close is then left out.
    if (!vm.disposed) close({ returnValue: { legalAddressInfo: info } });
  };

  // A missing result opens a popup whose action runs this same function again, so the user can
  // retry as often as needed.
  const selectByPosition = async () => {
    const info = await vm.resolveByPosition();
    // Checked right after the wait, so that a page already left shows neither toast nor popup.
    if (vm.disposed) return;
    if (info) returnRegion(info);
    else showHorizontalTwoButtonPopup('지역 정보를 불러오지 못했습니다.\n다시 시도하시겠습니까?', () => void selectByPosition());
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}>
      <TitleBar
        title="지역설정"
        showLocationButton
        backgroundColor="#FFFFFF"
        onAction={(action) => {
          if (action === TitleBarAction.location) {
            void selectByPosition();
            sendTracking(AnalyticsEvent.click_current_location);
          } else if (action === TitleBarAction.back) close();
        }}
      />
      <div style={{ height: 1, background: '#F1F2F3', flexShrink: 0 }} />
      {vm.isLoading ? (
        <CenterLoadingWidget backgroundOpacity={0.4} size={70} />
      ) : (
        <SelectAddressView
          regions={vm.legalAddressList}
          selectedIndex={vm.selectedIndex}
          highlightedCode={vm.highlighted?.code}
          gridRef={gridRef}
          onSelectDepth1={(index) => {
            // The district list goes back to the top only when selectDepth1 returns true;
            // otherwise its scroll position stays.
            if (vm.selectDepth1(index)) gridRef.current?.scrollTo({ top: 0 });
          }}
          onSelectDistrict={(district) => returnRegion(vm.selectDistrict(district))}
        />
      )}
    </div>
  );
}
