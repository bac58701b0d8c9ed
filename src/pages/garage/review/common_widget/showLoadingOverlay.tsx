import { CenterLoadingWidget } from '../../../common/CenterLoadingWidget';
import { showDialog } from '../../../../widgets/popup/showDialog';

/**
 * The blocking loading overlay, closed through its own handle: an error popup that opens over it
 * meanwhile (a failed request) must not be what the end of the wait closes.
 */
export function showLoadingOverlay(): () => void {
  let close: (() => void) | null = null;
  let hidden = false;
  void showDialog<void>({
    name: 'loadingDialog',
    barrierDismissible: false,
    barrierColor: 'rgba(0, 0, 0, 0.3)',
    dismissOnBack: false,
    layout: 'fill',
    render: (pop) => {
      close = () => pop();
      if (hidden) queueMicrotask(() => pop());
      return (
        <div role="dialog" aria-modal="true" aria-label="로딩 중" aria-busy="true" style={{ flex: 1, display: 'flex' }}>
          <CenterLoadingWidget backgroundOpacity={0.4} size={70} />
        </div>
      );
    },
  });
  return () => {
    hidden = true;
    close?.();
  };
}
