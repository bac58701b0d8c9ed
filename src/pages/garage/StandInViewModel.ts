/*
 * Runs a given loader and turns its outcome into view states for the page. initialise goes from
 * loading to complete or error, and each change is stored before listeners are told, because they
 * read the state back.
 */
import { Logger } from '../../helpers/Logger';
import { type DataState, isSuccess } from '../common/DataState';
import { responseStateLabel } from '../common/ResponseState';
import { ViewState } from '../common/ViewState';
import { WrenkoViewModel } from '../common/WrenkoViewModel';

export interface StandInLine {
  text: string;
  /**
   * When present, the line is drawn as a button; otherwise it is plain text.
   */
  onTap?: () => void;
}

/** Loads what a stand-in screen shows from the service, through the same domain shape real screens use. */
export class StandInViewModel extends WrenkoViewModel<StandInLine[]> {
  private viewState: ViewState<StandInLine[]> = ViewState.empty();

  constructor(private readonly load: () => Promise<DataState<StandInLine[]>>) {
    super();
  }

  currentViewState(): ViewState<StandInLine[]> {
    return this.viewState;
  }

  setViewState(state: ViewState<StandInLine[]>): void {
    this.viewState = state;
    Logger.d(`## setViewState Data = ${responseStateLabel(state.responseState)} `);
    this.notifyListeners();
  }

  initialise(): void {
    // Set before the request starts, so a screen that initialises its model on creation shows
    // loading on its first draw.
    this.setViewState(ViewState.loading());
    // A returned failure and a rejected promise end in the same message, but only the rejection is
    // logged here.
    this.load()
      .then((result) => this.setViewState(isSuccess(result) ? ViewState.complete(result.data) : ViewState.error('데이터 연동에 실패했습니다.')))
      .catch((error: unknown) => {
        Logger.e(`stand-in load failed: ${error instanceof Error ? error.message : String(error)}`);
        this.setViewState(ViewState.error('데이터 연동에 실패했습니다.'));
      });
  }
}
