// The category catalogue: the server's tree and the lists derived from it.
export { CategoryCustom } from './CategoryCustom';
export type { CategoryAllTypeDataModel } from './CategoryAllTypeDataModel';
export { CategoryCatalogueError } from './CategoryCatalogueError';
export { CategoryCustomViewModel, type CategoryTreeClient } from './CategoryCustomViewModel';
export { CategoryResource } from './CategoryResource';
export { CategorySort } from './CategorySort';
export { CATEGORY_UNITS, CategoryUnit, unitType } from './CategoryUnit';
export { iconPath } from './iconPath';
export { TabBadgeModel } from './TabBadgeModel';
