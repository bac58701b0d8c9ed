import { describe, expect, it } from 'vitest';
import { DecodingError } from '../../../../../models/DecodingError';
import { RequestError } from '../../../../../network/RequestError';
import { Failure } from '../../../../common/DataState';
import { GarageReservationDomain, GarageReservationRefusal } from './GarageReservationDomain';

const refused = (status: number, data: unknown) => () =>
  Promise.reject(new RequestError('badResponse', `HTTP ${status}`, { method: 'POST', path: '/reservation' }, { statusCode: status, statusMessage: '', data }));
const request = { garageId: '2', userName: '홍길동', userCellNumber: '01012345678', carPlatenum: '', carInfo: '2020 현대 쏘나타', request: '', reserved: new Date(), categories: [] };

describe('GarageReservationDomain', () => {
  it.each([
    ['the user holds the slot already', refused(409, { error: { code: 'already_booked', message: '' } }), 'alreadyBooked'],
    ['the day limit at the shop', refused(409, { error: { code: 'daily_limit', message: '' } }), 'dailyLimit'],
    ['a full slot', refused(409, { error: { code: 'slot_full', message: '' } }), 'slotTaken'],
    ['a 409 without a readable body', refused(409, 'Conflict'), 'slotTaken'],
  ])('a refusal (%s) keeps its reason', async (_, reservation, reason) => {
    const result = await new GarageReservationDomain({ reservation }).call(request);
    expect(result).toBeInstanceOf(GarageReservationRefusal);
    expect(result.kind).toBe('failure');
    expect((result as GarageReservationRefusal).reason).toBe(reason);
  });

  it('any other request error is a plain failure, and a body that does not decode is thrown', async () => {
    const failed = await new GarageReservationDomain({ reservation: refused(500, { error: { code: 'internal', message: '' } }) }).call(request);
    expect(failed).toBeInstanceOf(Failure);
    expect(failed).not.toBeInstanceOf(GarageReservationRefusal);
    const undecodable = new GarageReservationDomain({ reservation: () => Promise.reject(new DecodingError('GarageReservationResponseEntity', ['id'])) });
    await expect(undecodable.call(request)).rejects.toThrow(DecodingError);
  });
});
