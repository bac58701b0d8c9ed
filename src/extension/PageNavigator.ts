import type { ReactNode } from 'react';
import { Logger } from '../helpers/Logger';
import { NavigationService } from '../helpers/NavigationService';

/** Pushes a full-screen page and does not wait for it. */
export function pagePush(builder: () => ReactNode): void {
  void NavigationService.push({ kind: 'page', render: () => builder() });
}

/** Pushes a page and completes with what it hands back when it is popped (undefined without a value). */
export function pagePushResult<T>(builder: (close: (result?: T) => void) => ReactNode, fullscreenDialog = false): Promise<T | undefined> {
  return NavigationService.push<T>({ kind: 'page', fullscreenDialog, render: builder });
}

/** Pops the top screen; on the module's first screen it closes the whole module instead. */
export function pagePop(result?: unknown, flag = false): void {
  if (NavigationService.canPop()) {
    NavigationService.pop(result);
    return;
  }
  // The log text (typo and two trailing blanks included) is fixed by the contract; kept on purpose.
  Logger.i(`뒤로가기 안ㄷ눌리나요 action = ${String(flag)}  `);
  NavigationService.closeModule();
}
