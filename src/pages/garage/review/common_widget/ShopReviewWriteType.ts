/** Where the text input is used: review writing, review report, reservation writing. */
export const ShopReviewWriteType = {
  review: 0,
  report: 1,
  reservation: 2,
} as const;

export type ShopReviewWriteType = keyof typeof ShopReviewWriteType;
