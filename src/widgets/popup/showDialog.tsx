import type { CSSProperties, ReactNode } from 'react';
import { NavigationService } from '../../helpers/NavigationService';
import { DSFontFamily } from '../../theme/DSFontStyle';

export interface DialogOptions<T> {
  /** Route name, handy for tests and logs. */
  name: string;
  /** Draws the dialog; `close` pops its route with an optional result. */
  render: (close: (result?: T) => void) => ReactNode;
  /** Tapping the barrier closes the dialog. */
  barrierDismissible: boolean;
  barrierColor?: string;
  /** The back key closes the dialog (default true). */
  dismissOnBack?: boolean;
  /** Centre the content vertically (dialog cards) or let it fill the layer. */
  layout?: 'center' | 'fill';
}

const layer: CSSProperties = {
  position: 'absolute',
  // An open bottom sheet (vaul) turns pointer events off on the body; a dialog over it takes them.
  pointerEvents: 'auto',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  fontFamily: DSFontFamily,
};

/** Pushes a dialog as an overlay route over the current screen; resolves with its result when popped. */
export function showDialog<T>({ name, render, barrierDismissible, barrierColor = 'rgba(0, 0, 0, 0.54)', dismissOnBack = true, layout = 'center' }: DialogOptions<T>): Promise<T | undefined> {
  return NavigationService.push<T>({
    kind: 'overlay',
    name,
    dismissOnBack,
    render: (close) => (
      <div
        data-barrier={name}
        style={{ ...layer, background: barrierColor, ...(layout === 'fill' ? { alignItems: 'stretch', justifyContent: 'stretch' } : {}) }}
        onClick={(e) => {
          if (barrierDismissible && e.target === e.currentTarget) close();
        }}
      >
        {render(close)}
      </div>
    ),
  });
}
