import { describe, expect, it } from 'vitest';
import type { GarageShopStatus } from '../../../models/garage/GarageShopStatus';
import { BottomActionTypeUtil } from './BottomActionTypeUtil';

const shop = (status: GarageShopStatus, tireShopId: string | null, techShopId: string | null, safeNumber: string | null = '050-1') => ({ status, tireShopId, techShopId, safeNumber });

describe('BottomActionTypeUtil', () => {
  it.each([
    ['not in service, both links', shop('CRAWLED', 't', 'o'), 'all', '예약하기'],
    ['in service, both links', shop('INSERVICE', 't', 'o'), 'all', '예약하기'],
    ['in service, engine oil only', shop('INSERVICE', null, 'o'), 'showEngineOilAndGarage', '예약하기'],
    ['in service, tire only', shop('INSERVICE', 't', null), 'showTire', '예약하기'],
    ['in service, no links', shop('INSERVICE', null, null, null), 'showReservation', '예약하기'],
    ['registered, engine oil only', shop('REGISTERED', null, 'o'), 'showOil', '엔진오일 예약하기'],
    ['crawled, tire only', shop('CRAWLED', 't', null), 'showTire', '타이어 예약하기'],
    ['crawled, an empty tire link counts as none', shop('CRAWLED', '', null), 'call', null],
    ['crawled, no links, an empty number', shop('CRAWLED', null, null, ''), 'call', null],
    ['crawled, no links, no number', shop('CRAWLED', null, null, null), 'none', null],
  ])('%s: %s, %s', (_label, garage, type, label) => {
    const made = BottomActionTypeUtil.make(garage);
    expect([made, BottomActionTypeUtil.reservationLabel(made, garage)]).toEqual([type, label]);
  });
});
