import { CategoryEntity } from '../models/category/CategoryEntity';
import { WrenkoAPIService } from '../network/WrenkoAPIService';
import type { CategoryAllTypeDataModel } from './CategoryAllTypeDataModel';
import { CategoryCatalogueError } from './CategoryCatalogueError';
import { CategoryCustomViewModel, type CategoryTreeClient } from './CategoryCustomViewModel';
import { CategorySort } from './CategorySort';
import { unitType } from './CategoryUnit';
import { TabBadgeModel } from './TabBadgeModel';

const ENGINE_OIL_LABEL = '엔진오일';
const WHOLE_GROUP_LABEL = '전체';

/**
 * The process-wide category catalogue: the server's tree, loaded once, and the lists the screens
 * derive from it. An empty list means "not computed yet", so every getter computes on an empty
 * value and hands out the cached object itself; callers copy what they change.
 */
export class CategoryCustom {
  private static instance: CategoryCustom | undefined;

  // Node names the derivations navigate by.
  private readonly department = 'department';
  private readonly information = 'information';
  private readonly specialty = 'specialty';
  private readonly maintenance = 'maintenance';
  private readonly oil = 'oil';
  private readonly exteriorRepair = 'exterior_repair';
  private readonly dent = 'dent';
  private readonly all = 'all';
  private readonly review = 'review';
  private readonly reviewConsult = 'review_consult';
  private readonly reviewMaintain = 'review_maintain';
  private readonly reviewReport = 'review_report';

  categoryEntity: CategoryEntity | null = null;
  readonly categoryTabList: CategoryEntity[] = [];
  readonly customedCategoryTabList: CategoryEntity[] = [];
  readonly categoryFilterList: CategoryEntity[] = [];
  readonly categoryBadgeList: TabBadgeModel[] = [];
  readonly reviewWriteSurveyCategory = new Map<string, CategoryEntity[]>();
  readonly customCategoryFilterList: CategoryEntity[] = [];
  reviewReportSurveyCategory: CategoryEntity | null = null;

  private constructor(private readonly client: () => CategoryTreeClient) {}

  private static _internal(client: () => CategoryTreeClient = () => WrenkoAPIService.shared): CategoryCustom {
    return new CategoryCustom(client);
  }

  static get shared(): CategoryCustom {
    CategoryCustom.instance ??= CategoryCustom._internal();
    return CategoryCustom.instance;
  }

  /** Tests start from an empty catalogue, optionally on their own tree source. */
  static resetForTests(client?: CategoryTreeClient): void {
    CategoryCustom.instance = client === undefined ? undefined : CategoryCustom._internal(() => client);
  }

  async getCategoryEntity(): Promise<CategoryEntity> {
    if (this.categoryEntity !== null) return this.categoryEntity;
    // Requests are not coalesced: the answer that arrives last is the one kept.
    const root = await new CategoryCustomViewModel(this.client()).getCategoryTree();
    this.categoryEntity = root;
    return root;
  }

  async getCategoryTabList(): Promise<CategoryEntity[]> {
    if (this.categoryTabList.length === 0) this._setCategoryTabList(await this.getCategoryEntity());
    return this.categoryTabList;
  }

  async getCustomedCategoryTabList(): Promise<CategoryEntity[]> {
    if (this.customedCategoryTabList.length === 0) this._setCustomedCategoryTabList(await this.getCategoryTabList());
    return this.customedCategoryTabList;
  }

  async getCategoryFilterList(): Promise<CategoryEntity[]> {
    if (this.categoryFilterList.length === 0) this._setCategoryFilterList(await this.getCategoryEntity());
    return this.categoryFilterList;
  }

  async getCategoryBadgeList(): Promise<TabBadgeModel[]> {
    if (this.categoryBadgeList.length === 0) this._setCategoryBadgeList(await this.getCustomedCategoryTabList());
    return this.categoryBadgeList;
  }

  async getCustomCategoryFilterList(): Promise<CategoryEntity[]> {
    if (this.customCategoryFilterList.length === 0) this._setCustomCategoryFilterList(await this.getCategoryTabList());
    return this.customCategoryFilterList;
  }

  async getReviewWriteSurveyCategory(): Promise<Map<string, CategoryEntity[]>> {
    if (this.reviewWriteSurveyCategory.size === 0) this._setReviewWriteSurveyCategory(await this.getCategoryEntity());
    return this.reviewWriteSurveyCategory;
  }

  async getReviewReportSurveyCategory(): Promise<CategoryEntity> {
    return this.reviewReportSurveyCategory ?? this._setReviewReportSurveyCategory(await this.getCategoryEntity());
  }

  /** The lists the shop list needs; parent links are set before the "전체" entries of a first call exist. */
  async getAllCategoryData(): Promise<CategoryAllTypeDataModel> {
    const root = await this.getCategoryEntity();
    await this.getCategoryTabList();
    await this.getCustomedCategoryTabList();
    const started = Promise.all([this.getCategoryBadgeList(), this.getCategoryFilterList(), this.getCustomCategoryFilterList()]);
    this._setCaterogiesParents(root);
    const [categoryBadgeList, categoryFilterList, customCategoryFilterList] = await started;
    return { categoryFilterList, categoryBadgeList, customCategoryFilterList };
  }

  /** The first child of `entity` named `name`; a "no element" error when there is none. */
  getTargetCategoryEntity(entity: CategoryEntity, name: string): CategoryEntity {
    return this.getChildFirstEntity(entity.children ?? [], name, entity.name);
  }

  /** The first entry of `children` named `name`; a "no element" error when there is none. */
  getChildFirstEntity(children: readonly CategoryEntity[], name: string, under?: string): CategoryEntity {
    const found = children.find((c) => c.name === name);
    if (found === undefined) throw new CategoryCatalogueError(under === undefined ? name : `${under} → ${name}`);
    return found;
  }

  private _setCaterogiesParents(category: CategoryEntity): void {
    for (const child of category.children ?? []) {
      child.parent = category;
      this._setCaterogiesParents(child);
    }
  }

  // Each derivation builds its result apart and fills the cached list only at the end, so a tree
  // that lacks a node leaves the list empty and the next call derives again.

  private _setCategoryTabList(root: CategoryEntity): void {
    const tabs = this.getTargetCategoryEntity(root, this.department).children ?? [];
    fill(this.categoryTabList, tabs);
  }

  private _setCustomedCategoryTabList(tabList: readonly CategoryEntity[]): void {
    const result: CategoryEntity[] = [
      new CategoryEntity({ created: '', deleted: null, updated: '', name: this.all, label: this.all, displayLabel: WHOLE_GROUP_LABEL, children: [] }),
    ];
    let originOilEntity: CategoryEntity | null = null;
    for (const tab of tabList) {
      if (tab.name === this.exteriorRepair) {
        result.push(this.getTargetCategoryEntity(tab, this.dent));
      } else if (tab.name === this.maintenance) {
        result.push(tab);
        originOilEntity = this.getTargetCategoryEntity(tab, this.oil);
      } else {
        result.push(tab);
      }
    }
    if (originOilEntity === null) throw new CategoryCatalogueError('originOilEntity');
    result.splice(2, 0, relabelled(originOilEntity, ENGINE_OIL_LABEL));
    fill(this.customedCategoryTabList, result);
  }

  private _setCategoryFilterList(root: CategoryEntity): void {
    const specialty = this.getTargetCategoryEntity(this.getTargetCategoryEntity(root, this.information), this.specialty);
    const filters = [...(specialty.children ?? [])];
    const reservable = filters.findIndex((c) => c.name === 'specialty_reservable');
    if (reservable > 0) filters.unshift(...filters.splice(reservable, 1));
    fill(this.categoryFilterList, filters);
  }

  private _setCategoryBadgeList(customedTabList: readonly CategoryEntity[]): void {
    const badges = customedTabList
      .map((c) => (c.name === this.oil ? relabelled(c, ENGINE_OIL_LABEL) : c))
      .slice(1)
      .map((c) => new TabBadgeModel(c));
    fill(this.categoryBadgeList, badges);
  }

  private _setCustomCategoryFilterList(tabList: readonly CategoryEntity[]): void {
    const groups = [...tabList];
    for (const group of groups) {
      const members = group.children;
      if (members === null) continue;
      // The entry goes into the group's own child list, shared by the tree and every other list.
      if (isWholeGroupEntry(members[0], group)) continue;
      members.unshift(
        new CategoryEntity({ created: '', deleted: null, updated: '', name: group.name, label: WHOLE_GROUP_LABEL, displayLabel: WHOLE_GROUP_LABEL, children: null }),
      );
    }
    fill(this.customCategoryFilterList, sortByUnit(groups));
  }

  private _setReviewWriteSurveyCategory(root: CategoryEntity): void {
    this._setCaterogiesParents(root);
    const review = this.getTargetCategoryEntity(root, this.review);
    const consult = this.getTargetCategoryEntity(review, this.reviewConsult);
    const maintain = this.getTargetCategoryEntity(review, this.reviewMaintain);
    this.reviewWriteSurveyCategory.clear();
    this.reviewWriteSurveyCategory.set(this.reviewConsult, consult.children ?? []);
    this.reviewWriteSurveyCategory.set(this.reviewMaintain, maintain.children ?? []);
  }

  private _setReviewReportSurveyCategory(root: CategoryEntity): CategoryEntity {
    this._setCaterogiesParents(root);
    const report = this.getTargetCategoryEntity(this.getTargetCategoryEntity(root, this.review), this.reviewReport);
    this.reviewReportSurveyCategory = report;
    return report;
  }
}

function fill<T>(target: T[], items: readonly T[]): void {
  target.length = 0;
  target.push(...items);
}

// A shallow copy with another display label: the child list and the parent stay those of the original.
function relabelled(entity: CategoryEntity, displayLabel: string): CategoryEntity {
  const copy = new CategoryEntity({ ...entity, displayLabel });
  copy.parent = entity.parent;
  return copy;
}

function isWholeGroupEntry(entry: CategoryEntity | undefined, group: CategoryEntity): boolean {
  return entry !== undefined && entry.name === group.name && entry.label === WHOLE_GROUP_LABEL;
}

// Unit order; groups whose name is no unit keep their server order after the units.
function sortByUnit(groups: CategoryEntity[]): CategoryEntity[] {
  const units = groups.filter((g) => unitType(g) !== null).sort(CategorySort.comparison);
  return [...units, ...groups.filter((g) => unitType(g) === null)];
}
