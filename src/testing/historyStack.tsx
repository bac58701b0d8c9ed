import { act } from '@testing-library/react';
import { expect, vi } from 'vitest';
import { NavigationService } from '../helpers/NavigationService';

const stack = NavigationService.navigatorKey;

/** The module's depth as its History entry records it. */
export const historyDepth = (): number | undefined => (window.history.state as { wrenkoDepth?: number } | null)?.wrenkoDepth;

/** The navigator on the window's History, with a plain first screen under everything a test opens. */
export function attachFirstScreen(): void {
  stack.attachHistory(window);
  stack.setRoot({ kind: 'page', render: () => <p>first</p> });
}

/** Back to the first screen and its one History entry, the way the module's own closing goes. */
export async function backToFirstScreen(): Promise<void> {
  act(() => {
    while (stack.canPop()) stack.pop();
  });
  await vi.waitFor(() => expect(historyDepth()).toBe(1));
}
