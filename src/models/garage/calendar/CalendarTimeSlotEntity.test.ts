import { describe, expect, it } from 'vitest';
import { toFormattedString } from '../../../extension/DateTimeExtension';
import { DecodingError } from '../../DecodingError';
import { slotFull } from '../../testing/fixtures';
import { describeRecordContract } from '../../testing/recordContract';
import { decodeCalendarTimeSlotEntityList } from './CalendarTimeSlotEntity';

const one = (json: unknown) => decodeCalendarTimeSlotEntityList([json])[0]!;

describeRecordContract('CalendarTimeSlotEntity', one, () => slotFull(), () => slotFull());

describe('CalendarTimeSlotEntity', () => {
  it.each([
    ['2024-05-02T01:30:00.000Z', Date.UTC(2024, 4, 2, 1, 30)],
    ['2024-05-02T01:30:00.000', Date.UTC(2024, 4, 2, 1, 30)],
    ['2024-05-02T01:30:00,123Z', Date.UTC(2024, 4, 2, 1, 30, 0, 123)],
  ])('reads %s as UTC', (start, instant) => {
    const slot = one(slotFull(start));
    expect(slot.start.getTime()).toBe(instant);
    expect(toFormattedString(slot.start, 'HH:mm')).toBe('01:30');
  });

  it.each(['2024-05-02T01:30:00Z', '2024-05-02 01:30:00.000Z', '2024-05-02T01:30:00.000+09:00', '2024-13-02T01:30:00.000Z', '2024-04-31T01:30:00.000Z', '2024-05-02T24:00:00.000Z'])(
    'fails the whole list on start %s',
    (start) => {
      expect(() => decodeCalendarTimeSlotEntityList([slotFull(), slotFull(start)])).toThrow(DecodingError);
    },
  );

  it('fails on a malformed end although the end is not kept', () => {
    expect(() => one({ ...slotFull(), end: 'soon' })).toThrow(DecodingError);
  });

  it.each([
    ['BUSY', true],
    ['busy', false],
    ['FREE', false],
  ])('busystatus %s means full: %s', (status, full) => {
    expect(one(slotFull(undefined, status)).isEmptySlot).toBe(full);
  });
});
