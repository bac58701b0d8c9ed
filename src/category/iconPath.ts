import { CategoryResource } from './CategoryResource';
import { unitType } from './CategoryUnit';

/** The category's icon asset name ("garage/category/..."), or null when its name is no unit. */
export function iconPath(category: { readonly name: string }): string | null {
  return CategoryResource.path(unitType(category));
}
