export const SearchWordHolderViewType = {
  highlightTextView: 'highlightTextView',
  recommendTextView: 'recommendTextView',
} as const;

export type SearchWordHolderViewType = (typeof SearchWordHolderViewType)[keyof typeof SearchWordHolderViewType];

/** Base of suggestion items; `isFirst` marks the first of its kind, which carries a heading. */
export interface SearchWordHolderItem {
  readonly viewType: SearchWordHolderViewType;
  readonly isFirst: boolean;
  /** Plain suggestions carry a label; drawn as a plain row and matched against the text on focus loss. */
  readonly label?: string;
}
