/*
 * Holds the button looks as one constant table and picks the background for a button's current
 * state. Each entry pairs palette colours with a padding built by the two small helpers, and the
 * types for style names and styles are derived from the table. A new entry therefore extends both
 * types without further edits.
 */
import { DSColor } from './DSColor';

export interface DSPadding {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

const all = (v: number): DSPadding => ({ top: v, right: v, bottom: v, left: v });
/**
 * Takes horizontal first, the reverse of the CSS shorthand: symmetric(16, 8) gives 16 left and
 * right, 8 top and bottom.
 */
const symmetric = (horizontal: number, vertical: number): DSPadding => ({ top: vertical, right: horizontal, bottom: vertical, left: horizontal });

/** Colour schemes of `DSButton`: background per state, optional border, padding. */
export const DSButtonStyle = {
  primary500: { background: DSColor.primary500, disabled: DSColor.gray250, selected: DSColor.primary600, border: null, padding: all(16) },
  gray900: { background: DSColor.gray900, disabled: DSColor.gray200, selected: DSColor.gray400, border: null, padding: all(16) },
  gray200: { background: DSColor.gray200, disabled: DSColor.gray200, selected: DSColor.gray400, border: null, padding: all(16) },
  popupYes: { background: DSColor.black, disabled: DSColor.gray200, selected: DSColor.black, border: null, padding: all(16) },
  popupNo: { background: DSColor.gray230, disabled: DSColor.gray200, selected: DSColor.gray230, border: null, padding: all(16) },
  popupEitherOr: { background: DSColor.gray250, disabled: DSColor.gray200, selected: DSColor.gray250, border: null, padding: all(16) },
  // A plain button's own padding: 16 at the sides, 8 above and below.
  borderedBox: { background: DSColor.white, disabled: DSColor.white, selected: DSColor.gray50, border: DSColor.gray300, padding: symmetric(16, 8) },
  timeSelect: { background: DSColor.white, disabled: DSColor.white, selected: DSColor.primary500, border: DSColor.gray250, padding: symmetric(8, 5.5) },
  dateSelect: { background: DSColor.white, disabled: DSColor.white, selected: DSColor.primary500, border: null, padding: all(6) },
} as const satisfies Record<string, { background: string; disabled: string; selected: string; border: string | null; padding: DSPadding }>;

export type DSButtonStyleName = keyof typeof DSButtonStyle;
/**
 * A union of the literal entries, so a style passed to buttonBackground has to fit one of the
 * table's rows, not just have the same fields.
 */
export type DSButtonStyle = (typeof DSButtonStyle)[DSButtonStyleName];

/** Background of a button in the given state: disabled wins over selected. */
export function buttonBackground(style: DSButtonStyle, state: { disabled: boolean; selected: boolean }): string {
  // Tested first so a button both disabled and selected looks disabled: primary500 then gives
  // gray250, not primary600.
  if (state.disabled) return style.disabled;
  if (state.selected) return style.selected;
  return style.background;
}
