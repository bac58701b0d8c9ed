/*
 * Tests the reservation readers and writers. The readers run through the shared record contract
 * and then through cases for status and a missing shop. The writers are compared as JSON text, so
 * key order counts as well as values.
 */
import { UTCDate } from '@date-fns/utc';
import { describe, expect, it } from 'vitest';
import { decodeCategoryEntity } from '../category/CategoryEntity';
import { DecodingError } from '../DecodingError';
import { categoryMin, eventFull, garageFull, reservationDetailMin, reservationResponseMin } from '../testing/fixtures';
import { describeRecordContract } from '../testing/recordContract';
import { garageReservationChangeRequestEntityToJson } from './GarageReservationChangeRequestEntity';
import { decodeGarageReservationDetailEntity } from './GarageReservationDetailEntity';
import { garageReservationRequestEntityToJson } from './GarageReservationRequestEntity';
import { decodeGarageReservationResponseEntity } from './GarageReservationResponseEntity';
import { GarageReservationStatus } from './GarageReservationStatus';

// The full form replaces the minimal event with `eventFull` and adds a shop, so the keys nested in
// both are mutated too.
describeRecordContract(
  'GarageReservationDetailEntity',
  decodeGarageReservationDetailEntity,
  () => ({ ...reservationDetailMin(), garage: garageFull(), event: eventFull() }),
  () => reservationDetailMin(),
);
// One fixture serves as full and minimal form because the response has no optional key at its top
// level.
describeRecordContract('GarageReservationResponseEntity', decodeGarageReservationResponseEntity, reservationResponseMin, reservationResponseMin);

describe('GarageReservationDetailEntity', () => {
  it.each(Object.values(GarageReservationStatus))('reads status %s', (status) => {
    expect(decodeGarageReservationDetailEntity(reservationDetailMin(status)).status).toBe(status);
  });

  // Matching is exact: a lower-case name, an unknown name and null are all rejected. The cast only
  // lets null through the fixture's string parameter.
  it.each(['tentative', 'DONE', null])('fails on status %s', (status) => {
    expect(() => decodeGarageReservationDetailEntity(reservationDetailMin(status as string))).toThrow(DecodingError);
  });

  it('reads a detail without garage as having no shop', () => {
    const d = decodeGarageReservationDetailEntity(reservationDetailMin());
    // The start comes out as the same text that `eventMin` holds; decoding does not turn it into a
    // Date.
    expect([d.garage, d.code, d.event.start]).toEqual([null, 'R-0001', '2024-01-01T00:00:00.000Z']);
  });
});

describe('reservation bodies', () => {
  // Months count from 0 in `Date.UTC`, so 4 is May and the instant is 2024-05-02 01:30 UTC.
  const slotStart = new UTCDate(Date.UTC(2024, 4, 2, 1, 30));

  it('writes a new reservation in table order with the slot start ending in Z', () => {
    const body = garageReservationRequestEntityToJson({
      garageId: 'shop-1',
      userName: '홍길동',
      userCellNumber: '010-1234-5678',
      carPlatenum: '',
      carInfo: '현대 쏘나타',
      request: '',
      reserved: slotStart,
      categories: [decodeCategoryEntity(categoryMin('oil'))],
    });
    // `categoryMin` has no `deleted` or `children`, yet the body shows both as null: decoding and
    // writing fill them in.
    expect(JSON.stringify(body)).toBe(
      '{"garageId":"shop-1","userName":"홍길동","userCellNumber":"010-1234-5678","carPlatenum":"","carInfo":"현대 쏘나타","request":"",' +
        '"reserved":"2024-05-02T01:30:00.000Z","categories":[{"created":"2024-05-01T20:00:00.000Z","deleted":null,"updated":"2024-05-01T20:00:00.000Z","name":"oil","label":"l","displayLabel":"d","children":null}]}',
    );
  });

  it('writes a change without a zone designator and without the id', () => {
    const body = garageReservationChangeRequestEntityToJson({ reserved: slotStart, status: GarageReservationStatus.TENTATIVE, reserveId: 'res-1' });
    // The `UTCDate` makes the digits read 01:30 in whatever zone the test runs; `reserveId` must
    // not appear.
    expect(JSON.stringify(body)).toBe('{"reserved":"2024-05-02T01:30:00.000","status":"TENTATIVE"}');
  });
});
