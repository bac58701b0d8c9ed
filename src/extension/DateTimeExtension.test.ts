/*
 * Covers formatting and parsing of date-times by pattern, same-day comparison and the first-match
 * helper. The rule running through the date cases is that fields are taken as written: formatting
 * prints the date's own digits and parsing stores the text's digits as local time, with no zone
 * conversion either way. The last date group switches the process time zone to show that clock
 * changes do not break parsing.
 */
import { UTCDate } from '@date-fns/utc';
import { afterEach, describe, expect, it } from 'vitest';
import { FormatError } from '../utils/FormatError';
import { isSameDay, toFormattedString } from './DateTimeExtension';
import { firstWhereOrNull } from './MyIterable';
import { toDateTime } from './StringExtension';

/**
 * Months count from zero, so 4 is May. This and the local date below share the same fields but are
 * the same instant only where local time equals UTC.
 */
const utc = new UTCDate(Date.UTC(2024, 4, 2, 1, 30, 5, 7));
const local = new Date(2024, 4, 2, 1, 30, 5, 7);

describe('toFormattedString', () => {
  it.each([
    [undefined, '2024-05-02 01:30:05'],
    ["yyyy-MM-dd'T'HH:mm:ss.SSSZ", '2024-05-02T01:30:05.007'],
    ["yyyy-MM-dd'T'HH:mm:ss.SSS'Z'", '2024-05-02T01:30:05.007Z'],
    ['yyyy.MM.dd', '2024.05.02'],
    ['HH:mm', '01:30'],
    ['yyyy년 MM월', '2024년 05월'],
    ["'at' HH 'o''clock'", "at 01 o'clock"],
  ])('writes %s as %s for both a UTC and a local date-time with those fields', (pattern, text) => {
    // An undefined pattern selects the default one. An unquoted Z prints nothing, while a quoted
    // 'Z' stays as a literal letter, which is why two rows differ only in their ending.
    expect(toFormattedString(utc, pattern)).toBe(text);
    expect(toFormattedString(local, pattern)).toBe(text);
  });

  it('does not convert zones: a UTC instant gives UTC digits', () => {
    const instant = Date.UTC(2024, 4, 2, 1, 30);
    expect(toFormattedString(new UTCDate(instant), "yyyy-MM-dd'T'HH:mm:ss.SSSZ")).toBe('2024-05-02T01:30:00.000');
    const asLocal = new Date(instant);
    // A plain Date prints local digits, so the expected hour is taken from the device's zone
    // instead of being fixed.
    expect(toFormattedString(asLocal, 'HH:mm')).toBe(`${String(asLocal.getHours()).padStart(2, '0')}:30`);
  });
});

describe('isSameDay', () => {
  it.each([
    [new Date(2024, 4, 2, 23, 59), new Date(2024, 4, 2, 0, 0), true],
    [new Date(2024, 4, 2), new Date(2023, 4, 2), false],
    [new UTCDate(Date.UTC(2024, 4, 2, 23, 59)), new UTCDate(Date.UTC(2024, 4, 2, 0, 0)), true],
  ])('%s and %s: %s', (a, b, same) => {
    expect(isSameDay(a, b)).toBe(same);
  });
});

describe('toDateTime', () => {
  it('reads the fields written in the text as local ones', () => {
    const d = toDateTime('2024-05-01T20:00:00.000Z', "yyyy-MM-dd'T'HH:mm:ss.SSS'Z'");
    // The trailing Z is quoted in the pattern and so is mere text: 20:00 stays 20:00 in whatever
    // zone the test runs. Month 4 is May.
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()]).toEqual([2024, 4, 1, 20, 0]);
    expect(toDateTime('09:05', 'HH:mm').getHours()).toBe(9);
  });

  // Fields the pattern lacks fall back to 1970-01-01 00:00, so '9:05' gives [1970, 0, 1, 9, 5],
  // and a year and month alone give day 1.
  it.each([
    ['2024-02-29', 'yyyy-MM-dd', [2024, 1, 29, 0, 0]],
    ['2024년 05월', 'yyyy년 MM월', [2024, 4, 1, 0, 0]],
    ["12 o'clock", "HH 'o''clock'", [1970, 0, 1, 12, 0]],
    ['9:05', 'H:mm', [1970, 0, 1, 9, 5]],
    ['2024-05-02T01:30:00.000', "yyyy-MM-dd'T'HH:mm:ss.SSSZ", [2024, 4, 2, 1, 30]],
  ])('reads %s with %s', (text, pattern, fields) => {
    const d = toDateTime(text, pattern);
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()]).toEqual(fields);
  });

  // The refusals include days that do not exist (2023 is no leap year, April has 30 days), hour
  // 24, one digit where MM wants two, and text left over after the pattern.
  it.each([
    ['2024-05-01', "yyyy-MM-dd'T'HH:mm:ss.SSS'Z'"],
    ['2023-02-29', 'yyyy-MM-dd'],
    ['2024-04-31', 'yyyy-MM-dd'],
    ['24:00', 'HH:mm'],
    ['2024-5-01', 'yyyy-MM-dd'],
    ['2024-05-01', 'yyyy-MM-dd EEE'],
    ['2024-13-01', 'yyyy-MM-dd'],
    ['2024-05-01 extra', 'yyyy-MM-dd'],
    ['', 'HH:mm'],
  ])('raises a format error for %s with %s', (text, pattern) => {
    expect(() => toDateTime(text, pattern)).toThrow(FormatError);
  });
});

describe('toDateTime on a device with daylight saving time', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text 'undefined', so an unset
    // zone has to be deleted.
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  it.each([
    ['a time the clocks skip', '2024-03-10T02:30:00.000Z', '2024.03.10'],
    ['a time the clocks pass twice', '2024-11-03T01:30:00.000Z', '2024.11.03'],
  ])('reads %s in America/New_York', (_, text, day) => {
    // New York skips from 02:00 to 03:00 on 10 March 2024, so 02:30 has no local equivalent there;
    // only the day is compared.
    process.env.TZ = 'America/New_York';
    const d = toDateTime(text, "yyyy-MM-dd'T'HH:mm:ss.SSS'Z'");
    expect(toFormattedString(d, 'yyyy.MM.dd')).toBe(day);
  });

  it('still refuses fields out of range there', () => {
    process.env.TZ = 'America/New_York';
    // Accepting a skipped hour must not let a truly invalid one through: hour 24 on the same day
    // still fails.
    expect(() => toDateTime('2024-03-10T24:30:00.000Z', "yyyy-MM-dd'T'HH:mm:ss.SSS'Z'")).toThrow(FormatError);
    expect(() => toDateTime('2024-02-30', 'yyyy-MM-dd')).toThrow(FormatError);
  });
});

describe('firstWhereOrNull', () => {
  it('gives the first match or null', () => {
    expect(firstWhereOrNull([1, 2, 3, 4], (n) => n % 2 === 0)).toBe(2);
    expect(firstWhereOrNull([1, 3], (n) => n % 2 === 0)).toBeNull();
  });
});
