/*
 * Runs one use case and turns its result into lines, taking the view state from loading to
 * complete or error. A failed result and a thrown error show the same message, but only the thrown
 * one is logged here.
 */
import { Logger } from '../../../helpers/Logger';
import { isSuccess } from '../../common/DataState';
import type { UseCase } from '../../common/UseCase';
import { ViewState } from '../../common/ViewState';
import { WrenkoViewModel } from '../../common/WrenkoViewModel';
import type { StandInLine } from './StandInLine';

const LOAD_FAILED = '데이터 연동에 실패했습니다.';

/** Loads what a stand-in screen shows through the one domain it is given. */
export class StandInViewModel<P, R> extends WrenkoViewModel<StandInLine[]> {
  constructor(
    private readonly domain: UseCase<P, R>,
    private readonly toLines: (result: R) => StandInLine[],
  ) {
    super(ViewState.loading());
  }

  async initialise(param: P): Promise<void> {
    const load = this.beginLoad();
    this.setViewState(ViewState.loading());
    try {
      const result = await this.domain.call(param);
      // The await can outlast this load, and a load that is no longer current must not overwrite
      // the state.
      if (!load.current) return;
      this.setViewState(isSuccess(result) ? ViewState.complete(this.toLines(result.data)) : ViewState.error(LOAD_FAILED));
    } catch (error) {
      if (!load.current) return;
      Logger.e(`stand-in load failed: ${error instanceof Error ? error.message : String(error)}`);
      this.setViewState(ViewState.error(LOAD_FAILED));
    }
  }
}
