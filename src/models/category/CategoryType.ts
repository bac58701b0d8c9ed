/** Coarse type of a category, derived from its name; calendar events are typed by it. */
export const CategoryType = {
  breaktime: 'breaktime',
  holiday: 'holiday',
  worktime: 'worktime',
  information: 'information',
  garage: 'garage',
  specialty: 'specialty',
} as const;

export type CategoryType = (typeof CategoryType)[keyof typeof CategoryType];

/** Members in declaration order; the name matching below depends on it. */
export const CATEGORY_TYPES: readonly CategoryType[] = Object.values(CategoryType);

/** Exact member name first, then the first member that is a prefix, then the first contained one. */
export function categoryTypeOf(name: string): CategoryType | null {
  return (
    CATEGORY_TYPES.find((t) => t === name) ??
    CATEGORY_TYPES.find((t) => name.startsWith(t)) ??
    CATEGORY_TYPES.find((t) => name.includes(t)) ??
    null
  );
}
