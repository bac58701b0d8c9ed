import { Resources } from '../../../../theme/Resources';

/** The bubble explaining certified shops; a tap closes it. */
export function CertifiedShopInfoViewItem({ onClose }: { onClose: () => void }) {
  return (
    <button type="button" className="gsl-bubble" onClick={onClose} aria-label="사장님이 직접 정보를 인증한 업체입니다 (닫기)">
      <span>사장님이 직접 정보를 인증한 업체입니다</span>
      {Resources.assetSVG('garage/ico_close_black_12', { width: 12, height: 12 })}
    </button>
  );
}
