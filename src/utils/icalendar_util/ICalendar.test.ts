import { UTCDate } from '@date-fns/utc';
import { afterAll, describe, expect, it } from 'vitest';
import { decodeGarageEntity } from '../../models/garage/GarageEntity';
import type { ShopOpeningHour } from '../../models/garage/ShopOpeningHour';
import { categoryMin, eventFull, garageMin } from '../../models/testing/fixtures';
import { DecodingError } from '../../models/DecodingError';
import { FormatError } from '../FormatError';
import { ICalendar } from './ICalendar';

type Json = Record<string, unknown>;

// Set before any date below is made: every expectation is for a device in Korea (UTC+9, no summer time).
const savedTz = process.env.TZ;
process.env.TZ = 'Asia/Seoul';
afterAll(() => {
  if (savedTz === undefined) delete process.env.TZ;
  else process.env.TZ = savedTz;
});

const event = (categories: string[], repeating: Json | null, start = '2024-01-01T00:00:00.000Z', end = '2024-01-01T09:00:00.000Z'): Json => ({
  ...eventFull(categories.map((c) => categoryMin(c)), repeating),
  start,
  end,
});

const calendarsOf = (...calendars: Json[][]) =>
  decodeGarageEntity({ ...garageMin(), calendars: calendars.map((events) => ({ type: 'INFORMATION', events, categories: [] })) }).calendars;

const weekOf = (...calendars: Json[][]) => ICalendar.reduceWeeklyShopOpeningHour(calendarsOf(...calendars));

const row = (e: ShopOpeningHour) => [e.weekday, e.isHoliday, e.openTime, e.closeTime, e.lunchStartTime, e.lunchEndTime];
const bare = (weekday: number): unknown[] => [weekday, false, null, null, null, null];
const WEEKDAYS = ['MO', 'TU', 'WE', 'TH', 'FR'];

describe('ICalendar.parseDateTime and parseString', () => {
  it('reads the fields as UTC with or without Z', () => {
    expect(ICalendar.parseDateTime('2024-05-02T01:30:00.000Z').getTime()).toBe(Date.UTC(2024, 4, 2, 1, 30));
    expect(ICalendar.parseDateTime('2024-05-02T01:30:00.000').getTime()).toBe(Date.UTC(2024, 4, 2, 1, 30));
  });

  it('refuses a timestamp without milliseconds', () => {
    expect(() => ICalendar.parseDateTime('2024-01-01T00:00:00Z')).toThrow(FormatError);
  });

  it('writes the instant’s own fields and no trailing Z', () => {
    expect(ICalendar.parseString(new UTCDate(Date.UTC(2024, 4, 2, 6)))).toBe('2024-05-02T06:00:00.000');
    expect(ICalendar.parseString(new Date(2024, 4, 2, 15))).toBe('2024-05-02T15:00:00.000');
  });
});

describe('ICalendar.reduceWeeklyShopOpeningHour', () => {
  it.each<[string, Json[][], unknown[][]]>([
    ['no calendar', [], [1, 2, 3, 4, 5, 6, 7].map(bare)],
    ['only non-weekly events', [[event(['worktime'], { freq: 'DAILY', byday: ['MO'] }), event(['holiday'], { freq: 'MONTHLY', byday: '+1SU' })]], [1, 2, 3, 4, 5, 6, 7].map(bare)],
    [
      'weekday work hours at UTC+9',
      [[event(['worktime'], { freq: 'WEEKLY', byday: WEEKDAYS })]],
      [...[1, 2, 3, 4, 5].map((d) => [d, false, '9:00', '18:00', null, null]), bare(6), bare(7)],
    ],
    [
      'upper-case keys',
      [[event(['worktime'], { FREQ: 'WEEKLY', BYDAY: WEEKDAYS })]],
      [...[1, 2, 3, 4, 5].map((d) => [d, false, '9:00', '18:00', null, null]), bare(6), bare(7)],
    ],
    [
      'a holiday, then work hours naming Sunday',
      [[event(['holiday'], { freq: 'WEEKLY', byday: ['SU'] }), event(['worktime'], { freq: 'WEEKLY', byday: ['SA', 'SU'] })]],
      [1, 2, 3, 4, 5].map(bare).concat([[6, false, '9:00', '18:00', null, null], [7, false, '9:00', '18:00', null, null]]),
    ],
    [
      'work hours, then a holiday naming Sunday (in a later calendar)',
      [[event(['worktime'], { freq: 'WEEKLY', byday: ['SA', 'SU'] })], [event(['holiday'], { freq: 'WEEKLY', byday: ['SU'] })]],
      [1, 2, 3, 4, 5].map(bare).concat([[6, false, '9:00', '18:00', null, null], [7, true, '9:00', '18:00', null, null]]),
    ],
    ['+1MO counts as Monday', [[event(['worktime'], { freq: 'WEEKLY', byday: '+1MO' })]], [[1, false, '9:00', '18:00', null, null], ...[2, 3, 4, 5, 6, 7].map(bare)]],
    [
      'a lunch break and an event carrying both kinds',
      [
        [
          event(['worktime'], { freq: 'WEEKLY', byday: ['MO', 'TU'] }),
          event(['breaktime_lunch'], { freq: 'WEEKLY', byday: ['MO'] }, '2024-01-01T03:00:00.000Z', '2024-01-01T04:30:00.000Z'),
          event(['worktime', 'breaktime'], { freq: 'WEEKLY', byday: ['TU'] }, '2024-01-01T01:05:00.000Z', '2024-01-01T02:00:00.000Z'),
        ],
      ],
      [[1, false, '9:00', '18:00', '12:00', '13:30'], [2, false, '10:05', '11:00', '10:05', '11:00'], ...[3, 4, 5, 6, 7].map(bare)],
    ],
    [
      'an event without categories clears the holiday flag and keeps the times',
      [[event(['worktime', 'holiday'], { freq: 'WEEKLY', byday: ['WE'] }), event([], { freq: 'WEEKLY', byday: ['WE'] })]],
      [1, 2].map(bare).concat([[3, false, '9:00', '18:00', null, null]], [4, 5, 6, 7].map(bare)),
    ],
  ])('%s', async (_label, calendars, expected) => {
    const week = await weekOf(...calendars);
    expect(week.map(row)).toEqual(expected);
  });

  it.each<[string, Json, ErrorConstructor | typeof DecodingError | typeof FormatError]>([
    ['a rule without freq', event(['worktime'], { byday: ['MO'] }), DecodingError],
    ['an event without a rule', event(['worktime'], null), DecodingError],
    ['a lower-case weekday code', event(['worktime'], { freq: 'WEEKLY', byday: ['mo'] }), DecodingError],
    ['until with count', event(['worktime'], { freq: 'WEEKLY', byday: ['MO'], until: '2024-12-31', count: 2 }), DecodingError],
    ['a work time without milliseconds', event(['worktime'], { freq: 'WEEKLY', byday: ['MO'] }, '2024-01-01T00:00:00Z'), FormatError],
  ])('fails the whole reduction on %s', async (_label, bad, error) => {
    await expect(weekOf([event(['worktime'], { freq: 'WEEKLY', byday: ['FR'] }), bad])).rejects.toThrow(error);
  });
});
