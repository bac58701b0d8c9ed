import { describe, expect, it } from 'vitest';
import { OpenStatus } from './OpenStatus';
import { ShopOpeningHour } from './ShopOpeningHour';

const hours = (set: Partial<ShopOpeningHour>) => Object.assign(new ShopOpeningHour(4), set);
const at = (h: number, m: number, s = 30) => new Date(2024, 4, 2, h, m, s);
const nineToSix = hours({ openTime: '9:00', closeTime: '18:00' });

describe('openStatusAt', () => {
  it.each([
    [8, 59, OpenStatus.beforeOpening],
    [9, 0, OpenStatus.opening],
    [12, 0, OpenStatus.opening],
    [17, 59, OpenStatus.opening],
    [18, 0, OpenStatus.finishOpening],
    [18, 1, OpenStatus.finishOpening],
  ])('9:00 - 18:00 at %i:%i is %o', (h, m, status) => {
    expect(nineToSix.openStatusAt(at(h, m))).toBe(status);
  });

  it.each<[string, Partial<ShopOpeningHour>, OpenStatus]>([
    ['a holiday with working times', { isHoliday: true, openTime: '9:00', closeTime: '18:00' }, OpenStatus.closed],
    ['a holiday without times', { isHoliday: true }, OpenStatus.closed],
    ['no times', {}, OpenStatus.unknown],
    ['only an opening time', { openTime: '9:00' }, OpenStatus.unknown],
    ['an empty closing time', { openTime: '9:00', closeTime: '' }, OpenStatus.unknown],
    ['a closing time past midnight, evening', { openTime: '22:00', closeTime: '2:00' }, OpenStatus.finishOpening],
  ])('%s', (_label, set, status) => {
    expect(hours(set).openStatusAt(at(23, 0))).toBe(status);
  });
});
