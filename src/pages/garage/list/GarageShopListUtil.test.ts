import { describe, expect, it } from 'vitest';
import { newGarageMapModel } from './GarageMapModel';
import { GarageShopDataType as T } from './GarageShopDataType';
import { GarageShopListUtil } from './GarageShopListUtil';
import { category, defaultRegion, districtRegion, positionRegion, shop } from './testing/shopListFixtures';

const util = new GarageShopListUtil();

function model(c: number, n: number, certifiedLoaded: number) {
  const m = newGarageMapModel(undefined, c, n);
  m.certifiedShopList = Array.from({ length: certifiedLoaded }, (_, i) => shop(`c${i}`));
  return m;
}

describe('getDataType', () => {
  it.each([
    [0, 0, 0, T.DATA_EMPTY],
    [0, 5, 0, T.ONLY_HAS_NON_CERTIFIED_SHOPS],
    [5, 0, 0, T.ONLY_HAS_CERTIFIED_SHOPS],
    [5, 0, 5, T.ONLY_HAS_CERTIFIED_SHOPS],
    [-1, 3, 0, T.DATA_EMPTY],
    [3, 40, 0, T.HAS_BOTH_GET_CERTIFIED_WITH_NON_CERTIFIED_SHOP],
    [14, 1, 0, T.HAS_BOTH_GET_CERTIFIED_WITH_NON_CERTIFIED_SHOP],
    [15, 3, 0, T.HAS_BOTH_GET_CERTIFIED_SHOP],
    [20, 7, 15, T.HAS_BOTH_GET_CERTIFIED_SHOP],
    [20, 7, 20, T.HAS_BOTH_GET_NON_CERTIFIED_SHOP],
    [3, 40, 3, T.HAS_BOTH_GET_NON_CERTIFIED_SHOP],
    [3, 40, 5, T.HAS_BOTH_GET_NON_CERTIFIED_SHOP],
  ])('C=%i N=%i with %i certified loaded: %s', (c, n, loaded, expected) => {
    expect(util.getDataType(model(c, n, loaded))).toBe(expected);
  });
});

describe('search syntax', () => {
  it('writes the example byte for byte', () => {
    expect(util.getCurrentTargetCategories(['specialty_reservable'], ['maintenance', 'wheel'])).toBe(
      '{"root":{"operation":"AND","children":[{"operation":"AND","children":[{"operation":"EQ","field":"category_name","value":"specialty_reservable"}]},{"operation":"OR","children":[{"operation":"EQ","field":"category_name","value":"maintenance"},{"operation":"EQ","field":"category_name","value":"wheel"}]}]}}',
    );
  });

  it.each([
    ['nothing selected', [], [], undefined],
    ['only categories', [], ['oil'], '{"root":{"operation":"AND","children":[{"operation":"OR","children":[{"operation":"EQ","field":"category_name","value":"oil"}]}]}}'],
    ['only business types', ['specialty_work_sunday'], [], '{"root":{"operation":"AND","children":[{"operation":"AND","children":[{"operation":"EQ","field":"category_name","value":"specialty_work_sunday"}]}]}}'],
  ])('%s', (_name, businessTypes, categories, expected) => {
    expect(util.getCurrentTargetCategories(businessTypes, categories)).toBe(expected);
  });

  it('keeps names with quotes and markup as JSON text', () => {
    const syntax = util.getCurrentTargetCategories([], ['a"b<i>']);
    expect(JSON.parse(syntax ?? '')).toEqual({ root: { operation: 'AND', children: [{ operation: 'OR', children: [{ operation: 'EQ', field: 'category_name', value: 'a"b<i>' }] }] } });
  });
});

describe('getCurrentTargetMapKey', () => {
  it.each([
    [[], [], '[]'],
    [['maintenance', 'wheel'], [], '[maintenance, wheel]'],
    [['oil'], ['specialty_imported_car', 'specialty_work_sunday'], '[oil, specialty_imported_car, specialty_work_sunday]'],
  ])('%j + %j -> %s', (categories, businessTypes, key) => {
    expect(util.getCurrentTargetMapKey(categories, businessTypes)).toBe(key);
  });
});

describe('getBadges', () => {
  const badgeList = ['wheel', 'dent', 'oil'].map((n) => ({ category: category(n, `${n} badge`) }));

  it('follows the badge list order, not the shop order, and skips non-badge categories', () => {
    const s = shop('1', { categories: [category('oil'), category('glass'), category('wheel')] });
    expect(util.getBadges(badgeList, s).map((c) => c.displayLabel)).toEqual(['wheel badge', 'oil badge']);
  });

  it.each([
    ['no badge list', [], ['oil']],
    ['a shop without categories', badgeList, []],
  ])('is empty for %s', (_name, badges, names) => {
    expect(util.getBadges(badges, shop('1', { categories: names.map((n) => category(n)) }))).toEqual([]);
  });
});

describe('region parameters', () => {
  it.each([
    ['a position', positionRegion(), '내 위치 기준', undefined, 15000],
    ['the default district', defaultRegion(), '서울특별시 강남구', { code: '11680' }, 30000],
    ['a chosen district', districtRegion(), '서울특별시 강남구', { code: '11680' }, 30000],
  ])('%s', (_name, region, title, legal, distance) => {
    expect(util.getSelectedAddressTitle(region)).toBe(title);
    expect(util.getLegalAddressReqParamFromLegalAddressInfo(region)).toEqual(legal);
    expect(util.getGeoFromLegalAddressInfo(region)).toEqual({ lat: region.legalAddress.lat, lon: region.legalAddress.lon, distance });
  });

  it('titles a depth-1 region without a district with its name and a blank', () => {
    expect(util.getSelectedAddressTitle({ ...districtRegion(), legalAddress: { ...districtRegion().legalAddress, depth2: null } })).toBe('서울특별시 ');
  });
});
