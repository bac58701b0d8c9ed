import { AnalyticsEvent } from '../../../helpers/AnalyticsEvent';
import { Logger } from '../../../helpers/Logger';
import { sendTracking } from '../../../helpers/sendTracking';
import type { CategoryEntity } from '../../../models/category/CategoryEntity';
import { isSuccess } from '../../common/DataState';
import { ViewState } from '../../common/ViewState';
import { WrenkoViewModel } from '../../common/WrenkoViewModel';
import type { GarageCategoryGroupsDomain } from './domain/GarageCategoryGroupsDomain';
import type { GarageCategorySearchDomain } from './domain/GarageCategorySearchDomain';
import type { HolderSearchItem } from './HolderSearchItem';

export const CATEGORY_GROUPS_ERROR = '정비 항목을 불러오지 못했습니다.\n잠시 후 다시 시도해 주세요.';

const WHOLE_GROUP_LABEL = '전체';

/** A group's first child is its "전체" entry, named like the group. */
function wholeEntryOf(group: CategoryEntity): CategoryEntity | undefined {
  const first = group.children?.[0];
  return first !== undefined && first.label === WHOLE_GROUP_LABEL && first.name === group.name ? first : undefined;
}

/**
 * The category filter's working selection, in the order the chips were chosen. The state is
 * complete with the same set object after every change.
 */
export class GarageShopCategoryFilterViewModel extends WrenkoViewModel<ReadonlySet<CategoryEntity>> {
  protected override readonly logsViewState = false;
  readonly selectedFilterCategories = new Set<CategoryEntity>();
  categoryGroups: readonly CategoryEntity[];
  isTrackedFirstFocus = false;

  constructor(
    readonly garageCategorySearchDomain: GarageCategorySearchDomain,
    categoryGroups: readonly CategoryEntity[] | null,
    private readonly groupsDomain: GarageCategoryGroupsDomain | null = null,
  ) {
    super(ViewState.empty());
    this.categoryGroups = categoryGroups ?? [];
  }

  /** Takes over the given selection; loads the groups first when the screen was opened without them. */
  async initialise(selected: Iterable<CategoryEntity> | ((groups: readonly CategoryEntity[]) => Iterable<CategoryEntity>)): Promise<void> {
    if (this.groupsDomain !== null && this.categoryGroups.length === 0) {
      const load = this.beginLoad('groups');
      this.setViewState(ViewState.loading());
      let groups: CategoryEntity[] | null = null;
      try {
        const result = await this.groupsDomain.call();
        groups = isSuccess(result) ? result.data : null;
      } catch (error) {
        Logger.e(`category groups could not be read: ${error instanceof Error ? error.message : String(error)}`);
      }
      if (!load.current) return;
      if (groups === null || groups.length === 0) {
        this.setViewState(ViewState.error(CATEGORY_GROUPS_ERROR));
        return;
      }
      this.categoryGroups = groups;
    }
    for (const category of typeof selected === 'function' ? selected(this.categoryGroups) : selected) this.selectedFilterCategories.add(category);
    this.publish();
  }

  private publish(): void {
    this.setViewState(ViewState.complete(this.selectedFilterCategories));
  }

  /** The chip rules: "전체" takes or drops the whole group; the last member chosen brings "전체" along. */
  onSelectedFilterChipItem(category: CategoryEntity, groupIndex: number): void {
    const group = this.categoryGroups[groupIndex];
    if (group === undefined) return;
    const members = group.children ?? [];
    const whole = wholeEntryOf(group);
    const next = new Set(this.selectedFilterCategories);
    if (category === whole) {
      if (next.has(category)) for (const m of members) next.delete(m);
      else for (const m of members) next.add(m);
    } else if (next.has(category)) {
      next.delete(category);
      if (whole !== undefined) next.delete(whole);
    } else {
      next.add(category);
      if (whole !== undefined && members.every((m) => m === whole || next.has(m))) next.add(whole);
    }
    this.selectedFilterCategories.clear();
    for (const c of next) this.selectedFilterCategories.add(c);
    this.publish();
  }

  reset(): void {
    this.selectedFilterCategories.clear();
    this.publish();
  }

  /** A whole group counts as its members: its "전체" entry is left out while a member is chosen. */
  get selectedCategoryCount(): number {
    const counted = new Set(this.selectedFilterCategories);
    for (const c of this.selectedFilterCategories) {
      if (c.label !== WHOLE_GROUP_LABEL) continue;
      if ([...counted].some((o) => o.parent?.name === c.name)) counted.delete(c);
    }
    return counted.size;
  }

  /** Names of the chosen categories' groups (a category's own name without parent), each once. */
  get basicCategory(): string {
    return [...new Set([...this.selectedFilterCategories].map((c) => c.parent?.name ?? c.name))].join(',');
  }

  async searchText(text: string): Promise<HolderSearchItem[]> {
    const result = await this.garageCategorySearchDomain.call(text);
    return isSuccess(result) ? result.data : [];
  }

  /** Selects (or unselects) a suggested category in its group; the group's index, or null when there is none. */
  onFindFilterChipItem(id: string, parentId: string): number | null {
    const index = this.categoryGroups.findIndex((g) => g.name === parentId);
    const group = this.categoryGroups[index];
    const category = group?.children?.find((c) => c.name === id);
    if (category === undefined) return null;
    this.onSelectedFilterChipItem(category, index);
    return index;
  }

  trackingForFirstFocus(): void {
    if (this.isTrackedFirstFocus) return;
    this.isTrackedFirstFocus = true;
    sendTracking(AnalyticsEvent.click_category_search_field);
  }

  /** Reset from the bottom bar: tracked with the count before it is emptied. */
  onReset(): void {
    sendTracking(AnalyticsEvent.click_reset_maintenance_category, { category_count: this.selectedCategoryCount });
    this.reset();
  }

  /** Apply from the bottom bar: tracked, then the selection to hand back. */
  onApply(): Set<CategoryEntity> {
    sendTracking(AnalyticsEvent.click_select_maintenance_category, { category_count: this.selectedCategoryCount, basic_category: this.basicCategory });
    return new Set(this.selectedFilterCategories);
  }

  /** A chosen suggestion: selects it, tracks the choice, and gives the group to scroll to. */
  onSelectSearchItem(item: HolderSearchItem): number | null {
    Logger.d(`[CategoryFilter] selected id: ${item.id}, parentId: ${item.parentId}`);
    const index = this.onFindFilterChipItem(item.id, item.parentId);
    sendTracking(AnalyticsEvent.click_select_category_search_result, { search_word: item.text, selected_category: item.title });
    return index;
  }
}
