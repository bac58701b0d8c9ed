import type { GarageEntity } from '../../../../models/garage/GarageEntity';
import { Resources } from '../../../../theme/Resources';
import { CertifiedShopInfoViewItem } from './CertifiedShopInfoViewItem';
import { CertifiedShopItemBorder } from './CertifiedShopItemBorder';
import { GarageShop } from './GarageShop';

interface Props {
  shop: GarageEntity;
  hasHeader: boolean;
  isLastCertified: boolean;
  isShowInfoView: boolean;
  onShowInfoView: (show: boolean) => void;
  onTap: () => void;
}

/** The first or last certified shop: the section header (first only), the row and its border, and the bubble. */
export function CertifiedShopItem({ shop, hasHeader, isLastCertified, isShowInfoView, onShowInfoView, onTap }: Props) {
  return (
    <div className="gsl-certified">
      {hasHeader && (
        <button type="button" className="gsl-header" aria-expanded={isShowInfoView} onClick={() => onShowInfoView(!isShowInfoView)}>
          인증 업체
          {Resources.assetSVG('ico_info_defualt_gray_20', { width: 18, height: 18 })}
        </button>
      )}
      <GarageShop shop={shop} onTap={onTap} isFirst={hasHeader} />
      <CertifiedShopItemBorder isLastCertified={isLastCertified} />
      {hasHeader && isShowInfoView && <CertifiedShopInfoViewItem onClose={() => onShowInfoView(false)} />}
    </div>
  );
}
