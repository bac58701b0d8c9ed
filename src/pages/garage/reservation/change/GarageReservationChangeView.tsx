import type { GarageReservationDetailEntity } from '../../../../models/reservation/GarageReservationDetailEntity';
import { WrenkoAPIService } from '../../../../network/WrenkoAPIService';
import { Resources } from '../../../../theme/Resources';
import { showOneButtonPopup } from '../../../../widgets/popup/Popups';
import { CenterLoadingWidget } from '../../../common/CenterLoadingWidget';
import { useViewModel } from '../../../common/useViewModel';
import { WrenkoWidget } from '../../../common/WrenkoWidget';
import { GarageReservationChangeDomain, GarageReservationTimeSlotDomain } from '../common_widget';
import { GarageReservationChangeViewModel } from './GarageReservationChangeViewModel';
import { GarageReservationChangeContent } from './view/GarageReservationChangeContent';

export interface GarageReservationChangeViewProps {
  reserveId: string;
  shopId: string;
  /** Called with the updated reservation once the change went through. */
  onChanged: (detail: GarageReservationDetailEntity | null) => void;
}

const CHANGE_FAILED = '예약변경에 실패했습니다.\n잠시 후 다시 시도해 주세요.';

/** The change sheet's body: wires its view model to the day and time selectors. */
export function GarageReservationChangeView({ reserveId, shopId, onChanged }: GarageReservationChangeViewProps) {
  const vm = useViewModel(
    () => new GarageReservationChangeViewModel(new GarageReservationTimeSlotDomain(WrenkoAPIService.shared), new GarageReservationChangeDomain(WrenkoAPIService.shared)),
    (created) => created.initialise(shopId, reserveId),
  );
  const change = () => {
    void vm.putReservation().then((outcome) => {
      if (outcome.kind === 'changed') onChanged(outcome.detail);
      else if (outcome.kind === 'failed' && !vm.disposed) void showOneButtonPopup(CHANGE_FAILED);
    });
  };
  const busy = vm.currentViewState().responseState === 'INAPP_LOADING';
  return (
    <div className="rsv-change-sheet">
      <div className="rsv-change-sheet__handle">{Resources.assetSVG('img_drag_handle', { width: 40, height: 4 })}</div>
      {/* a low screen scrolls the body, so that "변경하기" stays within reach */}
      <div className="rsv-change-sheet__body">
        <WrenkoWidget
          viewModel={vm}
          hideErrorTitleBar
          builder={(_, model) => (
            <GarageReservationChangeContent
              model={model}
              busy={busy}
              now={new Date()}
              onDay={(day) => void vm.fetchTimeSlot(day)}
              onSlot={(start) => vm.onSelectedDateTime(start)}
              onChange={change}
            />
          )}
        />
      </div>
      {busy && (
        <div className="rsv-change-sheet__overlay">
          <CenterLoadingWidget backgroundOpacity={0.4} size={70} />
        </div>
      )}
    </div>
  );
}
