// A lookup over the category tree: node by name and the chain of ancestors, so that review and
// report bodies can be checked against the tree and answered with full category records.

export interface CategoryNode {
  created: string;
  deleted?: string | null;
  updated: string;
  name: string;
  label: string;
  displayLabel: string;
  children?: CategoryNode[] | null;
}

export const GRADE_NAMES = [
  'review_consult_like',
  'review_consult_dislike',
  'review_maintain_like',
  'review_maintain_dislike',
] as const;

export const LIKE_GRADES: readonly string[] = ['review_consult_like', 'review_maintain_like'];

export class CategoryIndex {
  private readonly nodes = new Map<string, CategoryNode>();
  private readonly parents = new Map<string, string>();

  constructor(root: CategoryNode) {
    const walk = (node: CategoryNode, parent: string | undefined): void => {
      if (this.nodes.has(node.name)) return;
      this.nodes.set(node.name, node);
      if (parent !== undefined) this.parents.set(node.name, parent);
      for (const child of node.children ?? []) walk(child, node.name);
    };
    walk(root, undefined);
  }

  has(name: string): boolean {
    return this.nodes.has(name);
  }

  get(name: string): CategoryNode | undefined {
    return this.nodes.get(name);
  }

  /** The names above `name`, nearest first. */
  ancestors(name: string): string[] {
    const chain: string[] = [];
    for (let at = this.parents.get(name); at !== undefined; at = this.parents.get(at)) chain.push(at);
    return chain;
  }

  isBelow(name: string, ancestor: string): boolean {
    return this.ancestors(name).includes(ancestor);
  }

  /** The record written into answers: the node itself without its subtree. */
  record(name: string): CategoryNode | undefined {
    const node = this.nodes.get(name);
    if (!node) return undefined;
    return {
      created: node.created,
      deleted: node.deleted ?? null,
      updated: node.updated,
      name: node.name,
      label: node.label,
      displayLabel: node.displayLabel,
      children: null,
    };
  }

  /** A keyword a reviewer can pick: a leaf below one of the grade categories. */
  isKeyword(name: string): boolean {
    const node = this.nodes.get(name);
    if (!node || (node.children?.length ?? 0) > 0) return false;
    return GRADE_NAMES.some((grade) => this.isBelow(name, grade));
  }
}
