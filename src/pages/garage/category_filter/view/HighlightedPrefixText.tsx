import type { CSSProperties } from 'react';
import { DSColor } from '../../../../theme/DSColor';

/** The text with its leading `prefix` in blue, when it begins with it; never a match further inside. */
export function HighlightedPrefixText({ text, prefix, style }: { text: string; prefix: string; style: CSSProperties }) {
  if (prefix === '' || !text.startsWith(prefix)) return <span style={style}>{text}</span>;
  return (
    <span style={style}>
      <span style={{ color: DSColor.primary500 }}>{prefix}</span>
      {text.slice(prefix.length)}
    </span>
  );
}
