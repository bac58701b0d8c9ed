import { afterAll, describe, expect, it } from 'vitest';
import { decodeCalendarTimeSlotEntityList } from '../../models/garage/calendar/CalendarTimeSlotEntity';
import { ShopOpeningHour } from '../../models/garage/ShopOpeningHour';
import { slotFull } from '../../models/testing/fixtures';
import { bookableDays } from './bookableDays';
import { reservationDayState } from './reservationDayState';
import { slotWindow, toSlotQueryText } from './slotWindow';
import { timeSlotState } from './timeSlotState';

// Set before any date below is made: every expectation is for a device in Korea (UTC+9, no summer time).
const savedTz = process.env.TZ;
process.env.TZ = 'Asia/Seoul';
afterAll(() => {
  if (savedTz === undefined) delete process.env.TZ;
  else process.env.TZ = savedTz;
});

const slot = (start: string, status = 'FREE') => decodeCalendarTimeSlotEntityList([slotFull(start, status)])[0]!;

describe('slotWindow', () => {
  it.each([
    ['any time of 2 May', new Date(2024, 4, 2, 14, 37)],
    ['just after midnight', new Date(2024, 4, 2, 0, 0, 1)],
    ['just before midnight', new Date(2024, 4, 2, 23, 59, 59)],
  ])('covers 00:00 to 00:59 of the next day for %s, sent as UTC', (_label, day) => {
    const { start, end } = slotWindow(day);
    expect([toSlotQueryText(start), toSlotQueryText(end)]).toEqual(['2024-05-01 15:00:00', '2024-05-02 15:59:00']);
  });

  it('rolls over the month end', () => {
    const { start, end } = slotWindow(new Date(2024, 4, 31, 9));
    expect([start.getDate(), end.getMonth(), end.getDate(), end.getHours(), end.getMinutes()]).toEqual([31, 5, 1, 0, 59]);
  });
});

describe('timeSlotState', () => {
  // 10:00 in Korea on 2 May 2024
  const now = new Date(Date.UTC(2024, 4, 2, 1, 0));

  it.each([
    ['one minute in the past, free', '2024-05-02T00:59:00.000Z', 'FREE', '09:59', true],
    ['starting now, free', '2024-05-02T01:00:00.000Z', 'FREE', '10:00', false],
    ['later, full', '2024-05-02T05:00:00.000Z', 'BUSY', '14:00', true],
    ['later, lower-case busy', '2024-05-02T05:00:00.000Z', 'busy', '14:00', false],
    ['later, any other status', '2024-05-02T06:30:00.000Z', 'TENTATIVE', '15:30', false],
  ])('a slot %s', (_label, start, status, label, disabled) => {
    expect(timeSlotState(slot(start, status), now, null)).toEqual({ label, disabled, selected: false });
  });

  it('is selected by the chosen hour and minute in UTC, whatever the date', () => {
    const s = slot('2024-05-02T05:30:00.000Z');
    expect(timeSlotState(s, now, new Date(Date.UTC(2024, 4, 9, 5, 30, 42))).selected).toBe(true);
    expect(timeSlotState(s, now, new Date(Date.UTC(2024, 4, 2, 5, 31))).selected).toBe(false);
  });
});

describe('bookable days and their state', () => {
  const now = new Date(2024, 4, 2, 23, 30); // a Thursday
  const hour = (weekday: number, set: Partial<ShopOpeningHour>) => Object.assign(new ShopOpeningHour(weekday), set);
  const week = [
    hour(1, { openTime: '9:00', closeTime: '18:00' }),
    hour(2, { lunchStartTime: '12:00', lunchEndTime: '13:00' }),
    hour(3, {}),
    hour(4, { openTime: '9:00', closeTime: '18:00' }),
    hour(5, { isHoliday: true, openTime: '9:00', closeTime: '18:00' }),
    hour(6, { openTime: '10:00' }),
    hour(7, { openTime: '9:00', closeTime: '13:00' }),
  ];

  it('offers today and the next eleven days, 24 hours apart', () => {
    const days = bookableDays(now);
    expect(days).toHaveLength(12);
    expect(days.map((d) => d.getDate())).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13]);
    expect(days[0]!.getTime()).toBe(now.getTime());
  });

  it('disables holidays and days without times, keeps lunch-only days, selects by date', () => {
    const states = bookableDays(now)
      .slice(0, 7)
      .map((d) => reservationDayState(d, now, week));
    expect(states.map((s) => [s.weekDayText, s.dayOfMonth, s.disabled, s.selected])).toEqual([
      ['목', 2, false, true],
      ['금', 3, true, false],
      ['토', 4, true, false],
      ['일', 5, false, false],
      ['월', 6, false, false],
      ['화', 7, false, false],
      ['수', 8, true, false],
    ]);
  });

  it('disables every day of a shop without times, and none in the change flow', () => {
    const empty = [1, 2, 3, 4, 5, 6, 7].map((d) => new ShopOpeningHour(d));
    expect(bookableDays(now).every((d) => reservationDayState(d, null, empty).disabled)).toBe(true);
    expect(bookableDays(now).some((d) => reservationDayState(d, null, null).disabled)).toBe(false);
  });
});
