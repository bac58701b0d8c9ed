/*
 * Checks the detail page's header: its colours, its delayed response to scrolling, the cleanup on
 * unmount and the order of calls behind the back arrow. The colour cases call the plain function
 * directly, while the page cases render under fake timers, so a header update lands only when the
 * test advances the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigationService } from '../../helpers/NavigationService';
import { Navigator } from '../../helpers/Navigator';
import { DetailPageWidget, detailHeaderColors } from './DetailPageWidget';

describe('detailHeaderColors', () => {
  // Offset 65 gives t = 0.5. The background's alpha runs from 1/255 to 255/255, so halfway is
  // 128/255, or 0.502, while the title starts at alpha 0 and reaches exactly 0.5. The line starts
  // as black, so its channels pass through 120 on the way to 240.
  it.each([
    [0, 'rgba(255, 255, 255, 0.0039)', 'rgba(255, 255, 255, 1)', 'rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0)'],
    [65, 'rgba(255, 255, 255, 0.502)', 'rgba(128, 128, 128, 1)', 'rgba(0, 0, 0, 0.5)', 'rgba(120, 120, 120, 0.5)'],
    [130, 'rgba(255, 255, 255, 1)', 'rgba(0, 0, 0, 1)', 'rgba(0, 0, 0, 1)', 'rgba(240, 240, 240, 1)'],
  ])('with a header image at scroll %i', (offset, background, icon, title, line) => {
    expect(detailHeaderColors(offset / 130, true)).toEqual({ background, icon, title, line });
  });

  // Each colour is blended with itself here, so even the midpoint has to give back the plain
  // colour.
  it('without a header image only the white background follows the scroll', () => {
    expect(detailHeaderColors(0.5, false)).toEqual({ background: 'rgba(255, 255, 255, 1)', icon: 'rgba(0, 0, 0, 1)', title: 'rgba(0, 0, 0, 1)', line: 'rgba(240, 240, 240, 1)' });
  });
});

describe('DetailPageWidget', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Pins scrollTop to a fixed value; configurable lets a later call replace it. The page reads the
  // offset when its timer fires, not at the event, so the value must still stand then.
  const scrollTo = (body: HTMLElement, top: number) => {
    Object.defineProperty(body, 'scrollTop', { configurable: true, value: top });
    fireEvent.scroll(body);
  };

  it('moves the header 200 ms after each scroll event, clamped to 130, and back at the top', () => {
    const { container } = render(<DetailPageWidget title="정비소" hasHeaderImage content={<div style={{ height: 2000 }} />} />);
    const page = container.firstElementChild as HTMLElement;
    const body = screen.getByTestId('detail-page-body');
    scrollTo(body, 65);
    // Stopping at 199 ms and then adding 1 ms pins the delay exactly: still 0 before, then 65 /
    // 130 = 0.5.
    act(() => vi.advanceTimersByTime(199));
    expect(page.dataset.headerT).toBe('0');
    act(() => vi.advanceTimersByTime(1));
    expect(page.dataset.headerT).toBe('0.5');
    // 400 / 130 is about 3.08, which is clamped to 1.
    scrollTo(body, 400);
    act(() => vi.advanceTimersByTime(200));
    expect(page.dataset.headerT).toBe('1');
    scrollTo(body, 0);
    act(() => vi.advanceTimersByTime(200));
    expect(page.dataset.headerT).toBe('0');
  });

  it('drops pending updates once the page is gone', () => {
    const errors = vi.spyOn(console, 'error');
    const { unmount } = render(<DetailPageWidget title="정비소" hasHeaderImage content={<div />} />);
    // This leaves a 200 ms timer pending. Unmounting clears it, and the 500 ms advance goes well
    // past the moment it was due.
    scrollTo(screen.getByTestId('detail-page-body'), 100);
    unmount();
    act(() => vi.advanceTimersByTime(500));
    expect(errors).not.toHaveBeenCalled();
  });

  it('back calls onBack and then pops the page', () => {
    const order: string[] = [];
    NavigationService.navigatorKey.setRoot({ kind: 'page', render: () => <p>목록</p> });
    render(<Navigator />);
    // The void keeps push's promise from being returned to act, which would otherwise treat the
    // call as asynchronous and need awaiting. A recorded depth of 2 shows that onBack ran while
    // the page was still on the stack.
    act(() => void NavigationService.push({ kind: 'page', render: () => <DetailPageWidget title="상세" hasHeaderImage={false} content={<p>본문</p>} onBack={() => order.push(`onBack@${NavigationService.depth()}`)} /> }));
    fireEvent.click(screen.getByRole('button', { name: '뒤로가기' }));
    expect(order).toEqual(['onBack@2']);
    expect(NavigationService.depth()).toBe(1);
  });
});

