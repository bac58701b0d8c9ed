/*
 * Shows the parameters a screen was opened with and, below them, the lines its loader returns. The
 * view model is created and started on the first draw; its notifications redraw the page, and
 * WrenkoWidget chooses between loading, list and error.
 */
import { pagePop } from '../../extension/PageNavigator';
import { TitleBar } from '../../widgets/title/TitleBar';
import type { DataState } from '../common/DataState';
import { useViewModel } from '../common/useViewModel';
import { WrenkoWidget } from '../common/WrenkoWidget';
import { type StandInLine, StandInViewModel } from './StandInViewModel';

interface Props {
  title: string;
  /**
   * Values of any type are accepted, since they are printed as JSON.
   */
  params: Record<string, unknown>;
  load: () => Promise<DataState<StandInLine[]>>;
}

/** Placeholder for a screen that is not built yet: its parameters and a summary of its data. */
export function StandInPage({ title, params, load }: Props) {
  // The loader is captured at creation, so a different load passed on a later draw has no effect
  // while the page stays mounted.
  const viewModel = useViewModel(
    () => new StandInViewModel(load),
    (vm) => vm.initialise(),
  );
  // An undefined parameter is printed as null, because JSON.stringify would return undefined and
  // leave the cell blank. The lower box needs minHeight 0 to shrink below its content and scroll
  // on its own. Line keys include the index, so two lines with equal text stay distinct. The error
  // page hides its title bar because this page already has one.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', fontSize: 14, color: '#222222' }}>
      <TitleBar title={title} onAction={() => pagePop()} />
      <dl data-testid="stand-in-params" style={{ padding: '8px 16px', margin: 0, borderBottom: '8px solid #f4f5f7' }}>
        {Object.entries(params).map(([key, value]) => (
          <div key={key} style={{ display: 'flex', gap: 8, padding: '6px 0' }}>
            <dt style={{ fontWeight: 700, minWidth: 120 }}>{key}</dt>
            <dd style={{ margin: 0 }} data-param={key}>
              {JSON.stringify(value ?? null)}
            </dd>
          </div>
        ))}
      </dl>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        <WrenkoWidget
          viewModel={viewModel}
          hideErrorTitleBar
          builder={(vm) => (
            <ul style={{ listStyle: 'none', margin: 0, padding: 0 }} data-testid="stand-in-data">
              {(vm.currentViewState().data ?? []).map((line, index) => (
                <li key={`${index}-${line.text}`} data-first-content={index === 0 ? '' : undefined} style={{ borderBottom: '1px solid #eeeeee' }}>
                  {line.onTap ? (
                    <button type="button" onClick={line.onTap} style={{ all: 'unset', display: 'block', width: '100%', padding: '12px 16px', cursor: 'pointer', boxSizing: 'border-box' }}>
                      {line.text}
                    </button>
                  ) : (
                    <p style={{ margin: 0, padding: '12px 16px' }}>{line.text}</p>
                  )}
                </li>
              ))}
            </ul>
          )}
        />
      </div>
    </div>
  );
}
