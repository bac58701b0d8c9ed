import { describe, expect, it } from 'vitest';
import { CategoryEntity } from '../../../../models/category/CategoryEntity';
import { DecodingError } from '../../../../models/DecodingError';
import { decodeGarageEntity } from '../../../../models/garage/GarageEntity';
import { categoryMin, eventFull, garageMin } from '../../../../models/testing/fixtures';
import { RequestError } from '../../../../network/RequestError';
import { GarageDetailPageDomain } from './GarageDetailPageDomain';

const calendar = (type: string, byday: string[]) => ({ type, events: [eventFull([categoryMin('worktime')], { freq: 'WEEKLY', byday })], categories: [] });
const shop = (...calendars: object[]) => decodeGarageEntity({ ...garageMin(), categories: [categoryMin('wash')], calendars });
const catalogue = { getCustomedCategoryTabList: () => Promise.resolve([new CategoryEntity({ created: '', deleted: null, updated: '', name: 'wash', label: 'w', displayLabel: '세차', children: null })]) };
const domainFor = (getGarage: () => Promise<ReturnType<typeof shop>>) => new GarageDetailPageDomain({ getGarage }, catalogue);

describe('GarageDetailPageDomain', () => {
  it('fills the skills and the week from the information calendars only', async () => {
    const result = await domainFor(() => Promise.resolve(shop(calendar('RESERVATION', ['SU']), calendar('INFORMATION', ['MO'])))).call('shop-1');
    expect(result.data?.skills.map((s) => s.displayLabel)).toEqual(['세차']);
    expect(result.data?.openingHours.filter((h) => h.hasOpenTimeInfos).map((h) => h.weekday)).toEqual([1]);
  });

  it('turns a request error into a failure and throws on a calendar of an unknown type', async () => {
    expect((await domainFor(() => Promise.reject(new RequestError('badResponse', 'HTTP 500', { method: 'GET', path: '/garage/1' }))).call('1')).kind).toBe('failure');
    await expect(domainFor(() => Promise.resolve(shop(calendar('information', ['MO'])))).call('1')).rejects.toThrow(DecodingError);
  });
});
