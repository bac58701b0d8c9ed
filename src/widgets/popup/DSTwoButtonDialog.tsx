import { type CSSProperties, useId } from 'react';
import { DSButtonStyle } from '../../theme/DSButtonStyle';
import { DSColor } from '../../theme/DSColor';
import { DSFontStyle } from '../../theme/DSFontStyle';
import { DSStyle } from '../../theme/DSStyle';
import { DSButton } from '../DSButton';
import { PopupStyle } from './PopupStyle';

export interface DSTwoButtonDialogProps {
  style: PopupStyle;
  /** Message text; line breaks are kept. */
  content: string;
  contentAlign?: CSSProperties['textAlign'];
  cancelText: string;
  onCancel: () => void;
  confirmText?: string;
  onConfirm?: () => void;
}

const card: CSSProperties = {
  background: DSColor.white,
  borderRadius: 8,
  padding: 20,
  margin: '0 16px',
  width: 'calc(100% - 32px)',
  boxSizing: 'border-box',
};

/** Which buttons the card shows: the confirm button only when both its text and callback are given. */
export function dialogButtons(props: Pick<DSTwoButtonDialogProps, 'confirmText' | 'onConfirm'>): 'cancelOnly' | 'both' {
  return props.confirmText !== undefined && props.onConfirm !== undefined ? 'both' : 'cancelOnly';
}

/** The dialog card: message, a gap of 32, then the buttons of the style. Meant to sit in an overlay route. */
export function DSTwoButtonDialog({ style, content, contentAlign = 'center', cancelText, onCancel, confirmText, onConfirm }: DSTwoButtonDialogProps) {
  const messageId = useId();
  const hasConfirm = dialogButtons({ confirmText, onConfirm }) === 'both';
  const cancelStyle = style === PopupStyle.eitherOrHorizontalTwoButton ? DSButtonStyle.popupEitherOr : DSButtonStyle.popupNo;
  const vertical = style === PopupStyle.verticalTwoButton;
  const buttonLayout = { flex: '1 1 0', minWidth: 0, height: '100%' } as const;

  const cancel = (
    <DSButton style={cancelStyle} onPressed={onCancel} layout={buttonLayout}>
      <span style={DSStyle.initNeo(DSFontStyle.heading_m, { fontColor: DSColor.gray900 })}>{cancelText}</span>
    </DSButton>
  );
  const confirm = hasConfirm ? (
    <DSButton style={DSButtonStyle.popupYes} onPressed={onConfirm} layout={buttonLayout}>
      <span style={DSStyle.initNeo(DSFontStyle.heading_m, { fontColor: DSColor.white })}>{confirmText}</span>
    </DSButton>
  ) : null;

  return (
    <div role="dialog" aria-modal="true" tabIndex={-1} aria-labelledby={messageId} data-popup-style={style} style={card} onClick={(e) => e.stopPropagation()}>
      <p
        id={messageId}
        style={{ ...DSStyle.initNeo(DSFontStyle.body_l, { fontColor: DSColor.gray700 }), textAlign: contentAlign, margin: 0, whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}
      >
        {content}
      </p>
      <div style={{ height: 32 }} />
      {vertical ? (
        <div style={{ display: 'flex', flexDirection: 'column', height: 120, gap: hasConfirm ? 7 : 0 }}>
          {confirm}
          {cancel}
        </div>
      ) : (
        <div style={{ display: 'flex', flexDirection: 'row', height: 58, gap: hasConfirm ? 12 : 0 }}>
          {cancel}
          {confirm}
        </div>
      )}
    </div>
  );
}
