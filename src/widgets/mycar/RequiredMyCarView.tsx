/*
 * Lays out the car confirmation: a title, a card with picture and name, and two buttons of equal
 * width. It keeps no state and closes nothing itself; each button simply reports through its
 * callback, and the caller decides what closing means. A car without a picture passes '' to
 * `NetworkImage`, which counts as a failed load and shows the default drawing at once.
 */
import type { MyCarEntity } from '../../models/mycar/MyCarEntity';
import { CenterLoadingWidget } from '../../pages/common/CenterLoadingWidget';
import { DSButtonStyle } from '../../theme/DSButtonStyle';
import { DSColor } from '../../theme/DSColor';
import { DSFontStyle } from '../../theme/DSFontStyle';
import { DSStyle } from '../../theme/DSStyle';
import { Resources } from '../../theme/Resources';
import { DSButton } from '../DSButton';
import { NetworkImage } from '../NetworkImage';

/** "yearType brandName submodelName", an absent part written as the empty text. */
export function myCarDisplayName(car: Pick<MyCarEntity, 'yearType' | 'brandName' | 'submodelName'>): string {
  // Both spaces stay even when a part is missing: without a year the text is ' 현대 아반떼 CN7', and
  // with all three absent it is two spaces. The name's paragraph uses `pre-wrap`, so those spaces
  // stay visible.
  return `${car.yearType ?? ''} ${car.brandName ?? ''} ${car.submodelName ?? ''}`;
}

export interface RequiredMyCarViewProps {
  /**
   * Its year, brand, submodel and picture may each be null.
   */
  car: MyCarEntity;
  onCancel: () => void;
  onConfirm: () => void;
}

/** Asks the user to confirm their car before a garage reservation. */
export function RequiredMyCarView({ car, onCancel, onConfirm }: RequiredMyCarViewProps) {
  // A zero basis with equal growth splits the row evenly after the 8 px gap, and `minWidth: 0`
  // lets a button shrink below the width of its label.
  const buttonLayout = { flex: '1 1 0', height: 56, minWidth: 0 } as const;
  return (
    <div style={{ padding: '24px 16px 16px 16px', display: 'flex', flexDirection: 'column' }}>
      <h2 style={{ ...DSStyle.initNeo(DSFontStyle.heading_xl, { fontColor: DSColor.black }), margin: 0 }}>차량 정보 확인</h2>
      <div style={{ height: 8 }} />
      <div style={{ background: DSColor.gray100, borderRadius: 8, padding: 16, display: 'flex', flexDirection: 'column' }}>
        <NetworkImage
          url={car.imageUrl ?? ''}
          width={72}
          height={72}
          alt="내 차량"
          style={{ borderRadius: 36, background: DSColor.white }}
          placeholder={<CenterLoadingWidget backgroundOpacity={0.4} size={36} />}
          errorView={Resources.assetSVG('thumb_m_repair_default', { width: 72, height: 72 })}
        />
        <p style={{ ...DSStyle.initNeo(DSFontStyle.heading_l, { fontColor: DSColor.black }), margin: 0, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }} data-testid="my-car-name">
          {myCarDisplayName(car)}
        </p>
      </div>
      <div style={{ height: 32 }} />
      <div style={{ display: 'flex', gap: 8 }}>
        <DSButton style={DSButtonStyle.popupNo} onPressed={onCancel} layout={buttonLayout}>
          <span style={DSStyle.initNeo(DSFontStyle.heading_l, { fontColor: DSColor.black })}>취소</span>
        </DSButton>
        <DSButton style={DSButtonStyle.popupYes} onPressed={onConfirm} layout={buttonLayout}>
          <span style={DSStyle.initNeo(DSFontStyle.heading_l, { fontColor: DSColor.white })}>확인</span>
        </DSButton>
      </div>
    </div>
  );
}
