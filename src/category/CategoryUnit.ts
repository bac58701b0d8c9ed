/** Units of maintenance categories; the declaration order is the display order. */
export const CategoryUnit = {
  wheel: 'wheel',
  exterior_repair: 'exterior_repair',
  maintenance: 'maintenance',
  car_inspection: 'car_inspection',
  glass: 'glass',
  avn: 'avn',
  film: 'film',
  wash: 'wash',
  tuning: 'tuning',
  genuine_parts: 'genuine_parts',
  etc: 'etc',
  oil: 'oil',
  dent: 'dent',
} as const;

export type CategoryUnit = (typeof CategoryUnit)[keyof typeof CategoryUnit];

/** Members in declaration order: a unit's index here is its sort position. */
export const CATEGORY_UNITS: readonly CategoryUnit[] = Object.values(CategoryUnit);

/** The unit whose member name equals the category's name exactly, or null. */
export function unitType(category: { readonly name: string }): CategoryUnit | null {
  return CATEGORY_UNITS.find((u) => u === category.name) ?? null;
}
