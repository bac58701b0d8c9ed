import { Resources } from '../../../../../theme/Resources';
import './GarageWriteReservationForm.css';

/** The booking has been sent: the shop confirms it, and the host's list shows it. */
export function GarageReservationCompleteView({ onGoToRequests }: { onGoToRequests: () => void }) {
  return (
    <div className="rsv-complete">
      {Resources.assetSVG('img_drag_handle', { width: 40, height: 4 })}
      <span style={{ marginTop: 24 }}>{Resources.assetSVG('garage/img_notification', { width: 160, height: 160 })}</span>
      <p className="rsv-complete__text">{'업체에서 예약 일정을 확인하고 있어요!\n예약이 확정되면 알려 드릴게요.'}</p>
      <p className="rsv-complete__hint">예약 현황은 이용내역에서 확인 가능합니다</p>
      <button type="button" className="rsv-complete__button" onClick={onGoToRequests}>
        예약현황 보러가기
      </button>
    </div>
  );
}
