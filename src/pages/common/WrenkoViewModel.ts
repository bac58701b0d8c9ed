import { ChangeNotifier } from './ChangeNotifier';
import type { ViewState } from './ViewState';

/** Base of every screen's view model. */
export abstract class WrenkoViewModel<T = unknown> extends ChangeNotifier {
  abstract currentViewState(): ViewState<T>;
}
