/*
 * Opens a real popup over a page to check how the Navigator treats the covered route. The popup is
 * pushed as a route above the page, which makes the page inert while leaving it visible; closing
 * it uncovers the page, and the focus returns to the element that last had it.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { showHorizontalTwoButtonPopup } from '../widgets/popup/Popups';
import { NavigationService } from './NavigationService';
import { Navigator } from './Navigator';

function start() {
  NavigationService.navigatorKey.setRoot({
    kind: 'page',
    render: () => (
      <button type="button" onClick={() => showHorizontalTwoButtonPopup('삭제할까요?', () => {})}>
        삭제
      </button>
    ),
  });
  render(<Navigator />);
  return screen.getByRole('button', { name: '삭제' });
}

describe('a dialog over a screen', () => {
  it('shuts the screen beneath off, holds the focus, and hands it back when it closes', () => {
    const opener = start();
    // Calling `click()` from script does not move the focus, so the button is focused first; the
    // route layer remembers it from that focus event.
    opener.focus();
    act(() => opener.click());
    const dialog = screen.getByRole('dialog', { name: '삭제할까요?' });
    const page = opener.closest('.wr-route');
    expect(page?.hasAttribute('inert')).toBe(true);
    expect(page?.getAttribute('aria-hidden')).toBe('true');
    // still drawn under the barrier, unlike a page beneath another page
    expect(page?.classList.contains('wr-route--hidden')).toBe(false);
    expect(document.activeElement).toBe(dialog);

    act(() => screen.getByRole('button', { name: '취소' }).click());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(page?.hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(opener);
  });
});
