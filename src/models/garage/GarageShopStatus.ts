export const GarageShopStatus = {
  CRAWLED: 'CRAWLED',
  REGISTERED: 'REGISTERED',
  INSERVICE: 'INSERVICE',
} as const;

export type GarageShopStatus = (typeof GarageShopStatus)[keyof typeof GarageShopStatus];

export const GARAGE_SHOP_STATUSES = Object.values(GarageShopStatus) as [GarageShopStatus, ...GarageShopStatus[]];
