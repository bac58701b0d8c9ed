import { DSButtonStyle } from '../../../../theme/DSButtonStyle';
import { DSColor } from '../../../../theme/DSColor';
import { DSFontStyle } from '../../../../theme/DSFontStyle';
import { DSStyle } from '../../../../theme/DSStyle';
import { DSButton } from '../../../../widgets/DSButton';
import { BottomActionType } from '../BottomActionTypeUtil';
import './GarageDetailView.css';

export interface BottomWidgetProps {
  type: BottomActionType;
  /** The reservation button's label; none for the call-only bar. */
  reservationLabel: string | null;
  onCall: () => void;
  onReserve: () => void;
  /** An invisible copy that only takes the bar's room at the end of the content. */
  spacer?: boolean;
}

/** The detail's bottom bar: "전화하기" and, unless the shop only takes calls, the reservation button. */
export function BottomWidget({ type, reservationLabel, onCall, onReserve, spacer = false }: BottomWidgetProps) {
  if (type === BottomActionType.none) return null;
  const label = DSStyle.initNeo(DSFontStyle.heading_m, { fontColor: DSColor.white });
  return (
    <div className={spacer ? 'gd-bottom gd-bottom--spacer' : 'gd-bottom'} aria-hidden={spacer || undefined} inert={spacer} data-testid={spacer ? undefined : 'bottom-bar'}>
      <DSButton style={DSButtonStyle.gray900} layout={{ flex: 1, height: 52 }} onPressed={onCall}>
        <span style={label}>전화하기</span>
      </DSButton>
      {reservationLabel !== null && (
        <DSButton style={DSButtonStyle.primary500} layout={{ flex: 1, height: 52 }} onPressed={onReserve}>
          <span style={label}>{reservationLabel}</span>
        </DSButton>
      )}
    </div>
  );
}
