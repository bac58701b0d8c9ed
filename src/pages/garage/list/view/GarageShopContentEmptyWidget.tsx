import { Resources } from '../../../../theme/Resources';

/** No shop matches the filters. */
export function GarageShopContentEmptyWidget() {
  return (
    <div className="gsl-centre" data-testid="shop-list-empty">
      {Resources.assetSVG('img_shop_no_result_80', { width: 80, height: 80 })}
      <p className="gsl-empty__text">{'선택한 조건에 맞는\n정비소가 없습니다.'}</p>
    </div>
  );
}
