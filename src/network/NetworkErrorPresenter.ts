import { NavigationService } from '../helpers/NavigationService';

type Presenter = (message: string) => void;

let presenter: Presenter | null = null;

/**
 * The one-button popup lives in the widgets layer, which the network layer may not import;
 * start-up hands it in here.
 */
export function setNetworkErrorPresenter(fn: Presenter | null): void {
  presenter = fn;
}

/** Shows the popup (not awaited) only while a screen is on the navigator. */
export function presentNetworkError(message: string): void {
  if (!NavigationService.hasCurrentScreen()) return;
  presenter?.(message);
}
