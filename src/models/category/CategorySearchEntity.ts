import * as z from 'zod/mini';
import { decodeWith } from '../DecodingError';
import { unrolledTree } from '../unrolledTree';
import { wireObject } from '../wireObject';
import { lazyReader } from '../lazyReader';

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

interface CategorySearchEntityWire {
  created: string;
  deleted?: string | null | undefined;
  updated: string;
  name: string;
  label: string;
  displayLabel: string;
  children?: CategorySearchEntityWire[] | null | undefined;
  isSynonym?: boolean | null | undefined;
  parent?: CategorySearchEntityWire | null | undefined;
}

const categorySearchEntityWire = lazyReader((): z.ZodMiniType<CategorySearchEntityWire> => unrolledTree(
  (next) =>
    wireObject({
      created: z.string(),
      deleted: z.nullish(z.string()),
      updated: z.string(),
      name: z.string(),
      label: z.string(),
      displayLabel: z.string(),
      children: z.nullish(z.array(next)),
      isSynonym: z.nullish(z.boolean()),
      parent: z.nullish(next),
    }),
  4,
));

function fromWire(w: CategorySearchEntityWire): CategorySearchEntity {
  return {
    created: w.created,
    deleted: w.deleted ?? null,
    updated: w.updated,
    name: w.name,
    label: w.label,
    displayLabel: w.displayLabel,
    children: w.children?.map(fromWire) ?? null,
    isSynonym: w.isSynonym ?? null,
    parent: w.parent === null || w.parent === undefined ? null : fromWire(w.parent),
  };
}

export function decodeCategorySearchEntityList(json: unknown): CategorySearchEntity[] {
  return decodeWith(z.array(categorySearchEntityWire()), json, 'CategorySearchEntity list').map(fromWire);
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
