import { describe, expect, it, vi } from 'vitest';
import { CategoryType } from '../../category/CategoryType';
import { DecodingError } from '../../DecodingError';
import { categoryMin, eventFull, garageFull, garageMin } from '../../testing/fixtures';
import { decodeGarageEntity } from '../GarageEntity';
import * as rrule from './RecurrenceRule';
import { ShopCalendarType } from './ShopCalendarType';

const shopWithEvent = (event: Record<string, unknown>, type = 'INFORMATION') =>
  decodeGarageEntity({ ...garageMin(), calendars: [{ type, events: [event], categories: [] }] });
const eventWith = (repeating: Record<string, unknown> | null, categories = [categoryMin('worktime')]) =>
  shopWithEvent(eventFull(categories, repeating)).calendars[0]!.events[0]!;

describe('calendarType', () => {
  it.each([
    ['INFORMATION', ShopCalendarType.INFORMATION],
    ['RESERVATION', ShopCalendarType.RESERVATION],
  ])('%s', (type, expected) => {
    expect(shopWithEvent(eventFull(), type).calendars[0]?.calendarType).toBe(expected);
  });

  it('decodes an unknown type and fails only when asked', () => {
    const calendar = shopWithEvent(eventFull(), 'information').calendars[0]!;
    expect(calendar.type).toBe('information');
    expect(() => calendar.calendarType).toThrow(DecodingError);
  });
});

describe('repeatingRRule', () => {
  it('reads upper-case keys like lower-case ones', () => {
    const lower = eventWith({ freq: 'WEEKLY', byday: ['MO', 'TU'] }).repeatingRRule;
    const upper = eventWith({ FREQ: 'WEEKLY', ByDay: ['MO', 'TU'] }).repeatingRRule;
    expect(upper).toEqual(lower);
    expect(upper.freq).toBe('WEEKLY');
    expect(upper.byday?.map((d) => rrule.weekdayNumber(d.weekday))).toEqual([1, 2]);
  });

  it('decodes once and then returns the cached rule', () => {
    const spy = vi.spyOn(rrule, 'decodeRecurrenceRule');
    const event = eventWith({ freq: 'DAILY' });
    const first = event.repeatingRRule;
    expect(event.repeatingRRule).toBe(first);
    expect(spy).toHaveBeenCalledTimes(1);
    spy.mockRestore();
  });

  it('fails in repeatingRRule, not while the shop is read', () => {
    const event = eventWith({ freq: 'WEEKLY', byday: ['mo'] });
    expect(() => event.repeatingRRule).toThrow(DecodingError);
    expect(() => eventWith(null).repeatingRRule).toThrow(DecodingError);
  });

  it.each(['__PROTO__', '__proto__'])('takes no member through a %s key', (key) => {
    const event = eventWith(JSON.parse(`{"${key}": {"freq": "WEEKLY", "byday": ["MO"]}}`) as Record<string, unknown>);
    expect(() => event.repeatingRRule).toThrow(DecodingError);
  });

  it.each([
    ['+1MO', { weekday: 'MO', occurrence: 1 }],
    ['-53SU', { weekday: 'SU', occurrence: -53 }],
    ['FR', { weekday: 'FR', occurrence: null }],
  ])('reads byday %s', (code, expected) => {
    expect(eventWith({ freq: 'MONTHLY', byday: code }).repeatingRRule.byday).toEqual([expected]);
  });
});

describe('RFC 7265 rule members', () => {
  const ok = (rule: Record<string, unknown>) => rrule.decodeRecurrenceRule({ freq: 'WEEKLY', ...rule });
  it.each([
    [{ until: '2024-12-31' }],
    [{ until: '2024-12-31T23:59:59Z' }],
    [{ count: 10, interval: 2 }],
    [{ bysecond: 60, byminute: [0, 30], byhour: 23 }],
    [{ bymonthday: [-31, 1], byyearday: -366, byweekno: 53, bymonth: [1, 12], bysetpos: -1, wkst: 'SU' }],
  ])('accepts %j', (rule) => {
    expect(ok(rule).freq).toBe('WEEKLY');
  });

  it.each([
    ['no freq', { freq: undefined }],
    ['a lower-case freq', { freq: 'weekly' }],
    ['an unknown freq', { freq: 'FORTNIGHTLY' }],
    ['until with count', { until: '2024-12-31', count: 3 }],
    ['a lower-case weekday', { byday: 'mo' }],
    ['occurrence 54', { byday: '54MO' }],
    ['occurrence 0', { byday: '0MO' }],
    ['an empty byday list', { byday: [] }],
    ['a count of 0', { count: 0 }],
    ['a fractional interval', { interval: 1.5 }],
    ['a count as text', { count: '3' }],
    ['byhour 24', { byhour: 24 }],
    ['bymonthday 0', { bymonthday: 0 }],
    ['bymonth 13', { bymonth: [13] }],
    ['a malformed until', { until: '20241231' }],
    ['wkst in lower case', { wkst: 'mo' }],
  ])('rejects %s', (_label, rule) => {
    expect(() => ok(rule)).toThrow(DecodingError);
  });
});

describe('contains', () => {
  it('is true when a category of the event has the type', () => {
    const event = eventWith({ freq: 'WEEKLY' }, [categoryMin('oil'), categoryMin('breaktime_lunch')]);
    expect([event.contains(CategoryType.breaktime), event.contains(CategoryType.worktime)]).toEqual([true, false]);
    expect(eventWith({ freq: 'WEEKLY' }, []).contains(CategoryType.holiday)).toBe(false);
  });

  it('keeps events of a full shop', () => {
    expect(decodeGarageEntity(garageFull()).calendars[0]?.events[0]?.contains(CategoryType.worktime)).toBe(true);
  });
});
