import { type CSSProperties, type ReactNode, useState } from 'react';
import { buttonBackground, type DSButtonStyle } from '../theme/DSButtonStyle';
import { touchTarget } from '../theme/touchTarget';

export interface DSButtonProps {
  children: ReactNode;
  onPressed?: () => void;
  style: DSButtonStyle;
  /** Scale while the finger is down. */
  pressedScale?: number;
  isDisabled?: boolean;
  /** Initial selected state; a new value from the parent resets it. */
  isSelected?: boolean;
  /** Every completed press flips the selected state. */
  toggleSelected?: boolean;
  /** Size and placement only (width, height, flex); colours come from `style`. */
  layout?: Pick<CSSProperties, 'width' | 'height' | 'minWidth' | 'minHeight' | 'flex' | 'alignSelf' | 'justifyContent' | 'margin'>;
  ariaLabel?: string;
  testId?: string;
  /** Draws the pressed look without a finger down (the component gallery shows it). */
  showPressed?: boolean;
}

const pressMs = 30;

/** Flat filled button: radius 8, background by state, presses to `pressedScale` in 30 ms. */
export function DSButton({
  children,
  onPressed,
  style,
  pressedScale = 0.95,
  isDisabled = false,
  isSelected = false,
  toggleSelected = false,
  layout,
  ariaLabel,
  testId,
  showPressed = false,
}: DSButtonProps) {
  const [pressed, setPressed] = useState(false);
  // Redrawing with a new isSelected resets the button's own selection.
  const [selection, setSelection] = useState({ from: isSelected, selected: isSelected });
  let selected = selection.selected;
  if (selection.from !== isSelected) {
    selected = isSelected;
    setSelection({ from: isSelected, selected: isSelected });
  }
  const shown = (pressed || showPressed) && !isDisabled;

  const release = () => setPressed(false);
  const css: CSSProperties = {
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    boxSizing: 'border-box',
    margin: 0,
    borderRadius: 8,
    border: style.border ? `1px solid ${style.border}` : 'none',
    padding: `${style.padding.top}px ${style.padding.right}px ${style.padding.bottom}px ${style.padding.left}px`,
    background: buttonBackground(style, { disabled: isDisabled, selected }),
    cursor: isDisabled ? 'default' : 'pointer',
    transform: `scale(${shown ? pressedScale : 1})`,
    transition: `transform ${pressMs}ms ease-out`,
    font: 'inherit',
    color: 'inherit',
    userSelect: 'none',
    touchAction: 'manipulation',
    ...layout,
  };

  return (
    <button
      type="button"
      // a button laid out under 44 px (the detail's 40 px "작성하기") still takes taps in 44 px
      className={touchTarget}
      style={css}
      disabled={isDisabled}
      aria-label={ariaLabel}
      aria-pressed={toggleSelected ? selected : undefined}
      data-selected={selected || undefined}
      data-pressed={shown || undefined}
      data-testid={testId}
      onPointerDown={() => {
        if (!isDisabled) setPressed(true);
      }}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onClick={() => {
        if (isDisabled) return;
        setPressed(false);
        onPressed?.();
        if (toggleSelected) setSelection((s) => ({ ...s, selected: !s.selected }));
      }}
    >
      {children}
    </button>
  );
}
