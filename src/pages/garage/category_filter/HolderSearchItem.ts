import type { SearchWordHolderItem, SearchWordHolderViewType } from '../../../widgets/search/SearchWordHolderItem';

/** One suggestion of the category search: a category (`id`) in its group (`parentId`). */
export class HolderSearchItem implements SearchWordHolderItem {
  readonly viewType: SearchWordHolderViewType;
  readonly isFirst: boolean;
  /** `name` of the category the suggestion stands for. */
  readonly id: string;
  /** `name` of the group to look the category up in. */
  readonly parentId: string;
  /** Main text of the row. */
  readonly title: string;
  /** The smaller text above it: the group or parent label. */
  readonly depth: string;
  /** The search text that produced it. */
  text: string;

  constructor(fields: { viewType: SearchWordHolderViewType; isFirst?: boolean; id: string; parentId: string; title: string; depth: string; text?: string }) {
    this.viewType = fields.viewType;
    this.isFirst = fields.isFirst ?? false;
    this.id = fields.id;
    this.parentId = fields.parentId;
    this.title = fields.title;
    this.depth = fields.depth;
    this.text = fields.text ?? '';
  }
}
