import type { CategorySearchEntity } from './CategorySearchEntity';

// A hit directly under "department" is a first-level category.
function isFirstCategory(hit: CategorySearchEntity): boolean {
  return hit.parent !== null && hit.parent.name === 'department';
}

/** Places a search hit in the two-level category path. */
export const CategorySearchEntityUtils = {
  isFirstCategory,

  routeCategoryName(hit: CategorySearchEntity): string {
    return isFirstCategory(hit) ? `${hit.displayLabel} 전체` : hit.displayLabel;
  },

  routeCategoryPath(hit: CategorySearchEntity): string {
    return hit.parent !== null && !isFirstCategory(hit) ? hit.parent.displayLabel : hit.displayLabel;
  },

  parentID(hit: CategorySearchEntity): string {
    return hit.parent !== null && !isFirstCategory(hit) ? hit.parent.name : hit.name;
  },
} as const;
