/*
 * Turns the JSON text of a category search into a checked `SearchExpr` tree and evaluates such a
 * tree over all shops as byte masks. `parseSearchSyntax` throws the error built by `invalid` at
 * the first broken rule, so a returned tree is within the limits. Both steps recurse through
 * `children`, and the depth limit bounds that recursion for parsed trees.
 */
import { badRequest } from '../errors.js';

/** A parsed category filter: AND/OR groups over `category_name` equality tests. */
export type SearchExpr =
  | { operation: 'AND' | 'OR'; children: SearchExpr[] }
  | { operation: 'EQ'; field: 'category_name'; value: string };

export const searchSyntaxLimits = { length: 8192, nodes: 100, depth: 8, value: 100 };
const nodeKeys = new Set(['operation', 'field', 'value', 'children']);

/** Parses the JSON text `{"root": node}`; anything malformed or oversized is a 400. */
export function parseSearchSyntax(text: string): SearchExpr {
  if (text.length > searchSyntaxLimits.length) throw invalid('it is too long');
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw invalid('it is not JSON');
  }
  if (!isObject(json) || !('root' in json) || Object.keys(json).length !== 1) throw invalid('it needs exactly the key "root"');
  // Shared by all recursive calls, so the node limit covers the whole tree: 100 nodes including
  // the root pass, the 101st fails.
  let count = 0;
  const node = (value: unknown, depth: number): SearchExpr => {
    if (++count > searchSyntaxLimits.nodes) throw invalid('it has too many nodes');
    if (depth > searchSyntaxLimits.depth) throw invalid('it is nested too deeply');
    if (!isObject(value)) throw invalid('a node is not an object');
    for (const key of Object.keys(value)) if (!nodeKeys.has(key)) throw invalid(`unknown key "${key}"`);
    const { operation, field, value: v, children } = value;
    if (operation === 'EQ') {
      if (field !== 'category_name') throw invalid('EQ needs "field": "category_name"');
      if (typeof v !== 'string' || v === '' || v.length > searchSyntaxLimits.value) throw invalid('EQ needs a text "value"');
      if (children !== undefined && children !== null) throw invalid('EQ has no children');
      return { operation, field, value: v };
    }
    if (operation === 'AND' || operation === 'OR') {
      if (!Array.isArray(children)) throw invalid(`${operation} needs a "children" list`);
      // Null counts as absent here, as it does for `children` of an EQ. An empty `children` list
      // is accepted.
      if ((field ?? null) !== null || (v ?? null) !== null) throw invalid(`${operation} has no field or value`);
      return { operation, children: children.map((c: unknown) => node(c, depth + 1)) };
    }
    throw invalid('"operation" must be AND, OR or EQ');
  };
  return node(json.root, 1);
}

/**
 * The expression evaluated for every shop at once: 1 at the position of each matching shop.
 * `carriers` gives, per category name, 1 at the position of every shop that carries it.
 */
export function searchMask(expr: SearchExpr, size: number, carriers: (name: string) => Uint8Array | undefined): Uint8Array {
  // The carrier's array is returned as it is, not copied, so callers must not write into the
  // result. An unknown name matches no shop.
  if (expr.operation === 'EQ') return carriers(expr.value) ?? new Uint8Array(size);
  const out = new Uint8Array(size);
  // Starting from all ones makes an AND without children match every shop; an OR without children
  // stays all zeros and matches none.
  if (expr.operation === 'AND') out.fill(1);
  for (const child of expr.children) {
    const m = searchMask(child, size, carriers);
    // With child masks 1,1,0 and 0,1,1, AND leaves 0,1,0 and OR gives 1,1,1.
    if (expr.operation === 'AND') for (let i = 0; i < size; i++) out[i] = (out[i] ?? 0) & (m[i] ?? 0);
    else for (let i = 0; i < size; i++) out[i] = (out[i] ?? 0) | (m[i] ?? 0);
  }
  return out;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function invalid(reason: string) {
  return badRequest(`"searchSyntax" is not a valid search: ${reason}.`, 'invalid_search_syntax');
}
