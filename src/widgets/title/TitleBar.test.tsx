/*
 * Renders the title bar with different props and checks which action each button reports, finding
 * buttons by their accessible names, and when the address arrow appears.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TitleBar } from './TitleBar';

describe('TitleBar', () => {
  // With no title there is no visible text, so the button is found by its fallback label.
  it('with an empty address title shows no arrow but still reports address', () => {
    const onAction = vi.fn();
    const { container } = render(<TitleBar title="" isAddressTitle onAction={onAction} />);
    expect(container.querySelector('[data-asset="ico_arrow_down_black_20"]')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '지역 선택' }));
    expect(onAction).toHaveBeenCalledWith('address');
  });

  // The close icon and the back arrow differ in name but report the same 'back'; the empty props
  // cover the defaults.
  it.each([
    [{ useCloseButton: true }, '닫기', 'back'],
    [{}, '뒤로가기', 'back'],
    [{ showLocationButton: true }, '현재 위치', 'location'],
  ])('%j: the %s button reports %s', (props, name, action) => {
    const onAction = vi.fn();
    render(<TitleBar title="강남구 역삼동" onAction={onAction} {...props} />);
    fireEvent.click(screen.getByRole('button', { name }));
    expect(onAction).toHaveBeenCalledExactlyOnceWith(action);
  });

  // Markup in a title must stay literal text and create no element.
  it('renders the title as text and shows the arrow with a non-empty address', () => {
    const { container } = render(<TitleBar title="<i>역삼동</i>" isAddressTitle onAction={() => {}} />);
    expect(container.querySelector('i')).toBeNull();
    expect(screen.getByText('<i>역삼동</i>')).toBeTruthy();
    expect(container.querySelector('[data-asset="ico_arrow_down_black_20"]')).not.toBeNull();
  });
});
