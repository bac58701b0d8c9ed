import type { Db } from '../db/index.js';

/** Wire form of a category node; keys in wire order. */
export interface CategoryRecord {
  created: string;
  deleted: string | null;
  updated: string;
  name: string;
  label: string;
  displayLabel: string;
  children: CategoryRecord[] | null;
}

/** Wire form of a category search hit; keys in wire order. */
export interface CategorySearchRecord {
  created: string;
  deleted: string | null;
  updated: string;
  name: string;
  label: string;
  displayLabel: string;
  isSynonym: boolean | null;
  children: CategorySearchRecord[] | null;
  parent: CategorySearchRecord | null;
}

interface Node {
  name: string;
  parentName: string | null;
  label: string;
  displayLabel: string;
  created: string;
  updated: string;
  deleted: string | null;
  synonyms: string[];
  children: Node[];
  /** Position in a depth-first walk of the tree; orders search hits. */
  order: number;
}

interface CategoryRow {
  name: string;
  parent_name: string | null;
  label: string;
  display_label: string;
  created: string;
  updated: string;
  deleted: string | null;
}

export const rootCategoryName = 'garage';
const searchScope = 'department';
const maxSearchHits = 30;

/**
 * The category tree, read once from the database (it does not change while the
 * service runs) and rendered into wire records.
 */
export class CategoryCatalog {
  private nodes: Map<string, Node> | undefined;
  /** `tree()` as sent: the same bytes every time, so they are rendered once. */
  private treeBytes: Buffer | undefined;

  constructor(private readonly db: Db) {}

  /** Drops the cached tree so that the next use reads the table again. */
  reload(): void {
    this.nodes = undefined;
    this.treeBytes = undefined;
  }

  private load(): Map<string, Node> {
    if (this.nodes) return this.nodes;
    const rows = this.db
      .prepare<[], CategoryRow>(
        'SELECT name, parent_name, label, display_label, created, updated, deleted FROM categories ORDER BY position, name',
      )
      .all();
    const nodes = new Map<string, Node>();
    for (const r of rows) {
      nodes.set(r.name, {
        name: r.name,
        parentName: r.parent_name,
        label: r.label,
        displayLabel: r.display_label,
        created: r.created,
        updated: r.updated,
        deleted: r.deleted,
        synonyms: [],
        children: [],
        order: 0,
      });
    }
    for (const node of nodes.values()) {
      if (node.parentName !== null) nodes.get(node.parentName)?.children.push(node);
    }
    const synonyms = this.db
      .prepare<[], { category_name: string; synonym: string }>('SELECT category_name, synonym FROM category_synonyms')
      .all();
    for (const s of synonyms) nodes.get(s.category_name)?.synonyms.push(s.synonym);
    let order = 0;
    const walk = (node: Node): void => {
      node.order = order++;
      node.children.forEach(walk);
    };
    const root = nodes.get(rootCategoryName);
    if (root) walk(root);
    this.nodes = nodes;
    return nodes;
  }

  has(name: string): boolean {
    return this.load().has(name);
  }

  /** Names of the node and all of its ancestors, nearest first. */
  lineage(name: string): string[] {
    const nodes = this.load();
    const out: string[] = [];
    for (let n = nodes.get(name); n; n = n.parentName === null ? undefined : nodes.get(n.parentName)) out.push(n.name);
    return out;
  }

  /** Names of the node's direct children, in tree order. */
  childNames(name: string): string[] {
    return this.load().get(name)?.children.map((c) => c.name) ?? [];
  }

  /** One node as embedded in other records (shop categories, calendar events): without children. */
  entity(name: string): CategoryRecord | undefined {
    const node = this.load().get(name);
    return node ? record(node, false) : undefined;
  }

  /** Entities for known names, in the given order; unknown names are skipped. */
  entities(names: readonly string[]): CategoryRecord[] {
    return names.flatMap((n) => {
      const e = this.entity(n);
      return e ? [e] : [];
    });
  }

  /** The node with its whole subtree. */
  subtree(name: string): CategoryRecord | undefined {
    const node = this.load().get(name);
    return node ? record(node, true) : undefined;
  }

  tree(): CategoryRecord | undefined {
    return this.subtree(rootCategoryName);
  }

  /** `tree()` as UTF-8 JSON; undefined when there is no tree. */
  treeJson(): Buffer | undefined {
    if (this.treeBytes) return this.treeBytes;
    const tree = this.tree();
    if (tree) this.treeBytes = Buffer.from(JSON.stringify(tree));
    return this.treeBytes;
  }

  /**
   * Maintenance categories whose label starts with or contains the keyword, then those found
   * through a synonym (marked `isSynonym`); each hit with its children and its parent chain.
   * Children of a hit are not hits of their own.
   */
  search(keyword: string): CategorySearchRecord[] {
    const nodes = this.load();
    const needle = keyword.trim().toLowerCase();
    const scope = nodes.get(searchScope);
    if (needle === '' || !scope) return [];
    const hits: { node: Node; rank: number }[] = [];
    const visit = (node: Node): void => {
      const labels = [node.displayLabel, node.label].map((l) => l.toLowerCase());
      if (labels.some((l) => l.startsWith(needle))) hits.push({ node, rank: 0 });
      else if (labels.some((l) => l.includes(needle))) hits.push({ node, rank: 1 });
      else if (node.synonyms.some((s) => s.toLowerCase().includes(needle))) hits.push({ node, rank: 2 });
      node.children.forEach(visit);
    };
    scope.children.forEach(visit);
    hits.sort((a, b) => a.rank - b.rank || a.node.order - b.node.order);
    // A hit comes with its children, and the search box lists them; a child that is a hit of its
    // own would be suggested twice.
    const found = new Set(hits.map((h) => h.node.name));
    const shown = hits.filter((h) => h.node.parentName === null || !found.has(h.node.parentName));
    return shown.slice(0, maxSearchHits).map(({ node, rank }) => ({
      ...searchFields(node),
      isSynonym: rank === 2,
      children: node.children.length > 0 ? node.children.map((c) => searchChild(c)) : null,
      parent: this.parentChain(node),
    }));
  }

  private parentChain(node: Node): CategorySearchRecord | null {
    const parent = node.parentName === null ? undefined : this.load().get(node.parentName);
    if (!parent) return null;
    return { ...searchFields(parent), isSynonym: null, children: null, parent: this.parentChain(parent) };
  }
}

function record(node: Node, deep: boolean): CategoryRecord {
  return {
    created: node.created,
    deleted: node.deleted,
    updated: node.updated,
    name: node.name,
    label: node.label,
    displayLabel: node.displayLabel,
    children: deep && node.children.length > 0 ? node.children.map((c) => record(c, true)) : null,
  };
}

function searchFields(node: Node): Omit<CategorySearchRecord, 'isSynonym' | 'children' | 'parent'> {
  return {
    created: node.created,
    deleted: node.deleted,
    updated: node.updated,
    name: node.name,
    label: node.label,
    displayLabel: node.displayLabel,
  };
}

function searchChild(node: Node): CategorySearchRecord {
  return {
    ...searchFields(node),
    isSynonym: null,
    children: node.children.length > 0 ? node.children.map((c) => searchChild(c)) : null,
    parent: null,
  };
}
