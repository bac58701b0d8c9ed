import type { GarageEntity } from '../../../models/garage/GarageEntity';
import { GarageShopStatus } from '../../../models/garage/GarageShopStatus';

/** Which entries the detail's bottom bar offers. */
export const BottomActionType = {
  none: 'none',
  call: 'call',
  showTire: 'showTire',
  showOil: 'showOil',
  showReservation: 'showReservation',
  all: 'all',
  showEngineOilAndGarage: 'showEngineOilAndGarage',
} as const;

export type BottomActionType = (typeof BottomActionType)[keyof typeof BottomActionType];

const present = (text: string | null): boolean => text !== null && text !== '';

export const BottomActionTypeUtil = {
  make(garage: Pick<GarageEntity, 'tireShopId' | 'techShopId' | 'status' | 'safeNumber'>): BottomActionType {
    const tire = present(garage.tireShopId);
    const oil = present(garage.techShopId);
    if (tire && oil) return BottomActionType.all;
    if (garage.status === GarageShopStatus.INSERVICE) {
      if (oil) return BottomActionType.showEngineOilAndGarage;
      if (tire) return BottomActionType.showTire;
      return BottomActionType.showReservation;
    }
    if (oil) return BottomActionType.showOil;
    if (tire) return BottomActionType.showTire;
    // a number that is there but empty still gets the call button, which then says there is none
    return garage.safeNumber !== null ? BottomActionType.call : BottomActionType.none;
  },

  /** The reservation button's label, or null when the bar has none. */
  reservationLabel(type: BottomActionType, garage: Pick<GarageEntity, 'status'>): string | null {
    if (type === BottomActionType.none || type === BottomActionType.call) return null;
    if (garage.status === GarageShopStatus.INSERVICE) return '예약하기';
    if (type === BottomActionType.showTire) return '타이어 예약하기';
    if (type === BottomActionType.showOil) return '엔진오일 예약하기';
    return '예약하기';
  },
} as const;
