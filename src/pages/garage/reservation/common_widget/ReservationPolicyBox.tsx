import { Resources } from '../../../../theme/Resources';
import './ReservationPolicyBox.css';

export const RESERVATION_POLICY_TEXT =
  '예약일 당일 이전까지 변경 및 취소가 가능합니다.\n예약일은 최초 예약일로부터 14일 이후까지 가능합니다.\n예약일 당일 변경 및 취소 시, 업체로 직접 연락 부탁 드립니다.';

/** The change and cancellation policy; a tap opens the terms page. */
export function ReservationPolicyBox({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="reservation-policy" onClick={onTap} aria-label={`${RESERVATION_POLICY_TEXT.replaceAll('\n', ' ')} 약관 보기`}>
      {Resources.assetSVG('garage/ico_warning_black_20', { width: 20, height: 20 })}
      <span className="reservation-policy__text">{RESERVATION_POLICY_TEXT}</span>
    </button>
  );
}
