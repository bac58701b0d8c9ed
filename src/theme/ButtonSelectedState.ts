/** Three-valued choice: `unSelected` means nothing chosen yet. */
export const ButtonSelectedState = {
  selected: 'selected',
  deSelected: 'deSelected',
  unSelected: 'unSelected',
} as const;

export type ButtonSelectedState = (typeof ButtonSelectedState)[keyof typeof ButtonSelectedState];
