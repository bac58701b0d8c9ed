import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { attachFirstScreen, backToFirstScreen, historyDepth } from '../testing/historyStack';
import { systemBack } from '../testing/systemBack';
import { NavigationService } from './NavigationService';
import { Navigator } from './Navigator';
import { useBackHandler } from './useBackHandler';

const stack = NavigationService.navigatorKey;


function Guarded({ handled, onBack }: { handled: boolean; onBack: () => void }) {
  const [asked, setAsked] = useState(0);
  useBackHandler(() => {
    onBack();
    setAsked((n) => n + 1);
    return handled;
  });
  return <p>{`guarded ${asked}`}</p>;
}

beforeAll(attachFirstScreen);

beforeEach(async () => {
  await backToFirstScreen();
  render(<Navigator />);
});

describe('useBackHandler', () => {
  it('keeps the route when its handler handles the key, and puts its History entry back', async () => {
    const onBack = vi.fn();
    let result: Promise<unknown> | undefined;
    act(() => void (result = NavigationService.push({ kind: 'page', render: () => <Guarded handled onBack={onBack} /> })));
    const settled = vi.fn();
    void result?.then(settled);

    await systemBack();
    expect(onBack).toHaveBeenCalledOnce();
    expect(screen.getByText('guarded 1')).toBeTruthy();
    expect(stack.depth()).toBe(2);
    await vi.waitFor(() => expect(historyDepth()).toBe(2));
    expect(settled).not.toHaveBeenCalled();

    // a second back reaches the handler again
    await systemBack();
    expect(screen.getByText('guarded 2')).toBeTruthy();
  });

  it('lets the route close as usual when its handler returns false', async () => {
    const onBack = vi.fn();
    let result: Promise<unknown> | undefined;
    act(() => void (result = NavigationService.push({ kind: 'page', render: () => <Guarded handled={false} onBack={onBack} /> })));
    await systemBack();
    expect(onBack).toHaveBeenCalledOnce();
    expect(stack.depth()).toBe(1);
    await expect(result).resolves.toBeUndefined();
  });

  it('asks only the top route, and forgets a closed route', async () => {
    const below = vi.fn();
    act(() => void NavigationService.push({ kind: 'page', render: () => <Guarded handled onBack={below} /> }));
    act(() => void NavigationService.push({ kind: 'page', render: () => <p>plain</p> }));
    await systemBack();
    expect(below).not.toHaveBeenCalled();
    expect(stack.depth()).toBe(2);

    // the guarded route closed by its own button: a back after that closes nothing of it
    act(() => void NavigationService.pop());
    await vi.waitFor(() => expect(historyDepth()).toBe(1));
    act(() => void NavigationService.push({ kind: 'page', render: () => <p>again</p> }));
    await vi.waitFor(() => expect(historyDepth()).toBe(2));
    await systemBack();
    expect(below).not.toHaveBeenCalled();
    expect(stack.depth()).toBe(1);
  });

  it('a handler that closes its own route with a value hands that value back', async () => {
    function ClosesWith({ close }: { close: (value: string) => void }) {
      useBackHandler(() => {
        close('changed');
        return true;
      });
      return <p>closes</p>;
    }
    let result: Promise<unknown> | undefined;
    act(() => void (result = NavigationService.push<string>({ kind: 'page', render: (close) => <ClosesWith close={close} /> })));
    await systemBack();
    await expect(result).resolves.toBe('changed');
    expect(stack.depth()).toBe(1);
    await vi.waitFor(() => expect(historyDepth()).toBe(1));
  });
});
