import type { CSSProperties } from 'react';
import type { TextStyle } from '../theme/DSStyle';

/** Text with a 1-high line as wide as the text, raised by 3 into the text's baseline area. */
export function UnderLineText({ text, textStyle, lineColor }: { text: string; textStyle: TextStyle; lineColor: string }) {
  const wrap: CSSProperties = { display: 'inline-flex', flexDirection: 'column', alignItems: 'stretch', maxWidth: '100%', minWidth: 0 };
  return (
    <span style={wrap}>
      <span style={{ ...textStyle, overflowWrap: 'anywhere' }}>{text}</span>
      <span aria-hidden="true" style={{ height: 1, marginTop: -3, background: lineColor, display: 'block' }} />
    </span>
  );
}
