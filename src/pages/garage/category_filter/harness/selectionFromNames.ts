import type { CategoryEntity } from '../../../../models/category/CategoryEntity';

/** Chips for category names: a group's name stands for the whole group ("전체" included), a member's for itself. */
export function selectionFromNames(groups: readonly CategoryEntity[], names: readonly string[]): CategoryEntity[] {
  const picked = new Set<CategoryEntity>();
  for (const name of names) {
    const group = groups.find((g) => g.name === name);
    if (group !== undefined) {
      for (const child of group.children ?? []) picked.add(child);
      continue;
    }
    for (const g of groups) {
      const member = g.children?.find((c) => c.name === name && c.label !== '전체');
      if (member !== undefined) {
        picked.add(member);
        break;
      }
    }
  }
  return [...picked];
}
