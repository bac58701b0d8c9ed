/*
 * Stacks the two texts in a column; a long unbroken name wraps instead of widening the layout, and
 * the address line keeps at least 21 pixels of height, so an empty address still holds its place.
 */
import { DSColor } from '../../../../theme/DSColor';
import { DSFontStyle } from '../../../../theme/DSFontStyle';
import { DSStyle } from '../../../../theme/DSStyle';

/** The shop's name as a heading and its lot address below it. */
export function ShopBlockView({ shopName, lotAddress }: { shopName: string; lotAddress: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      <h2 style={{ ...DSStyle.initNeo(DSFontStyle.heading_xxl, { fontColor: DSColor.gray900 }), margin: 0, overflowWrap: 'anywhere' }}>{shopName}</h2>
      <p style={{ ...DSStyle.initNeo(DSFontStyle.body_m, { fontColor: DSColor.gray500 }), margin: 0, minHeight: 21 }}>{lotAddress}</p>
    </div>
  );
}
