import type { GarageEntity } from '../../../../models/garage/GarageEntity';
import { CenterLoadingWidget } from '../../../common/CenterLoadingWidget';
import { GarageShop } from './GarageShop';

interface Props {
  shop: GarageEntity;
  isLast: boolean;
  loadingBelow: boolean;
  isFirst?: boolean;
  onTap: () => void;
}

/** A shop row with what follows it: a divider, the paging indicator, or the end-of-list line. */
export function DefaultShopItem({ shop, isLast, loadingBelow, isFirst = false, onTap }: Props) {
  return (
    <>
      <GarageShop shop={shop} onTap={onTap} isFirst={isFirst} />
      {!isLast && !loadingBelow && <div className="gsl-divider" role="separator" />}
      {loadingBelow && (
        <div className="gsl-below-loading" data-testid="paging-indicator">
          <CenterLoadingWidget backgroundOpacity={0.4} size={36} />
        </div>
      )}
      {isLast && <p className="gsl-end">마지막 데이터 입니다.</p>}
    </>
  );
}
