/** The service picked in the detail's service sheet. */
export const BottomState = {
  changeTire: { name: 'changeTire', asset: 'garage/graphic_exchange_tire', label: '타이어 교체하기' },
  changeEngineOil: { name: 'changeEngineOil', asset: 'garage/graphic_exchange_enginoil', label: '엔진오일 교체하기' },
  repairShop: { name: 'repairShop', asset: 'garage/graphic_repair_shop_reservation', label: '정비소 예약하기' },
} as const;

export type BottomState = (typeof BottomState)[keyof typeof BottomState];
