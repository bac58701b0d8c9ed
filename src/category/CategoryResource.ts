/*
 * Turns a category unit into the path of its icon asset; the table is keyed by the full unit type,
 * so a unit added without an icon does not compile.
 */
import type { CategoryUnit } from './CategoryUnit';

const icons: Readonly<Record<CategoryUnit, string>> = {
  wheel: 'ico_category_tire_24',
  oil: 'ico_category_engineOil_24',
  dent: 'ico_category_dent_24',
  exterior_repair: 'ico_category_dent_24',
  maintenance: 'ico_category_repair_24',
  glass: 'ico_category_glass_24',
  avn: 'ico_category_driveRecorder_24',
  film: 'ico_category_tinting_24',
  wash: 'ico_category_washCar_24',
  tuning: 'ico_category_tuning_24',
  genuine_parts: 'ico_category_genuine_parts_24',
  etc: 'ico_category_etc_24',
  car_inspection: 'ico_category_car_inspection_24',
};

/** Icon asset per category unit. */
export const CategoryResource = {
  icons,

  /** "garage/category/<icon>" for a unit with an icon, otherwise null. */
  path(unit: CategoryUnit | null): string | null {
    // hasOwn keeps inherited names such as "toString" from counting as icons; "oil" gives
    // "garage/category/ico_category_engineOil_24".
    if (unit === null || !Object.hasOwn(icons, unit)) return null;
    return `garage/category/${icons[unit]}`;
  },
} as const;
