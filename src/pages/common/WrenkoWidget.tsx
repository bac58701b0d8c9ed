import type { ReactNode } from 'react';
import { Logger } from '../../helpers/Logger';
import { CenterLoadingWidget } from './CenterLoadingWidget';
import { FullErrorMessageWidget } from './FullErrorMessageWidget';
import { ResponseState, responseStateLabel } from './ResponseState';
import type { WrenkoViewModel } from './WrenkoViewModel';

type DataOf<VM> = VM extends WrenkoViewModel<infer T> ? T : never;

interface Props<VM extends WrenkoViewModel> {
  viewModel: VM;
  /** Draws the content; given the data of the complete or in-app loading state. */
  builder: (viewModel: VM, data: DataOf<VM>) => ReactNode;
  loadingBuilder?: () => ReactNode;
  hideErrorTitleBar?: boolean;
}

/** Draws a view model's current state: nothing, the loading view, the content, or the error page. */
export function WrenkoWidget<VM extends WrenkoViewModel>({ viewModel, builder, loadingBuilder, hideErrorTitleBar = false }: Props<VM>) {
  const state = viewModel.currentViewState();
  Logger.d(`=> WrenkoWidget Builder Model State = ${responseStateLabel(state.responseState)}`);
  switch (state.responseState) {
    case ResponseState.EMPTY:
      return <div className="wr-empty-box" />;
    case ResponseState.LOADING:
      return loadingBuilder ? loadingBuilder() : <CenterLoadingWidget backgroundOpacity={0.4} size={70} />;
    case ResponseState.INAPP_LOADING:
    case ResponseState.COMPLETE:
      // the view model's state holds its own data type
      return builder(viewModel, state.data as DataOf<VM>);
    case ResponseState.ERROR:
      return <FullErrorMessageWidget message={state.errorMessage} hideTitleBar={hideErrorTitleBar} />;
  }
}
