import type { CategoryEntity } from '../../../../models/category/CategoryEntity';
import type { CategoryReference } from '../../../../models/review/CategoryReference';

/**
 * The chosen categories' names in order, then their ancestors' (up to, not including, "garage"),
 * each name once where it is first met; as the category references a review body carries.
 */
export function categoryNamesWithAncestors(selected: readonly CategoryEntity[], leaveOut: readonly string[] = []): CategoryReference[] {
  const names: string[] = [];
  const seen = new Set<string>();
  const add = (name: string) => {
    if (seen.has(name)) return;
    seen.add(name);
    names.push(name);
  };
  for (const category of selected) add(category.name);
  for (const category of selected) {
    for (let node = category.parent; node && node.name !== 'garage'; node = node.parent) add(node.name);
  }
  return names.filter((name) => !leaveOut.includes(name)).map((name) => ({ name }));
}
