/*
 * Draws a fixed-height bar and hands the close tap straight to its caller, keeping no state of its
 * own.
 */
import type { CSSProperties } from 'react';
import { DSColor } from '../../theme/DSColor';
import { DSFontStyle } from '../../theme/DSFontStyle';
import { DSStyle } from '../../theme/DSStyle';
import { Resources } from '../../theme/Resources';

/**
 * The close button's 36 px icon plus its 16 px right padding. The left column has the same width,
 * which keeps the title centred.
 */
const side = 52;

/** White bar with a centred title and only a close button at the right. */
export function RightCloseButtonTitleBar({ title, onClose }: { title: string; onClose: () => void }) {
  const titleStyle: CSSProperties = {
    ...DSStyle.initNeo(DSFontStyle.heading_xl, { fontColor: DSColor.gray900 }),
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    margin: 0,
    textAlign: 'center',
  };
  // The empty div fills the left column; without it the title would move there. The zero minimum
  // lets the middle column shrink so that a long title ends in an ellipsis.
  return (
    <header style={{ display: 'grid', gridTemplateColumns: `${side}px minmax(0, 1fr) ${side}px`, alignItems: 'center', height: 56, background: DSColor.white, width: '100%' }}>
      <div />
      <h1 style={titleStyle}>{title}</h1>
      <button
        type="button"
        aria-label="닫기"
        onClick={onClose}
        style={{ border: 'none', background: 'transparent', padding: '0 16px 0 0', margin: 0, cursor: 'pointer', display: 'flex', justifyContent: 'flex-end', alignItems: 'center', height: 56 }}
      >
        {Resources.assetSVG('ico_close_black_36', { width: 36, height: 36 })}
      </button>
    </header>
  );
}
