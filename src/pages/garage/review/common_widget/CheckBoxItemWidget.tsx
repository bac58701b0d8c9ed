/*
 * Draws a check box row as a single button with the checkbox role, so touch, mouse and keyboard
 * all go through one click handler. The caller owns the value: the tick changes only once it
 * renders the row again with a new `value`.
 */
import { DSColor } from '../../../../theme/DSColor';
import { DSFontStyle } from '../../../../theme/DSFontStyle';
import { DSStyle } from '../../../../theme/DSStyle';

export interface CheckBoxItemWidgetProps {
  label: string;
  value: boolean;
  /**
   * Receives the wanted value, not the current one: with `value` false, a tap calls it with true.
   */
  onChanged: (value: boolean) => void;
}

/** A check box and its label; a tap anywhere on the row flips the value. Keeps no state. */
export function CheckBoxItemWidget({ label, value, onChanged }: CheckBoxItemWidgetProps) {
  // The drawn box is hidden from assistive technology, so `aria-checked` carries the state and the
  // label text gives the name.
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={value}
      onClick={() => onChanged(!value)}
      style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 44, width: '100%', padding: 0, border: 'none', background: 'transparent', cursor: 'pointer', textAlign: 'left', font: 'inherit' }}
    >
      <span
        aria-hidden="true"
        style={{
          width: 20,
          height: 20,
          flexShrink: 0,
          boxSizing: 'border-box',
          borderRadius: 4,
          border: `1.5px solid ${value ? DSColor.primary500 : DSColor.gray300}`,
          background: value ? DSColor.primary500 : DSColor.white,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {value && (
          <svg width="12" height="12" viewBox="0 0 12 12" aria-hidden="true">
            <path d="M2 6.2 4.8 9 10 3.2" fill="none" stroke="#fff" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        )}
      </span>
      <span style={{ ...DSStyle.initNeo(DSFontStyle.body_m, { fontColor: DSColor.gray900 }), overflowWrap: 'anywhere' }}>{label}</span>
    </button>
  );
}
