/** A category sent by its code only, for example { name: "review_maintain_like" }. */
export interface CategoryReference {
  name: string;
}

export function categoryReferencesToJson(categories: readonly CategoryReference[]): CategoryReference[] {
  return categories.map((c) => ({ name: c.name }));
}
