export const ShopCalendarType = {
  INFORMATION: 'INFORMATION',
  RESERVATION: 'RESERVATION',
} as const;

export type ShopCalendarType = (typeof ShopCalendarType)[keyof typeof ShopCalendarType];
