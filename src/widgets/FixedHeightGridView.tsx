import type { ReactNode } from 'react';

export const fixedGridRowHeight = 56;

/** Two equal columns, every row exactly 56 high, no spacing; right-to-left layouts mirror the columns. */
export function FixedHeightGridView({ children, ariaLabel }: { children: ReactNode; ariaLabel?: string }) {
  return (
    <div
      role="list"
      aria-label={ariaLabel}
      style={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gridAutoRows: `${fixedGridRowHeight}px`, gap: 0, width: '100%' }}
    >
      {children}
    </div>
  );
}
