import { describe, expect, it } from 'vitest';
import { type DataState, Success } from './DataState';
import { ViewState } from './ViewState';
import { WrenkoViewModel } from './WrenkoViewModel';

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((ok) => (resolve = ok));
  return { promise, resolve };
}

/** Loads the slots of a day; the answers come back in whatever order the test resolves them. */
class DayViewModel extends WrenkoViewModel<string> {
  redraws = 0;
  readonly pending = new Map<string, ReturnType<typeof deferred<DataState<string>>>>();

  constructor() {
    super();
    this.subscribe(() => this.redraws++);
  }

  async selectDay(day: string): Promise<void> {
    const load = this.beginLoad('slots');
    const answer = deferred<DataState<string>>();
    this.pending.set(day, answer);
    const result = await answer.promise;
    if (!load.current) return;
    if (result.kind === 'success') this.setViewState(ViewState.complete(result.data));
  }

  reset(): void {
    this.dropLoads('slots');
  }
}

describe('load tokens of the view-model base', () => {
  it('drops an answer that arrives after a newer load of the same kind', async () => {
    const vm = new DayViewModel();
    const monday = vm.selectDay('mon');
    const tuesday = vm.selectDay('tue');
    vm.pending.get('tue')?.resolve(new Success('tue slots'));
    await tuesday;
    vm.pending.get('mon')?.resolve(new Success('mon slots'));
    await monday;
    expect(vm.currentViewState()).toStrictEqual(ViewState.complete('tue slots'));
    expect(vm.redraws).toBe(1);
  });

  it.each([
    ['the screen went away', (vm: DayViewModel) => vm.dispose()],
    ['its loads were dropped', (vm: DayViewModel) => vm.reset()],
  ])('drops an answer once %s, without a redraw', async (_, cut) => {
    const vm = new DayViewModel();
    const monday = vm.selectDay('mon');
    cut(vm);
    vm.pending.get('mon')?.resolve(new Success('mon slots'));
    await monday;
    expect(vm.currentViewState()).toStrictEqual(ViewState.empty());
    expect(vm.redraws).toBe(0);
  });
});
