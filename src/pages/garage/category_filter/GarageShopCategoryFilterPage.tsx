/*
 * Connects the category filter's view model to its views and to the caller's close callback. Chip
 * taps and search choices both change the selection in the view model, whose notifications redraw
 * the page. Groups come from the caller or are loaded from the catalogue, and the starting
 * selection is applied once they are there. Closing hands back a set after apply and nothing after
 * a plain close.
 */
import { useRef } from 'react';
import { CategoryCustom } from '../../../category/CategoryCustom';
import type { CategoryEntity } from '../../../models/category/CategoryEntity';
import { WrenkoAPIService } from '../../../network/WrenkoAPIService';
import { showToast } from '../../../utils/ToastUtil';
import { FullErrorMessageWidget } from '../../common/FullErrorMessageWidget';
import { ResponseState } from '../../common/ResponseState';
import { useViewModel } from '../../common/useViewModel';
import { WrenkoWidget } from '../../common/WrenkoWidget';
import { CategoryFilterTextField } from './CategoryFilterTextField';
import { GarageCategoryGroupsDomain } from './domain/GarageCategoryGroupsDomain';
import { GarageCategorySearchDomain } from './domain/GarageCategorySearchDomain';
import { GarageShopCategoryFilterViewModel } from './GarageShopCategoryFilterViewModel';
import type { HolderSearchItem } from './HolderSearchItem';
import { GarageShopCategoryFilterView } from './view/GarageShopCategoryFilterView';

/**
 * The function form is for callers that do not have the groups yet. A Set matches objects by
 * identity, so an equal copy of a category would not count as the same entry.
 */
export type CategoryFilterSelection = Iterable<CategoryEntity> | ((groups: readonly CategoryEntity[]) => Iterable<CategoryEntity>);

export interface GarageShopCategoryFilterPageProps {
  /** The catalogue's custom category filter list (each group with its "전체" entry first); loaded from the catalogue when absent. */
  categoryGroups?: readonly CategoryEntity[];
  /** The current selection: the groups' own objects, or a function that picks them once the groups are there. */
  selected?: CategoryFilterSelection;
  /** Closes the screen: with the selection on apply, without a result on close. */
  close: (result?: Set<CategoryEntity>) => void;
}

/** Wiring of the category filter screen. */
export function GarageShopCategoryFilterPage({ categoryGroups, selected = [], close }: GarageShopCategoryFilterPageProps) {
  // The groups domain is created only when no groups were passed. initialise is not awaited, so
  // the page can draw its loading state meanwhile.
  const vm = useViewModel(
    () =>
      new GarageShopCategoryFilterViewModel(
        new GarageCategorySearchDomain(WrenkoAPIService.shared),
        categoryGroups ?? null,
        categoryGroups === undefined ? new GarageCategoryGroupsDomain(CategoryCustom.shared) : null,
      ),
    (v) => void v.initialise(selected),
  );
  // Handed to the view as listRef; it stays null until the list has been drawn.
  const list = useRef<HTMLDivElement>(null);

  const scrollToGroup = (index: number) => {
    const container = list.current;
    const section = container?.querySelector<HTMLElement>(`[data-section-index="${index}"]`);
    // Nothing scrolls while the list is not on screen or has no section with that index.
    if (!container || !section) return;
    // offsetTop counts from the nearest positioned ancestor, so it equals the scroll position as
    // long as the list is that ancestor.
    container.scrollTo({ top: section.offsetTop, behavior: 'smooth' });
  };

  const onSearchSelected = (item: HolderSearchItem) => {
    const index = vm.onSelectSearchItem(item);
    // Null means that no chip matched the suggestion. The comparison is explicit because 0 is a
    // valid index, that of the first group.
    if (index === null) return;
    scrollToGroup(index);
    showToast('검색 항목이 선택되었습니다.');
  };

  const state = vm.currentViewState();
  // Errors are handled before WrenkoWidget, whose own error page gets no retry action.
  if (state.responseState === ResponseState.ERROR) {
    // Retry repeats the whole initialisation with the same starting selection.
    return <FullErrorMessageWidget message={state.errorMessage} onRetry={() => void vm.initialise(selected)} />;
  }
  return (
    <WrenkoWidget
      viewModel={vm}
      builder={(_, selection) => (
        <GarageShopCategoryFilterView
          groups={vm.categoryGroups}
          selected={selection}
          count={vm.selectedCategoryCount}
          searchBox={<CategoryFilterTextField viewModel={vm} onSelected={onSearchSelected} />}
          listRef={list}
          onClose={() => close()}
          onTapChip={(category, index) => vm.onSelectedFilterChipItem(category, index)}
          onReset={() => vm.onReset()}
          onApply={() => close(vm.onApply())}
        />
      )}
    />
  );
}
