/** What the next load of a filter combination must fetch, decided by `GarageShopListUtil.getDataType`. */
export const GarageShopDataType = {
  DATA_EMPTY: 'DATA_EMPTY',
  ONLY_HAS_NON_CERTIFIED_SHOPS: 'ONLY_HAS_NON_CERTIFIED_SHOPS',
  ONLY_HAS_CERTIFIED_SHOPS: 'ONLY_HAS_CERTIFIED_SHOPS',
  HAS_BOTH_GET_CERTIFIED_WITH_NON_CERTIFIED_SHOP: 'HAS_BOTH_GET_CERTIFIED_WITH_NON_CERTIFIED_SHOP',
  HAS_BOTH_GET_CERTIFIED_SHOP: 'HAS_BOTH_GET_CERTIFIED_SHOP',
  HAS_BOTH_GET_NON_CERTIFIED_SHOP: 'HAS_BOTH_GET_NON_CERTIFIED_SHOP',
} as const;

export type GarageShopDataType = (typeof GarageShopDataType)[keyof typeof GarageShopDataType];
