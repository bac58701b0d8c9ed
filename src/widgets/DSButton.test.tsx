/*
 * Checks the button's colours in two layers: first the style table through `buttonBackground`
 * alone, then the rendered `DSButton` through DOM events and its inline style. The table tests
 * need no rendering, so a wrong colour there points at the theme rather than the widget. The
 * component tests fire pointer and click events by hand and read back transform, background and
 * `aria-pressed`. Both helpers exist so that a colour compares equal whether the DOM hands it back
 * as hex or as rgb.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { buttonBackground, DSButtonStyle, type DSButtonStyleName } from '../theme/DSButtonStyle';
import { DSFontSizeInfo } from '../theme/DSFontSizeInfo';
import { DSButton } from './DSButton';

/**
 * Parses the six digits as one number and takes a byte at a time: '#0068FF' gives 0, 0x68 = 104
 * and 255, so `rgb(0, 104, 255)`. The spaces after the commas matter, because the result is
 * compared as text.
 */
const hexToRgb = (hex: string) => {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
};
/**
 * Rewrites a hex colour if the style still holds one and leaves an rgb value as it is, so the
 * expected side can always go through `hexToRgb`.
 */
const backgroundOf = (el: HTMLElement) => el.style.background.replace(/#[0-9a-f]{6}/i, (h) => hexToRgb(h));

describe('DSButtonStyle × state', () => {
  // Each row is the style name, then the normal, disabled and selected backgrounds. Rows such as
  // gray200, whose normal and disabled colours are equal, pin that equality on purpose of the
  // table, not of the lookup.
  it.each<[DSButtonStyleName, string, string, string]>([
    ['primary500', '#0068FF', '#E4E5E7', '#0053CC'],
    ['gray900', '#222222', '#F0F0F0', '#9E9E9E'],
    ['gray200', '#F0F0F0', '#F0F0F0', '#9E9E9E'],
    ['popupYes', '#000000', '#F0F0F0', '#000000'],
    ['popupNo', '#E6E6E6', '#F0F0F0', '#E6E6E6'],
    ['popupEitherOr', '#E4E5E7', '#F0F0F0', '#E4E5E7'],
    ['borderedBox', '#FFFFFF', '#FFFFFF', '#F8F8F8'],
    ['timeSelect', '#FFFFFF', '#FFFFFF', '#0068FF'],
    ['dateSelect', '#FFFFFF', '#FFFFFF', '#0068FF'],
  ])('%s: normal %s, disabled %s, selected %s; disabled wins', (name, normal, disabled, selected) => {
    const style = DSButtonStyle[name];
    expect(buttonBackground(style, { disabled: false, selected: false })).toBe(normal);
    expect(buttonBackground(style, { disabled: true, selected: false })).toBe(disabled);
    expect(buttonBackground(style, { disabled: false, selected: true })).toBe(selected);
    // Both flags at once: primary500 must give #E4E5E7 here and not the selected #0053CC.
    expect(buttonBackground(style, { disabled: true, selected: true })).toBe(disabled);
  });

  it('keeps the border and padding of the table', () => {
    expect(DSButtonStyle.timeSelect.border).toBe('#E4E5E7');
    expect(DSButtonStyle.borderedBox.border).toBe('#C9CBCF');
    expect(DSButtonStyle.primary500.border).toBeNull();
    expect(DSButtonStyle.timeSelect.padding).toEqual({ top: 5.5, right: 8, bottom: 5.5, left: 8 });
    expect(DSButtonStyle.dateSelect.padding).toEqual({ top: 6, right: 6, bottom: 6, left: 6 });
  });

  it('uses line height 1.545 only for xs', () => {
    // Turns the table into name and height pairs, so the filter below fails both when xs changes
    // and when another size leaves 1.5, and names the size in question.
    const heights = Object.entries(DSFontSizeInfo).map(([k, v]) => [k, v.lineHeight]);
    expect(heights.filter(([, h]) => h !== 1.5)).toEqual([['xs', 1.545]]);
  });
});

describe('DSButton', () => {
  it('shrinks to the pressed scale while the finger is down and calls onPressed once per press', () => {
    const onPressed = vi.fn();
    render(<DSButton style={DSButtonStyle.primary500} onPressed={onPressed}>확인</DSButton>);
    const button = screen.getByRole('button', { name: '확인' });
    fireEvent.pointerDown(button);
    expect(button.style.transform).toBe('scale(0.95)');
    fireEvent.pointerUp(button);
    // `fireEvent` sends just the event it is given, so the pointer up above produces no click. The
    // callback hangs on the click, which is why one press has to be played as three events.
    fireEvent.click(button);
    expect(button.style.transform).toBe('scale(1)');
    expect(onPressed).toHaveBeenCalledOnce();
    expect(backgroundOf(button)).toBe(hexToRgb('#0068FF'));
  });

  it('does not react while disabled: grey, no shrink, no callback', () => {
    const onPressed = vi.fn();
    render(<DSButton style={DSButtonStyle.primary500} isDisabled onPressed={onPressed}>예약하기</DSButton>);
    const button = screen.getByRole('button', { name: '예약하기' });
    // The pointer handler checks `isDisabled` itself, and the scale is also held at 1 while
    // disabled, so this event must leave the transform alone.
    fireEvent.pointerDown(button);
    fireEvent.click(button);
    expect(button.style.transform).toBe('scale(1)');
    expect(onPressed).not.toHaveBeenCalled();
    expect(backgroundOf(button)).toBe(hexToRgb('#E4E5E7'));
  });

  it('flips selection on every press with toggleSelected and returns to the first look after two', () => {
    render(<DSButton style={DSButtonStyle.timeSelect} toggleSelected>10:00</DSButton>);
    const button = screen.getByRole('button', { name: '10:00' });
    expect(backgroundOf(button)).toBe(hexToRgb('#FFFFFF'));
    fireEvent.click(button);
    // `aria-pressed` is written only with `toggleSelected`; without that prop `getAttribute` would
    // return null here.
    expect(button.getAttribute('aria-pressed')).toBe('true');
    expect(backgroundOf(button)).toBe(hexToRgb('#0068FF'));
    expect(button.style.border).toContain('1px solid');
    fireEvent.click(button);
    expect(backgroundOf(button)).toBe(hexToRgb('#FFFFFF'));
  });

  it('resets its own selection when the parent passes a new isSelected', () => {
    const { rerender } = render(<DSButton style={DSButtonStyle.gray900} toggleSelected>칩</DSButton>);
    const button = screen.getByRole('button', { name: '칩' });
    fireEvent.click(button);
    expect(button.getAttribute('aria-pressed')).toBe('true');
    // Two steps are needed. The button started with `isSelected` false, so passing false straight
    // away would be no change and the click's selection would stay. Going to true and then to
    // false makes the parent's value differ each time, and the second change clears the selection.
    rerender(<DSButton style={DSButtonStyle.gray900} toggleSelected isSelected>칩</DSButton>);
    rerender(<DSButton style={DSButtonStyle.gray900} toggleSelected isSelected={false}>칩</DSButton>);
    expect(button.getAttribute('aria-pressed')).toBe('false');
  });
});
