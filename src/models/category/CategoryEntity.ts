import * as z from 'zod/mini';
import { decodeWith } from '../DecodingError';
import { unrolledTree } from '../unrolledTree';
import { categoryTypeOf, type CategoryType } from './CategoryType';
import { wireObject } from '../wireObject';
import { lazyReader } from '../lazyReader';
import { isPlainWire, isText, isTextOrNothing } from '../wireChecks';

export interface CategoryEntityFields {
  created: string;
  deleted: string | null;
  updated: string;
  name: string;
  label: string;
  displayLabel: string;
  children: CategoryEntity[] | null;
}

/** A node of the server's category tree. */
export class CategoryEntity implements CategoryEntityFields {
  created: string;
  deleted: string | null;
  updated: string;
  name: string;
  label: string;
  displayLabel: string;
  children: CategoryEntity[] | null;
  /** Set for the whole tree by the catalogue; empty after decoding. */
  parent: CategoryEntity | null = null;
  isSelected = false;

  constructor(fields: CategoryEntityFields) {
    this.created = fields.created;
    this.deleted = fields.deleted;
    this.updated = fields.updated;
    this.name = fields.name;
    this.label = fields.label;
    this.displayLabel = fields.displayLabel;
    this.children = fields.children;
  }

  /** A deep, unselected copy without a parent. */
  static copy(other: CategoryEntity): CategoryEntity {
    return new CategoryEntity({
      created: other.created,
      deleted: other.deleted,
      updated: other.updated,
      name: other.name,
      label: other.label,
      displayLabel: other.displayLabel,
      children: other.children?.map((c) => CategoryEntity.copy(c)) ?? null,
    });
  }

  /** Placeholder shown when a shop has no keywords to choose. */
  static NOKEYWORD(): CategoryEntity {
    return new CategoryEntity({
      created: '',
      deleted: null,
      updated: '',
      name: 'no_keyword',
      label: '선택할 키워드가 없어요.',
      displayLabel: '선택할 키워드가 없어요.',
      children: null,
    });
  }

  get type(): CategoryType | null {
    return categoryTypeOf(this.name);
  }

  toJson(): CategoryEntityJson {
    return categoryEntityToJson(this);
  }
}

export interface CategoryEntityJson {
  created: string;
  deleted: string | null;
  updated: string;
  name: string;
  label: string;
  displayLabel: string;
  children: CategoryEntityJson[] | null;
}

export function categoryEntityToJson(c: CategoryEntity): CategoryEntityJson {
  return {
    created: c.created,
    deleted: c.deleted,
    updated: c.updated,
    name: c.name,
    label: c.label,
    displayLabel: c.displayLabel,
    children: c.children?.map(categoryEntityToJson) ?? null,
  };
}

// Schemas check only; records are built by a separate mapping pass, which costs far less than
// zod transforms on the shop list path.
export interface CategoryEntityWire {
  created: string;
  deleted?: string | null | undefined;
  updated: string;
  name: string;
  label: string;
  displayLabel: string;
  children?: CategoryEntityWire[] | null | undefined;
}

/** Levels below the top that the category schema checks key by key; deeper ones it checks by a nested read. */
const TREE_LEVELS = 8;

// One schema per leaf kind, shared by every level of the unrolled tree: building zod schemas is
// what reading the catalogue cost most the first time.
export const categoryEntityWire = lazyReader((): z.ZodMiniType<CategoryEntityWire> => {
  const text = z.string();
  const optionalText = z.nullish(z.string());
  return unrolledTree(
    (next) =>
      wireObject({
        created: text,
        deleted: optionalText,
        updated: text,
        name: text,
        label: text,
        displayLabel: text,
        children: z.nullish(z.array(next)),
      }),
    TREE_LEVELS,
  );
});

export function categoryEntityFromWire(w: CategoryEntityWire): CategoryEntity {
  return new CategoryEntity({
    created: w.created,
    deleted: w.deleted ?? null,
    updated: w.updated,
    name: w.name,
    label: w.label,
    displayLabel: w.displayLabel,
    children: w.children?.map(categoryEntityFromWire) ?? null,
  });
}

export const categoriesFromWire = (list: readonly CategoryEntityWire[]): CategoryEntity[] => list.map(categoryEntityFromWire);

export function decodeCategoryEntity(json: unknown): CategoryEntity {
  return categoryEntityFromWire(isCategory(json, 0) ? json : decodeWith(categoryEntityWire(), json, 'CategoryEntity'));
}

// The whole category tree is read on the list's way to its first row, and the schema's interpreter
// cost most of that time on a slow phone. A tree of plain objects within the unrolled levels is
// checked here key by key, each key exactly as the schema checks it, and mapped from itself, as
// the schema's output carries the same values. Anything else (other objects, a "__proto__" key,
// holes, deeper levels, any failed check) is read by the schema, which gives the same record or
// the same error.

function isCategory(w: unknown, level: number): w is CategoryEntityWire {
  if (!isPlainWire(w)) return false;
  const deleted = w.deleted;
  const children = w.children;
  return (
    isText(w.created) &&
    isTextOrNothing(deleted) &&
    isText(w.updated) &&
    isText(w.name) &&
    isText(w.label) &&
    isText(w.displayLabel) &&
    (children === null || children === undefined || (level < TREE_LEVELS && isCategoryList(children, level + 1)))
  );
}

/** A category without children (a shop's categories are such), checked as the schema checks it. */
export function isChildlessCategoryWire(w: unknown): w is CategoryEntityWire {
  return isCategory(w, TREE_LEVELS);
}

/** A plain list, every index of it, holes included (which the schema refuses). */
function isCategoryList(list: unknown, level: number): boolean {
  if (!Array.isArray(list) || Object.getPrototypeOf(list) !== Array.prototype) return false;
  for (let i = 0; i < list.length; i++) if (!isCategory(list[i], level)) return false;
  return true;
}
