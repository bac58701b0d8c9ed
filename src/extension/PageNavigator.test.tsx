/*
 * Drives the page helpers through a rendered Navigator and checks what is on screen, how result
 * promises settle and when the module is asked to close. The navigation state sits in the shared
 * NavigationService, so each test calls start to install a fresh close handler and root page
 * before rendering.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigationService } from '../helpers/NavigationService';
import { Navigator } from '../helpers/Navigator';
import { pagePop, pagePush, pagePushResult } from './PageNavigator';

afterEach(() => vi.restoreAllMocks());

function start() {
  const close = vi.fn();
  NavigationService.navigatorKey.setCloseHandler(close);
  NavigationService.navigatorKey.setRoot({ kind: 'page', render: () => <p>first</p> });
  render(<Navigator />);
  return close;
}

describe('page navigation', () => {
  it('pagePop on the first screen closes the module instead of emptying the stack', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const close = start();
    // act applies the state updates before the assertions read the screen.
    act(() => pagePop(undefined, true));
    expect(close).toHaveBeenCalledTimes(1);
    expect(screen.getByText('first')).toBeTruthy();
    // Only the end of the log line is compared, so a prefix in front of it does not matter.
    expect(log.mock.calls.some(([l]) => String(l).endsWith('뒤로가기 안ㄷ눌리나요 action = true  '))).toBe(true);
  });

  it('pagePushResult completes with the popped value, or undefined without one', async () => {
    const close = start();
    // The placeholder is needed because the real promise is assigned inside the act callback.
    let result: Promise<boolean | undefined> = Promise.resolve(undefined);
    act(() => {
      result = pagePushResult<boolean>(() => <p>second</p>);
    });
    expect(screen.getByText('second')).toBeTruthy();
    act(() => pagePop(true));
    await expect(result).resolves.toBe(true);
    act(() => pagePush(() => <p>third</p>));
    act(() => {
      result = pagePushResult<boolean>(() => <p>fourth</p>);
    });
    act(() => pagePop());
    await expect(result).resolves.toBeUndefined();
    // The first and third pages remain, as the second and fourth were popped.
    expect(NavigationService.depth()).toBe(2);
    expect(close).not.toHaveBeenCalled();
  });
});
