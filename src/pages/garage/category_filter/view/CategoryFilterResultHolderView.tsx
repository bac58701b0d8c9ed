/*
 * Renders one search hit as two stacked lines and a divider, passing the item's stored search text
 * to both lines as the prefix to highlight.
 */
import { DSColor } from '../../../../theme/DSColor';
import { DSFontStyle } from '../../../../theme/DSFontStyle';
import { DSStyle } from '../../../../theme/DSStyle';
import type { HolderSearchItem } from '../HolderSearchItem';
import { HighlightedPrefixText } from './HighlightedPrefixText';
import './CategoryFilterHolderView.css';

/** A search result row: its group above its title, the typed prefix of each in blue. */
export function CategoryFilterResultHolderView({ item }: { item: HolderSearchItem }) {
  // Both lines need the prefix: for "엔진", the row "오일필터" matches only through its group line,
  // "엔진오일 교환".
  return (
    <span className="wr-cf-holder" data-testid="category-search-result">
      <HighlightedPrefixText text={item.depth} prefix={item.text} style={{ ...DSStyle.initNeo(DSFontStyle.body_xs, { fontColor: DSColor.gray400 }), display: 'block' }} />
      <HighlightedPrefixText text={item.title} prefix={item.text} style={{ ...DSStyle.initNeo(DSFontStyle.heading_m, { fontColor: DSColor.gray700 }), display: 'block' }} />
      <span className="wr-cf-holder__divider" />
    </span>
  );
}
