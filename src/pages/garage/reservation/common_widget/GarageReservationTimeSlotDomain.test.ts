import { afterAll, describe, expect, it, vi } from 'vitest';
import { DecodingError } from '../../../../models/DecodingError';
import { decodeCalendarTimeSlotEntityList } from '../../../../models/garage/calendar/CalendarTimeSlotEntity';
import { slotFull } from '../../../../models/testing/fixtures';
import { RequestError } from '../../../../network/RequestError';
import { slotWindow } from '../../../../utils/icalendar_util/slotWindow';
import { GarageReservationTimeSlotDomain } from './GarageReservationTimeSlotDomain';

const savedTz = process.env.TZ;
process.env.TZ = 'Asia/Seoul';
afterAll(() => {
  if (savedTz === undefined) delete process.env.TZ;
  else process.env.TZ = savedTz;
});

describe('GarageReservationTimeSlotDomain', () => {
  const window = slotWindow(new Date(2024, 4, 2, 15));

  it('asks for the day’s window in UTC and hands back the slots', async () => {
    const slots = decodeCalendarTimeSlotEntityList([slotFull()]);
    const getReservationSlot = vi.fn().mockResolvedValue(slots);
    const result = await new GarageReservationTimeSlotDomain({ getReservationSlot }).call({ shopId: 'shop-1', ...window });
    expect(getReservationSlot).toHaveBeenCalledWith('shop-1', '2024-05-01 15:00:00', '2024-05-02 15:59:00');
    expect(result.data).toBe(slots);
  });

  it.each([
    ['no body', () => Promise.resolve(null), 'success', []],
    ['a request error', () => Promise.reject(new RequestError('badResponse', 'HTTP 500', { method: 'GET', path: '/slot' })), 'failure', undefined],
  ])('%s gives %s', async (_label, answer, kind, data) => {
    const result = await new GarageReservationTimeSlotDomain({ getReservationSlot: answer }).call({ shopId: 's', ...window });
    expect([result.kind, result.data]).toEqual([kind, data]);
  });

  it('lets a slot that does not decode through as an error', async () => {
    const domain = new GarageReservationTimeSlotDomain({ getReservationSlot: () => Promise.reject(new DecodingError('CalendarTimeSlotEntity list', ['start'])) });
    await expect(domain.call({ shopId: 's', ...window })).rejects.toThrow(DecodingError);
  });
});
