import { Logger } from '../../helpers/Logger';
import { ChangeNotifier } from './ChangeNotifier';
import { type LoadToken, LoadTokens } from './LoadToken';
import { responseStateLabel } from './ResponseState';
import { ViewState } from './ViewState';

/**
 * Base of every screen's view model: holds the screen's `ViewState`, publishes changes, and hands out
 * load tokens so that answers arriving after a newer load, or after the screen went away, are dropped.
 */
export abstract class WrenkoViewModel<T = unknown> extends ChangeNotifier {
  private viewState: ViewState<T>;
  private readonly loads = new LoadTokens();

  /** Whether `setViewState` writes the "## setViewState Data = …" debug line; screens that stay quiet turn it off. */
  protected readonly logsViewState: boolean = true;

  constructor(initialState: ViewState<T> = ViewState.empty()) {
    super();
    this.viewState = initialState;
  }

  currentViewState(): ViewState<T> {
    return this.viewState;
  }

  setViewState(state: ViewState<T>): void {
    this.viewState = state;
    if (this.logsViewState) Logger.d(`## setViewState Data = ${responseStateLabel(state.responseState)} `);
    this.notifyListeners();
  }

  /** Starts a load of a kind; check `token.current` before using its answer. */
  protected beginLoad(kind?: string): LoadToken {
    return this.loads.begin(kind);
  }

  /** Makes the loads of a kind stale without starting one. */
  protected dropLoads(kind?: string): void {
    this.loads.invalidate(kind);
  }

  override dispose(): void {
    this.loads.close();
    super.dispose();
  }
}
