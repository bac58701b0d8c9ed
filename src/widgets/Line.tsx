import { Fragment, type ReactElement } from 'react';
import { DSColor } from '../theme/DSColor';

/** A full-width horizontal divider without padding. */
export function LineView({ color, lineWidth = 1 }: { color: string; lineWidth?: number }) {
  return <div role="separator" style={{ width: '100%', height: lineWidth, background: color, flexShrink: 0 }} />;
}

export const Line = {
  saperator(color: string, options: { lineWidth?: number } = {}): ReactElement {
    return <LineView color={color} lineWidth={options.lineWidth} />;
  },

  /** A 1-thick line above an 8-thick band, between the sections of the reservation screens. */
  thickDivider(): ReactElement {
    return Line.stacked([Line.saperator(DSColor.gray250), Line.saperator(DSColor.gray150, { lineWidth: 8 })]);
  },

  /** Dividers top to bottom without gaps. */
  stacked(lines: readonly ReactElement[]): ReactElement {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
        {lines.map((line, i) => (
          <Fragment key={i}>{line}</Fragment>
        ))}
      </div>
    );
  },
} as const;
