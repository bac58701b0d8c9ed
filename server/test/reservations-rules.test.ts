/*
 * Pins down the booking rules as plain functions, with no server or database. Slot generation and
 * isSlotStart work from one sample calendar, the time and body readers turn texts and unknown
 * input into values or a refusal, and slotRefusal decides on a start from facts passed in,
 * including the current time. Because of that, the expected results are fixed and do not depend on
 * the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { generateSlots, isSlotStart, type ReservationCalendar } from '../src/reservations/slots.js';
import { readBookingRequest, readChangeRequest, slotRefusal } from '../src/reservations/rules.js';
import { parseCalendarTime, parseQueryTime } from '../src/reservations/time.js';

/**
 * Opening times are local and the offset is 540 minutes, so 09:00 is 00:00 UTC. A weekday has nine
 * open hours less one of break, which gives 8 slots; Saturday has 4 and Sunday, named by no rule,
 * none.
 */
const calendar: ReservationCalendar = {
  utcOffsetMinutes: 540,
  timezone: 'Asia/Seoul',
  slotMinutes: 60,
  capacity: 2,
  rules: [
    { weekdays: [1, 2, 3, 4, 5], open: '09:00', close: '18:00', breaks: [{ start: '12:00', end: '13:00' }] },
    { weekdays: [6], open: '09:00', close: '13:00', breaks: [] },
  ],
};

const utc = (text: string): Date => new Date(text);
const hours = (slots: { start: Date }[]): string[] => slots.map((s) => s.start.toISOString().slice(11, 16));

describe('generateSlots', () => {
  it('gives a weekday the hourly slots of its local working day without the lunch break', () => {
    // Thursday 2 May 2024 in Korea is 2024-05-01 15:00Z .. 2024-05-02 15:00Z.
    const slots = generateSlots(calendar, utc('2024-05-01T15:00:00Z'), utc('2024-05-02T15:59:00Z'));
    // 03:00 is absent because it is 12:00 in Korea, the start of the break.
    expect(hours(slots)).toEqual(['00:00', '01:00', '02:00', '04:00', '05:00', '06:00', '07:00', '08:00']);
    expect(slots[0]?.end.toISOString()).toBe('2024-05-02T01:00:00.000Z');
  });

  it.each([
    ['Saturday short day', '2024-05-03T15:00:00Z', '2024-05-04T15:00:00Z', 4],
    ['closed Sunday', '2024-05-04T15:00:00Z', '2024-05-05T15:00:00Z', 0],
    ['a whole week', '2024-04-28T15:00:00Z', '2024-05-05T15:00:00Z', 5 * 8 + 4],
    ['an empty window', '2024-05-02T00:00:00Z', '2024-05-02T00:00:00Z', 0],
  ])('%s', (_name, from, to, count) => {
    expect(generateSlots(calendar, utc(from), utc(to))).toHaveLength(count);
  });

  it('keeps slots in time order and cuts them at the window edges', () => {
    const slots = generateSlots(calendar, utc('2024-05-02T01:30:00Z'), utc('2024-05-02T05:00:00Z'));
    // The 01:00 slot began before the window, 03:00 is the break, and 05:00 starts exactly at the
    // window's end, which is exclusive.
    expect(hours(slots)).toEqual(['02:00', '04:00']);
  });

  it.each([
    ['2024-05-02T00:00:00Z', true],
    ['2024-05-02T03:00:00Z', false],
    ['2024-05-02T00:30:00Z', false],
    ['2024-05-05T00:00:00Z', false],
  ])('isSlotStart(%s) is %s', (at, expected) => {
    expect(isSlotStart(calendar, utc(at))).toBe(expected);
  });
});

describe('time texts', () => {
  // 30 February must be refused, not rolled over into March as Date arithmetic would do.
  it.each([
    ['2024-05-01 15:00:00', '2024-05-01T15:00:00.000Z'],
    ['2024-02-30 00:00:00', undefined],
    ['2024-05-01T15:00:00', undefined],
  ])('parseQueryTime(%s)', (text, iso) => {
    expect(parseQueryTime(text)?.toISOString()).toBe(iso);
  });

  // Milliseconds are required and the Z is optional; a text without it is read as UTC.
  it.each([
    ['2024-05-02T01:30:00.000Z', '2024-05-02T01:30:00.000Z'],
    ['2024-05-02T01:30:00.000', '2024-05-02T01:30:00.000Z'],
    ['2024-05-02T01:30:00Z', undefined],
  ])('parseCalendarTime(%s)', (text, iso) => {
    expect(parseCalendarTime(text)?.toISOString()).toBe(iso);
  });
});

const booking = {
  garageId: 'shop-1',
  userName: '김민준',
  userCellNumber: '010-1234-5678',
  carPlatenum: '12가3456',
  carInfo: '2020 현대 쏘나타',
  request: '',
  reserved: '2024-05-02T01:00:00.000Z',
  categories: [{ name: 'oil' }, { name: 'reservation', created: '', updated: '', label: '', displayLabel: '' }],
};
const known = (name: string): boolean => name === 'oil';

describe('readBookingRequest', () => {
  it('reads a well-formed body', () => {
    const read = readBookingRequest(booking, known);
    // Categories shrink to their names. The marker reservation is accepted although known answers
    // true for oil alone.
    expect(read).toEqual({ ok: true, value: { ...booking, reserved: utc('2024-05-02T01:00:00Z'), categories: ['oil', 'reservation'] } });
  });

  it.each([
    ['not an object', []],
    ['no name', { ...booking, userName: undefined }],
    ['a blank phone', { ...booking, userCellNumber: '  ' }],
    ['a numeric plate', { ...booking, carPlatenum: 1234 }],
    ['an oversized request', { ...booking, request: '가'.repeat(1001) }],
    ['a time without milliseconds', { ...booking, reserved: '2024-05-02T01:00:00Z' }],
    ['categories as texts', { ...booking, categories: ['oil'] }],
    ['an unknown category', { ...booking, categories: [{ name: 'teleport' }] }],
  ])('refuses %s', (_name, body) => {
    expect(readBookingRequest(body, known).ok).toBe(false);
  });
});

describe('readChangeRequest', () => {
  // A change may ask for TENTATIVE or CANCELLED but not CONFIRMED, and even a cancellation must
  // carry a time.
  it.each([
    [{ reserved: '2024-05-02T01:00:00.000', status: 'TENTATIVE' }, true],
    [{ reserved: '2024-05-02T01:00:00.000', status: 'CANCELLED' }, true],
    [{ reserved: '2024-05-02T01:00:00.000', status: 'CONFIRMED' }, false],
    [{ status: 'CANCELLED' }, false],
  ])('%j → %s', (body, ok) => {
    expect(readChangeRequest(body).ok).toBe(ok);
  });
});

describe('slotRefusal', () => {
  // At 00:30 the 00:00 slot has begun, hence 422. With a capacity of 2, one taken place leaves
  // room and two give 409; undefined means no refusal.
  const now = utc('2024-05-02T00:30:00Z');
  it.each([
    [utc('2024-05-02T01:00:00Z'), true, 1, undefined],
    [utc('2024-05-02T01:00:00Z'), false, 0, 422],
    [utc('2024-05-02T00:00:00Z'), true, 0, 422],
    [utc('2024-05-02T01:00:00Z'), true, 2, 409],
  ])('%s slot=%s taken=%i → %s', (start, isSlot, taken, status) => {
    expect(slotRefusal(start, now, isSlot, taken, 2)?.status).toBe(status);
  });
});
