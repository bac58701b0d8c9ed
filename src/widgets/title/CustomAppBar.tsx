import type { ReactNode } from 'react';
import { DSColor } from '../../theme/DSColor';

/** Holds a title bar in a white box of the given height, below the system status bar. */
export function CustomAppBar({ titleBar, height = 56 }: { titleBar: ReactNode; height?: number }) {
  return (
    <div style={{ background: DSColor.white, paddingTop: 'env(safe-area-inset-top)', flexShrink: 0, width: '100%' }} data-app-bar="">
      <div style={{ height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{titleBar}</div>
    </div>
  );
}
