/** Where a review item is shown; it only picks the tracking event of the item's menu. */
export const Entrance = {
  detail: 0,
  reviews: 1,
} as const;

export type Entrance = keyof typeof Entrance;
