import { describe, expect, it } from 'vitest';
import { parseCalendarTimestamp } from './CalendarTimestamp';
import { FormatError } from './FormatError';

describe('parseCalendarTimestamp', () => {
  it.each([
    ['2024-05-02T01:30:00.000Z', Date.UTC(2024, 4, 2, 1, 30)],
    ['2024-05-02T01:30:00.000', Date.UTC(2024, 4, 2, 1, 30)],
    ['2024-02-29T23:59:59x999', Date.UTC(2024, 1, 29, 23, 59, 59, 999)],
  ])('%s is read as UTC', (text, instant) => {
    const d = parseCalendarTimestamp(text);
    expect(d.getTime()).toBe(instant);
    expect(d.getHours()).toBe(new Date(instant).getUTCHours());
  });

  it.each(['2024-01-01T00:00:00Z', '2024-01-01T00:00:00.00Z', '2024-01-01T00:00:00.000ZZ', '2023-02-29T00:00:00.000Z', '2024-01-01T00:60:00.000Z', ' 2024-01-01T00:00:00.000Z'])(
    '%s is rejected',
    (text) => {
      expect(() => parseCalendarTimestamp(text)).toThrow(FormatError);
    },
  );
});
