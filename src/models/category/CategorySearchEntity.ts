import { z } from 'zod';
import { decodeWith } from '../DecodingError';

/** One hit of the category keyword search, with its parent chain. */
export interface CategorySearchEntity {
  created: string;
  deleted: string | null;
  updated: string;
  name: string;
  label: string;
  displayLabel: string;
  children: CategorySearchEntity[] | null;
  isSynonym: boolean | null;
  parent: CategorySearchEntity | null;
}

export const categorySearchEntitySchema: z.ZodType<CategorySearchEntity> = z
  .object({
    created: z.string(),
    deleted: z.string().nullish(),
    updated: z.string(),
    name: z.string(),
    label: z.string(),
    displayLabel: z.string(),
    get children() {
      return z.array(categorySearchEntitySchema).nullish();
    },
    isSynonym: z.boolean().nullish(),
    get parent() {
      return categorySearchEntitySchema.nullish();
    },
  })
  .transform((w) => ({
    created: w.created,
    deleted: w.deleted ?? null,
    updated: w.updated,
    name: w.name,
    label: w.label,
    displayLabel: w.displayLabel,
    children: w.children ?? null,
    isSynonym: w.isSynonym ?? null,
    parent: w.parent ?? null,
  }));

export function decodeCategorySearchEntityList(json: unknown): CategorySearchEntity[] {
  return decodeWith(z.array(categorySearchEntitySchema), json, 'CategorySearchEntity list');
}

export interface CategorySearchEntityJson {
  created: string;
  deleted: string | null;
  updated: string;
  name: string;
  label: string;
  displayLabel: string;
  isSynonym: boolean | null;
  children: CategorySearchEntityJson[] | null;
  parent: CategorySearchEntityJson | null;
}

export function categorySearchEntityToJson(c: CategorySearchEntity): CategorySearchEntityJson {
  return {
    created: c.created,
    deleted: c.deleted,
    updated: c.updated,
    name: c.name,
    label: c.label,
    displayLabel: c.displayLabel,
    isSynonym: c.isSynonym,
    children: c.children?.map(categorySearchEntityToJson) ?? null,
    parent: c.parent === null ? null : categorySearchEntityToJson(c.parent),
  };
}
