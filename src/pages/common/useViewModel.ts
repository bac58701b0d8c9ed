import { useEffect, useState, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './ChangeNotifier';

/**
 * Creates the screen's view model once, initialises it right after creation, redraws on every
 * notification and disposes it when the screen goes away.
 */
export function useViewModel<VM extends ChangeNotifier>(create: () => VM, initialise?: (viewModel: VM) => void): VM {
  const [viewModel] = useState(() => {
    const created = create();
    initialise?.(created);
    return created;
  });
  useSyncExternalStore(viewModel.subscribe, viewModel.getSnapshot);
  useEffect(() => () => viewModel.dispose(), [viewModel]);
  return viewModel;
}
