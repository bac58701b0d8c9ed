import type { SearchCategoryChildJson, SearchCategoryChildModel } from './SearchCategoryChildModel';

/** The category filter tree sent as "searchSyntax". */
export class SearchCategoryModel {
  constructor(readonly root: SearchCategoryChildModel) {}

  toJson(): { root: SearchCategoryChildJson } {
    return { root: this.root.toJson() };
  }
}
