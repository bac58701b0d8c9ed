import type { CSSProperties } from 'react';
import { DSColor } from '../../../../theme/DSColor';
import { DSFontStyle } from '../../../../theme/DSFontStyle';
import { DSStyle } from '../../../../theme/DSStyle';
import { Resources } from '../../../../theme/Resources';
import { BottomState } from '../BottomState';

export interface GarageBottomSheetViewProps {
  inService: boolean;
  tireOffered: boolean;
  /** Closes the sheet with the chosen service, or without one. */
  onClose: (choice?: BottomState) => void;
}

const card: CSSProperties = {
  height: 140,
  borderRadius: 12,
  border: `1px solid ${DSColor.gray250}`,
  background: DSColor.white,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  // Icons line up across the cards whether a label takes one line or two.
  justifyContent: 'flex-start',
  gap: 12,
  padding: '20px 8px 12px',
  cursor: 'pointer',
  flexShrink: 0,
};

function Card({ state, width, onTap }: { state: BottomState; width: number | string; onTap: () => void }) {
  return (
    // No `flex` key at all for the fixed width: an empty shorthand would also reset `flexShrink`.
    <button type="button" style={width === '100%' ? { ...card, width, flex: 1 } : { ...card, width }} onClick={onTap} data-bottom-state={state.name}>
      {Resources.assetSVG(state.asset, { width: 64, height: 64 })}
      <span style={{ ...DSStyle.initNeo(DSFontStyle.heading_m, { fontColor: DSColor.gray900 }), wordBreak: 'keep-all', textAlign: 'center' }}>{state.label}</span>
    </button>
  );
}

/** "어떤 서비스를 예약할까요?": cards for the services the shop offers; a card closes the sheet with its choice. */
export function GarageBottomSheetView({ inService, tireOffered, onClose }: GarageBottomSheetViewProps) {
  const cards = inService
    ? [BottomState.repairShop, ...(tireOffered ? [BottomState.changeTire] : []), BottomState.changeEngineOil]
    : [BottomState.changeTire, BottomState.changeEngineOil];
  return (
    <div style={{ height: '35vh', minHeight: 260, display: 'flex', flexDirection: 'column', background: DSColor.white, borderTopLeftRadius: 16, borderTopRightRadius: 16 }} data-testid="service-sheet">
      <button type="button" aria-label="닫기" onClick={() => onClose()} style={{ border: 'none', background: 'none', width: '100%', height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', flexShrink: 0 }}>
        {Resources.assetSVG('garage/ico_arrow_down_gray_20', { width: 20, height: 20 })}
      </button>
      <h2 style={{ ...DSStyle.initNeo(DSFontStyle.heading_xl, { fontColor: DSColor.gray900 }), margin: '0 16px 16px' }}>어떤 서비스를 예약할까요?</h2>
      <div style={{ display: 'flex', gap: 8, padding: '0 16px 16px', overflowX: inService ? 'auto' : 'visible' }}>
        {cards.map((state) => (
          <Card key={state.name} state={state} width={inService ? 156 : '100%'} onTap={() => onClose(state)} />
        ))}
      </div>
    </div>
  );
}
