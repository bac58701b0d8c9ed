/*
 * Renders one recommendation as two stacked lines of text and a divider, reading only `depth` and
 * `title` from the item.
 */
import { DSColor } from '../../../../theme/DSColor';
import { DSFontStyle } from '../../../../theme/DSFontStyle';
import { DSStyle } from '../../../../theme/DSStyle';
import type { HolderSearchItem } from '../HolderSearchItem';
import './CategoryFilterHolderView.css';

/** A recommendation row (found through a synonym): its group above its title, without highlighting. */
export function CategoryFilterRecommendHolderView({ item }: { item: HolderSearchItem }) {
  // `item.text` is left unused: a synonym hit such as "냉각수 교체" for "엔진" need not contain the typed
  // text.
  return (
    <span className="wr-cf-holder" data-testid="category-search-recommendation">
      <span style={{ ...DSStyle.initNeo(DSFontStyle.body_xs, { fontColor: DSColor.gray400 }), display: 'block' }}>{item.depth}</span>
      <span style={{ ...DSStyle.initNeo(DSFontStyle.heading_m, { fontColor: DSColor.gray700 }), display: 'block' }}>{item.title}</span>
      <span className="wr-cf-holder__divider" />
    </span>
  );
}
