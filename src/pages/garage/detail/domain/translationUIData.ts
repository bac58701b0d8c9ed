import { CategorySort } from '../../../../category/CategorySort';
import { CategoryEntity } from '../../../../models/category/CategoryEntity';

/** Where the shop's skill tree comes from: the catalogue's customised tab list (`CategoryCustom`). */
export interface SkillCatalogue {
  getCustomedCategoryTabList(): Promise<CategoryEntity[]>;
}

/**
 * The highest catalogue nodes, depth first, that the shop does not offer: a node the shop lacks is
 * missing itself; below a node the shop offers, its children are searched. Matching is by name.
 */
export function searchElement(category: CategoryEntity, shopCategories: readonly CategoryEntity[]): CategoryEntity[] {
  if (!shopCategories.some((c) => c.name === category.name)) return [category];
  if (category.children === null) return [];
  return category.children.flatMap((child) => searchElement(child, shopCategories));
}

/**
 * The shop's categories as the catalogue's tree: offered top-level categories, each with only its
 * offered direct children (deeper levels as copied). Works on copies; the catalogue is not changed.
 */
export async function translationUIData(shopCategories: readonly CategoryEntity[], catalogue: SkillCatalogue): Promise<CategoryEntity[]> {
  const tabs = (await catalogue.getCustomedCategoryTabList()).map((tab) => CategoryEntity.copy(tab));
  // Array.prototype.sort is stable, so categories that compare equal keep the catalogue's order.
  tabs.sort(CategorySort.comparison);
  const missing = new Set(tabs.flatMap((tab) => searchElement(tab, shopCategories)).map((c) => c.name));
  const skills = tabs.filter((tab) => !missing.has(tab.name));
  for (const skill of skills) {
    if (skill.children !== null) skill.children = skill.children.filter((child) => !missing.has(child.name));
  }
  return skills;
}
