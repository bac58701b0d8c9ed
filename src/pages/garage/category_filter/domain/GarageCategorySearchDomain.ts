/*
 * Runs a category keyword search and flattens the hits, with their children, into one ordered list
 * of rows. Ordinary hits are split by whether their label starts with the typed text, while
 * synonym hits go to a separate recommendation list. The three lists are joined only at the end,
 * and the search text is then written into every row. Request handling stays in the class; the
 * mapping is a plain function over the hits.
 */
import type { CategorySearchEntity } from '../../../../models/category/CategorySearchEntity';
import { CategorySearchEntityUtils as U } from '../../../../models/category/CategorySearchEntityUtils';
import type { WrenkoGarageClient } from '../../../../network/module/WrenkoGarageClient';
import type { DataState } from '../../../common/DataState';
import { requestDataState } from '../../../common/requestDataState';
import type { UseCase } from '../../../common/UseCase';
import { SearchWordHolderViewType } from '../../../../widgets/search/SearchWordHolderItem';
import { HolderSearchItem } from '../HolderSearchItem';

const { highlightTextView, recommendTextView } = SearchWordHolderViewType;

// Code unit by code unit, as the rows are ordered.
const byTitle = (a: HolderSearchItem, b: HolderSearchItem) => (a.title < b.title ? -1 : a.title > b.title ? 1 : 0);

/** The category keyword search, turned into suggestions: prefix results, similar results, then recommendations. */
export class GarageCategorySearchDomain implements UseCase<string, HolderSearchItem[]> {
  constructor(private readonly client: Pick<WrenkoGarageClient, 'searchCategory'>) {}

  call(text: string): Promise<DataState<HolderSearchItem[]>> {
    // The mapping runs inside the callback, so an exception thrown there takes the same path as
    // one from the client.
    return requestDataState(async () => toSuggestions(await this.client.searchCategory(text), text), { logErrors: true });
  }
}

export function toSuggestions(hits: readonly CategorySearchEntity[], text: string): HolderSearchItem[] {
  const prefix: HolderSearchItem[] = [];
  const similar: HolderSearchItem[] = [];
  const recommendations: HolderSearchItem[] = [];

  for (const hit of hits.filter((h) => h.isSynonym !== true)) {
    const item = new HolderSearchItem({ viewType: highlightTextView, id: hit.name, parentId: U.parentID(hit), title: U.routeCategoryName(hit), depth: U.routeCategoryPath(hit) });
    // The test uses `displayLabel`, not the row's title, which may differ: "엔진 정비" is shown as "엔진
    // 정비 전체".
    (hit.displayLabel.startsWith(text) ? prefix : similar).push(item);
    const prefixChildren: HolderSearchItem[] = [];
    for (const child of hit.children ?? []) {
      const childItem = childSuggestion(child, hit, highlightTextView);
      (child.displayLabel.startsWith(text) ? prefixChildren : similar).push(childItem);
    }
    // Sorted per hit, so prefix children directly follow their own parent when it is a prefix
    // result too. A child that matches still lands here when its parent went to `similar`.
    prefix.push(...prefixChildren.sort(byTitle));
  }

  for (const hit of hits.filter((h) => h.isSynonym === true)) {
    // A hit without a parent, or one that is itself a group, is looked up under its own name. Only
    // the group case adds "전체" to the title, so the parentless "떠돌이" keeps its bare label.
    const standsAlone = hit.parent === null || U.isFirstCategory(hit);
    recommendations.push(
      new HolderSearchItem({
        viewType: recommendTextView,
        isFirst: recommendations.length === 0,
        id: hit.name,
        parentId: standsAlone ? hit.name : (hit.parent?.name ?? hit.name),
        title: U.isFirstCategory(hit) ? `${hit.displayLabel} 전체` : hit.displayLabel,
        depth: standsAlone ? hit.displayLabel : (hit.parent?.displayLabel ?? hit.displayLabel),
      }),
    );
    recommendations.push(...(hit.children ?? []).map((child) => childSuggestion(child, hit, recommendTextView)).sort(byTitle));
  }

  // `prefix` must not be sorted as a whole, or children would drift away from their parents.
  const all = [...prefix, ...similar.sort(byTitle), ...recommendations];
  for (const item of all) item.text = text;
  return all;
}

/**
 * Group name and label come from the enclosing hit, so the child's own `parent` may be null.
 */
function childSuggestion(child: CategorySearchEntity, hit: CategorySearchEntity, viewType: SearchWordHolderViewType): HolderSearchItem {
  return new HolderSearchItem({ viewType, id: child.name, parentId: hit.name, title: U.routeCategoryName(child), depth: hit.displayLabel });
}
