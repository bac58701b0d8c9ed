/*
 * Draws the filter's two actions, reset and apply, from values handed in by the parent. It keeps
 * no state: presses go straight to the callbacks, and the look changes when new props arrive.
 */
import { DSButtonStyle } from '../../../../theme/DSButtonStyle';
import { DSColor } from '../../../../theme/DSColor';
import { DSFontSizeInfo } from '../../../../theme/DSFontSizeInfo';
import { Resources } from '../../../../theme/Resources';
import { DSButton } from '../../../../widgets/DSButton';

// Both button texts are drawn at 0.8 of the large heading size.
const buttonText = { fontSize: DSFontSizeInfo.l.size * 0.8, fontWeight: 700, lineHeight: DSFontSizeInfo.l.lineHeight } as const;

export interface CategoryFilterBottomBarProps {
  /**
   * Affects only the apply text: 3 gives "적용하기 3", while 0 drops the number.
   */
  count: number;
  /**
   * Drives the colours and icon of the reset button, independently of `count`.
   */
  hasSelection: boolean;
  onReset: () => void;
  onApply: () => void;
}

/** "초기화" and "적용하기 N" under a thin line. */
export function CategoryFilterBottomBar({ count, hasSelection, onReset, onApply }: CategoryFilterBottomBarProps) {
  // Neither handler is withheld when nothing is selected, so `onReset` and `onApply` must cope
  // with an empty selection.
  return (
    <div style={{ display: 'flex', background: DSColor.white, borderTop: `1px solid ${DSColor.gray200}`, padding: '16px 20px' }}>
      <DSButton style={hasSelection ? DSButtonStyle.gray900 : DSButtonStyle.gray200} onPressed={onReset} testId="category-filter-reset">
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4, ...buttonText, color: hasSelection ? DSColor.white : DSColor.gray400 }}>
          {Resources.assetSVG(hasSelection ? 'ico_refresh_white_16' : 'ico_refresh_gray_16', { width: 16, height: 16 })}
          초기화
        </span>
      </DSButton>
      <DSButton style={DSButtonStyle.primary500} onPressed={onApply} layout={{ flex: 1, margin: '0 0 0 8px' }} testId="category-filter-apply">
        <span style={{ ...buttonText, color: DSColor.white }}>{count === 0 ? '적용하기' : `적용하기 ${count}`}</span>
      </DSButton>
    </div>
  );
}
