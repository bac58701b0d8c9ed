/*
 * Exercises the shared screen plumbing by rendering real components and changing their view models
 * from outside. The path under test runs from setViewState on a model, through the subscription in
 * useViewModel, to WrenkoWidget, which picks what to draw from the response state. Separate groups
 * cover the state objects themselves, the lookup of a model through nested scopes, the debug log
 * line and the error page. Console and logger changes are undone at the end of the test that makes
 * them.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Logger } from '../../helpers/Logger';
import { ChangeNotifier } from './ChangeNotifier';
import { FullErrorMessageWidget } from './FullErrorMessageWidget';
import { ResponseState } from './ResponseState';
import { useViewModel } from './useViewModel';
import { useEnclosingViewModel, ViewModelScope } from './ViewModelScope';
import { ViewState } from './ViewState';
import { WrenkoViewModel } from './WrenkoViewModel';
import { WrenkoWidget } from './WrenkoWidget';

/**
 * State handling is inherited; the class adds just a record of what init received, which proves
 * that the initialise callback ran on the created model.
 */
class SampleViewModel extends WrenkoViewModel<string> {
  initialisedWith: string | null = null;
  init(param: string) {
    this.initialisedWith = param;
  }
}

/**
 * Hands its model out through onCreated so that a test can change state from outside React.
 * onBuild counts runs of the builder, which WrenkoWidget calls for the complete and in-app loading
 * states but not for the others.
 */
function Screen({ onBuild, onCreated }: { onBuild: () => void; onCreated: (vm: SampleViewModel) => void }) {
  const vm = useViewModel(
    () => new SampleViewModel(),
    (created) => {
      created.init('shop-1');
      onCreated(created);
    },
  );
  return (
    <WrenkoWidget
      viewModel={vm}
      builder={(m) => {
        onBuild();
        return <p>content {ViewState.dataOf(m.currentViewState())}</p>;
      }}
    />
  );
}

describe('ViewState', () => {
  // Each row gives a title, a built state and the exact object expected. The strict comparison
  // also fails on a key that is present with the value undefined, which toEqual would let through.
  it.each([
    ['empty', ViewState.empty<string>(), { responseState: ResponseState.EMPTY }],
    ['loading', ViewState.loading<string>(), { responseState: ResponseState.LOADING }],
    ['loading given data but not the in-app flag drops the data', ViewState.loading({ data: 'x' }), { responseState: ResponseState.LOADING }],
    ['in-app loading keeps the data', ViewState.loading({ data: 'x', inAppStatus: true }), { responseState: ResponseState.INAPP_LOADING, data: 'x' }],
    ['complete', ViewState.complete('x'), { responseState: ResponseState.COMPLETE, data: 'x' }],
    ['error', ViewState.error<string>('오류'), { responseState: ResponseState.ERROR, errorMessage: '오류' }],
  ])('%s', (_, state, expected) => {
    // exactly these keys: no state carries data or a message it does not have
    expect(state).toStrictEqual(expected);
    // A frozen state has to be replaced through setViewState, which notifies listeners, and cannot
    // be edited unnoticed. The check covers the state object itself, not the objects inside its
    // data.
    expect(Object.isFrozen(state)).toBe(true);
  });
});

describe('WrenkoWidget and the view-model lifecycle', () => {
  it('draws each state, and a disposed view model causes no redraw', () => {
    let vm: SampleViewModel | null = null;
    const onBuild = vi.fn();
    const { container, unmount } = render(<Screen onBuild={onBuild} onCreated={(created) => (vm = created)} />);
    // useViewModel creates the model during the first draw, so onCreated has already run when
    // render returns.
    if (!vm) throw new Error('no view model');
    // The assignment to vm happens inside a callback, which TypeScript's flow analysis does not
    // follow; the typed constant gives the closures below a usable type.
    const model: SampleViewModel = vm;
    expect(model.initialisedWith).toBe('shop-1');
    // The empty state is drawn as a bare box, so there is no text yet.
    expect(container.textContent).toBe('');

    // act flushes the redraw that the notification schedules; without it the query could still see
    // the previous view.
    act(() => model.setViewState(ViewState.loading()));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    act(() => model.setViewState(ViewState.complete('A')));
    expect(screen.getByText('content A')).toBeTruthy();
    // In-app loading goes through the same builder as complete, so content B is drawn where a
    // plain loading state would show the progress bar.
    act(() => model.setViewState(ViewState.loading({ data: 'B', inAppStatus: true })));
    expect(screen.getByText('content B')).toBeTruthy();
    act(() => model.setViewState(ViewState.error('데이터 연동에 실패했습니다.')));
    expect(screen.getByText('데이터 연동에 실패했습니다.')).toBeTruthy();
    // hideErrorTitleBar is left at its default of false, so the error page keeps its back button.
    expect(screen.getByRole('button', { name: '뒤로가기' })).toBeTruthy();

    const builds = onBuild.mock.calls.length;
    unmount();
    // Unmounting runs the effect cleanup in useViewModel, which disposes the model.
    expect(model.disposed).toBe(true);
    // Stands for a request that finishes after the user has left the screen: the late state must
    // neither throw nor run the builder again.
    expect(() => model.setViewState(ViewState.complete('late'))).not.toThrow();
    expect(onBuild.mock.calls.length).toBe(builds);
  });
});

describe('lookup of the enclosing view model by type', () => {
  it('finds the nearest of that type through other scopes, and fails without one', () => {
    class OuterViewModel extends ChangeNotifier {
      constructor(readonly name: string) {
        super();
      }
    }
    function Probe() {
      return <p>{useEnclosingViewModel(OuterViewModel).name}</p>;
    }
    // The inner scope holds a model of another type, so the lookup has to step past it to reach
    // the outer one.
    render(
      <ViewModelScope viewModel={new OuterViewModel('outer')}>
        <ViewModelScope viewModel={new SampleViewModel()}>
          <Probe />
        </ViewModelScope>
      </ViewModelScope>,
    );
    expect(screen.getByText('outer')).toBeTruthy();
    // React reports errors thrown while drawing to console.error; the spy keeps the expected
    // failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Probe />)).toThrow(/No enclosing view model of type OuterViewModel/);
    vi.restoreAllMocks();
  });
});

describe('WrenkoWidget log', () => {
  it('names the state as the module prints enumerations', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Must come before the render, because WrenkoWidget logs through Logger.d while it draws.
    Logger.setLevel(3);
    // The state is passed to the constructor, so the very first draw already logs LOADING without
    // any notification.
    const vm = new SampleViewModel(ViewState.loading());
    render(<WrenkoWidget viewModel={vm} builder={() => null} />);
    expect(log).toHaveBeenCalledWith('DEBUG| wrenko : => WrenkoWidget Builder Model State = ResponseState.LOADING');
    Logger.setLevel(4);
    log.mockRestore();
  });
});

describe('FullErrorMessageWidget', () => {
  it('calls onRetry once per press and hides the title bar on request', () => {
    const retry = vi.fn();
    render(<FullErrorMessageWidget message="오류" onRetry={retry} hideTitleBar />);
    // The back button belongs to the title bar, so its absence shows that the bar is hidden.
    expect(screen.queryByRole('button', { name: '뒤로가기' })).toBeNull();
    // Two presses must give two calls: the button neither merges quick presses nor locks itself
    // after the first.
    screen.getByRole('button', { name: '재시도' }).click();
    screen.getByRole('button', { name: '재시도' }).click();
    expect(retry).toHaveBeenCalledTimes(2);
  });
});
