/*
 * Shows a menu of two supplied actions and a separate cancel button at the bottom of the screen.
 * The sheet itself runs nothing: a tap only closes the dialog with a choice, and the dialog's
 * promise carries that choice to the continuation that calls the matching handler. The returned
 * promise resolves with no value once that is done, and rejects if the handler throws.
 */
import type { CSSProperties } from 'react';
import { DSColor } from '../../theme/DSColor';
import { DSFontStyle } from '../../theme/DSFontStyle';
import { DSStyle } from '../../theme/DSStyle';
import { showDialog } from '../popup/showDialog';

export interface ActionSheetAction {
  text: string;
  onPressed: () => void;
}

const group: CSSProperties = {
  background: 'rgba(255, 255, 255, 0.96)',
  borderRadius: 14,
  overflow: 'hidden',
  display: 'flex',
  flexDirection: 'column',
};

/**
 * A minimum height with wrapping lets a long label grow the row instead of being cut. The text
 * style is spread after this one, so it can override the inherited font.
 */
const row: CSSProperties = {
  minHeight: 57,
  padding: '10px 16px',
  border: 'none',
  background: 'transparent',
  font: 'inherit',
  cursor: 'pointer',
  textAlign: 'center',
  overflowWrap: 'anywhere',
};

/**
 * A tap outside passes no choice at all; like 'cancel', that matches neither branch after the
 * dialog, so no action runs.
 */
type Choice = 'first' | 'second' | 'cancel';

function ActionSheet({ first, second, close }: { first: ActionSheetAction; second: ActionSheetAction; close: (choice?: Choice) => void }) {
  const actionText = DSStyle.initNeo(DSFontStyle.heading_xl, { fontColor: DSColor.primary500 });
  return (
    <div
      role="dialog"
      tabIndex={-1}
      aria-modal="true"
      aria-label="메뉴"
      style={{ width: '100%', boxSizing: 'border-box', padding: '0 8px calc(8px + env(safe-area-inset-bottom))', display: 'flex', flexDirection: 'column', gap: 8, animation: 'wr-sheet-up 220ms ease-out' }}
    >
      <style>{'@keyframes wr-sheet-up { from { transform: translateY(100%); } to { transform: none; } }'}</style>
      <div style={group}>
        <button type="button" style={{ ...row, ...actionText }} onClick={() => close('first')}>
          {first.text}
        </button>
        <div style={{ height: 1, background: DSColor.gray250 }} />
        <button type="button" style={{ ...row, ...actionText }} onClick={() => close('second')}>
          {second.text}
        </button>
      </div>
      <div style={group}>
        <button type="button" data-default-action="true" style={{ ...row, ...DSStyle.initNeo(DSFontStyle.body_xl, { fontColor: DSColor.primary500 }) }} onClick={() => close('cancel')}>
          취소
        </button>
      </div>
    </div>
  );
}

/** Two actions and a separate "취소"; each action closes the sheet and then runs. A tap outside closes it. */
export function showTwoButtonActionSheet(first: ActionSheetAction, second: ActionSheetAction): Promise<void> {
  return showDialog<Choice>({
    name: 'twoButtonActionSheet',
    barrierDismissible: true,
    barrierColor: 'rgba(0, 0, 0, 0.2)',
    // Clicks inside the sheet bubble up to this wrapper. Without the target check, a tap on the
    // gap between the two groups would close the sheet, and a button tap would call close a second
    // time with no choice.
    render: (close) => (
      <div style={{ marginTop: 'auto', width: '100%' }} onClick={(e) => e.target === e.currentTarget && close()}>
        <ActionSheet first={first} second={second} close={close} />
      </div>
    ),
  }).then((choice) => {
    // What the handler returns is not awaited, so the promise can resolve while work it started is
    // still going on.
    if (choice === 'first') first.onPressed();
    else if (choice === 'second') second.onPressed();
  });
}
