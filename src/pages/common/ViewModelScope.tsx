import { createContext, type ReactNode, useContext } from 'react';
import type { ChangeNotifier } from './ChangeNotifier';

interface ScopeNode {
  readonly viewModel: ChangeNotifier;
  readonly parent: ScopeNode | null;
}

const ScopeContext = createContext<ScopeNode | null>(null);

/** Makes a screen's view model findable by the views inside it. */
export function ViewModelScope({ viewModel, children }: { viewModel: ChangeNotifier; children: ReactNode }) {
  const parent = useContext(ScopeContext);
  return <ScopeContext.Provider value={{ viewModel, parent }}>{children}</ScopeContext.Provider>;
}

/** The nearest enclosing view model of the given type, without subscribing to its notifications. */
export function useEnclosingViewModel<T extends ChangeNotifier>(type: abstract new (...args: never[]) => T): T {
  let node = useContext(ScopeContext);
  while (node) {
    if (node.viewModel instanceof type) return node.viewModel;
    node = node.parent;
  }
  throw new Error(`No enclosing view model of type ${type.name}`);
}
