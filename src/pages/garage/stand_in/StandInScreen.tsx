import { pagePop } from '../../../extension/PageNavigator';
import type { UseCase } from '../../common/UseCase';
import { useViewModel } from '../../common/useViewModel';
import { WrenkoWidget } from '../../common/WrenkoWidget';
import type { StandInLine } from './StandInLine';
import { StandInLines, StandInView } from './StandInView';
import { StandInViewModel } from './StandInViewModel';

interface Props<P, R> {
  title: string;
  params: Record<string, unknown>;
  /** Called once, when the screen is first shown. */
  createDomain: () => UseCase<P, R>;
  /** What the domain is called with. */
  param: P;
  toLines: (result: R) => StandInLine[];
}

/** Wiring shared by the stand-ins: one view model over the screen's domain, drawn by the stand-in view. */
export function StandInScreen<P, R>({ title, params, createDomain, param, toLines }: Props<P, R>) {
  const viewModel = useViewModel(
    () => new StandInViewModel(createDomain(), toLines),
    (vm) => void vm.initialise(param),
  );
  return (
    <StandInView title={title} params={params} onBack={() => pagePop()}>
      <WrenkoWidget viewModel={viewModel} hideErrorTitleBar builder={(_, lines) => <StandInLines lines={lines} />} />
    </StandInView>
  );
}
