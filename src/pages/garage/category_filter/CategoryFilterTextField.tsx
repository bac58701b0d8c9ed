/*
 * Joins the general search field to the category filter's view model. Typed text lives in a
 * controller owned by this component; the field asks for suggestions through fetchItems, which
 * reads the controller and passes the text to the view model. A chosen suggestion goes up through
 * onSelected, and the parent changes the selection. The decoration is worked out from focus and
 * text on each call.
 */
import { useState } from 'react';
import { Logger } from '../../../helpers/Logger';
import { DSColor } from '../../../theme/DSColor';
import { DSFontStyle } from '../../../theme/DSFontStyle';
import { DSStyle } from '../../../theme/DSStyle';
import { Resources } from '../../../theme/Resources';
import { SEARCH_MAX_LENGTH } from '../../../utils/searchInputFilter';
import { TextEditingController } from '../../../widgets/search/TextEditingController';
import { type SearchFieldDecoration, TextFieldSearch } from '../../../widgets/search/TextFieldSearch';
import type { GarageShopCategoryFilterViewModel } from './GarageShopCategoryFilterViewModel';
import type { HolderSearchItem } from './HolderSearchItem';
import { CategoryFilterRecommendHolderView } from './view/CategoryFilterRecommendHolderView';
import { CategoryFilterResultHolderView } from './view/CategoryFilterResultHolderView';

/**
 * Built once for the module, so redraws reuse the same style object.
 */
const textStyle = DSStyle.initNeo(DSFontStyle.heading_l, { fontColor: DSColor.gray900 });

function giveUpFocus(): void {
  // The active element can be null or a non-HTML element such as an SVG node, hence the check
  // before blur.
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The category filter's search box: the search field configured for category suggestions. */
export function CategoryFilterTextField({ viewModel, onSelected }: { viewModel: GarageShopCategoryFilterViewModel; onSelected: (item: HolderSearchItem) => void }) {
  // The initialiser form creates one controller per mounted field, so typed text survives redraws
  // of the page.
  const [controller] = useState(() => new TextEditingController());

  // Focus selects the search icon, and the clear button exists only while there is text to clear.
  const decoration = (hasFocus: boolean, hasText: boolean): SearchFieldDecoration => ({
    hintText: '필요한 정비항목을 검색해 보세요',
    hintColor: DSColor.gray400,
    fillColor: DSColor.gray100,
    borderRadius: 8,
    enabledBorderColor: DSColor.gray150,
    focusedBorderColor: DSColor.gray250,
    prefixIcon: Resources.assetSVG(hasFocus ? 'common/ico_search_focus' : 'common/ico_search_unfocus', { width: 24, height: 24 }),
    suffixIcon: hasText ? (
      <button
        type="button"
        aria-label="검색어 지우기"
        onClick={() => {
          controller.clear();
          // Blurs whichever element holds the focus at this moment, which may be the pressed
          // button and not the input.
          giveUpFocus();
        }}
      >
        {Resources.assetSVG('common/ico_circle_close_24', { width: 24, height: 24 })}
      </button>
    ) : undefined,
  });

  return (
    <TextFieldSearch<HolderSearchItem>
      fieldKey="category-filter-search"
      controller={controller}
      maxLength={SEARCH_MAX_LENGTH}
      textStyle={textStyle}
      ariaLabel="정비 항목 검색"
      fetchItems={() => {
        Logger.d(`[CategoryFilter] search: ${controller.text}`);
        // The text is read when the search runs, not when the component was drawn, so the newest
        // input is used. A failed request comes back as an empty list, so the field has no error
        // case to handle here.
        return viewModel.searchText(controller.text);
      }}
      onFocus={() => viewModel.trackingForFirstFocus()}
      highlightItemBuilder={(item) => <CategoryFilterResultHolderView item={item} />}
      recommendItemBuilder={(item) => <CategoryFilterRecommendHolderView item={item} />}
      onItemSelected={(item) => {
        Logger.d(`[CategoryFilter] item id: ${item.id}, parentId: ${item.parentId}`);
        onSelected(item);
      }}
      decorationBuilder={decoration}
    />
  );
}
