import { CATEGORY_UNITS, unitType, type CategoryUnit } from './CategoryUnit';

/** Ordering of units by declaration, and of categories by their units. */
export const CategorySort = {
  compareTo(unit: CategoryUnit, other: CategoryUnit): number {
    return CATEGORY_UNITS.indexOf(unit) - CATEGORY_UNITS.indexOf(other);
  },

  /** 0 when either category is not a unit: such entries compare equal to everything. */
  comparison(a: { readonly name: string }, b: { readonly name: string }): number {
    const ua = unitType(a);
    const ub = unitType(b);
    if (ua === null || ub === null) return 0;
    return CategorySort.compareTo(ua, ub);
  },
} as const;
