import { describe, expect, it } from 'vitest';
import { COMPILED_READ_FROM, DecodingError } from '../DecodingError';
import { addressFull, categoryFull, categoryMin, eventFull, garageFull, garageMin, legalFull, roadAddress } from '../testing/fixtures';
import { describeRecordContract } from '../testing/recordContract';
import { decodeGarageEntity, decodeGarageEntityList } from './GarageEntity';
import { GarageShopStatus } from './GarageShopStatus';
import { gradeDisplayLabel } from './SupportUtil';

describeRecordContract('GarageEntity', decodeGarageEntity, garageFull, garageMin);

describe('GarageEntity reader', () => {
  it('keeps the wire fields and starts with empty derived lists', () => {
    const g = decodeGarageEntity(garageFull());
    expect([g.id, g.name, g.status, g.techShopId, g.tireShopId, g.safeNumber, g.profile?.thumbnail]).toEqual([
      'shop-1',
      '역삼 정비소',
      GarageShopStatus.INSERVICE,
      'tech-1',
      'tire-1',
      '050-1234-5678',
      '//img/t.png',
    ]);
    expect(g.address).toMatchObject({ lat: 37.5, lon: 127.03, lotAddress: '서울 강남구 역삼동 1', distance: 120.5 });
    expect(g.address?.legalAddress.code).toBe('11');
    expect([g.skills, g.openingHours, g.badges]).toEqual([[], [], []]);
    expect(g.calendars[0]?.events[0]?.categories[0]?.name).toBe('worktime');
  });

  it.each([
    ['without address', { address: undefined }, true],
    ['with address null', { address: null }, true],
    ['with an integer latitude', { address: { ...addressFull(), lat: 37 } }, true],
    ['with a status outside the three', { status: 'CLOSED' }, false],
    ['with a status in lower case', { status: 'inservice' }, false],
    ['with an id sent as number', { id: 12 }, false],
    ['with a road address lacking buildingName', { address: { ...addressFull(), roadAddress: { ...roadAddress(), buildingName: undefined } } }, false],
    ['with a calendar of unknown type', { calendars: [{ type: 'OTHER', events: [], categories: [] }] }, true],
  ])('a shop %s decodes: %s', (_label, change, ok) => {
    const json = { ...garageFull(), ...change };
    if (ok) expect(decodeGarageEntity(json).id).toBe('shop-1');
    else expect(() => decodeGarageEntity(json)).toThrow(DecodingError);
  });

  it('reads an integer latitude as the number 37', () => {
    expect(decodeGarageEntity({ ...garageFull(), address: { ...addressFull(), lat: 37 } }).address?.lat).toBe(37);
  });

  it('fails the whole list when one shop is broken', () => {
    expect(decodeGarageEntityList([garageMin(), garageFull()])).toHaveLength(2);
    expect(() => decodeGarageEntityList([garageMin(), { ...garageFull(), status: 'CLOSED' }])).toThrow(DecodingError);
  });

  it('names the failing path, not the value', () => {
    try {
      decodeGarageEntity({ ...garageFull(), name: '홍길동 010-1234-5678'.length });
      expect.unreachable();
    } catch (error) {
      expect(error).toBeInstanceOf(DecodingError);
      expect(String(error)).toContain('name');
      expect(String(error)).not.toContain('16');
    }
  });
});

describe('gradeDisplayLabel', () => {
  it.each([
    ['LEVEL3', '전문정비업'],
    ['LEVEL2', '소형종합정비업'],
    ['LEVEL1', '종합정비업'],
    ['LEVEL4', '기타 자동차 관리업'],
    ['toString', '기타 자동차 관리업'],
  ])('%s shows %s', (grade, label) => {
    expect(gradeDisplayLabel({ grade })).toBe(label);
  });
});

describe('GarageEntity list, short and long', () => {
  it('reads a long list (compiled parser) exactly as its shops one by one, and refuses a bad shop in it the same way', () => {
    const long = Array.from({ length: COMPILED_READ_FROM }, (_, i) => (i % 2 ? garageFull() : garageMin()));
    expect(decodeGarageEntityList(long)).toEqual(long.map((shop) => decodeGarageEntity(shop)));
    const bad = [...long.slice(1), { ...garageFull(), name: 7 }];
    expect(() => decodeGarageEntityList(bad)).toThrow(DecodingError);
    expect(() => decodeGarageEntityList(bad.slice(-15))).toThrow(DecodingError);
  });
});

describe('GarageEntity list page', () => {
  // A shop as a list page carries it: flat categories, a district without sub-districts.
  const listShop = (): Record<string, unknown> => ({ ...garageFull(), categories: [categoryFull('oil'), categoryMin('wheel')] });
  const withRule = (repeating: unknown): Record<string, unknown> => ({ ...listShop(), calendars: [{ type: 'INFORMATION', events: [{ ...eventFull(), repeating }], categories: [] }] });
  // Each shop alone through the schema: what the list must give, records or error.
  const bySchema = (shops: unknown[]) => shops.map((shop) => decodeGarageEntity(shop));
  const outcome = (read: () => unknown) => {
    try {
      return { records: read() };
    } catch (error) {
      return { error: error instanceof DecodingError ? 'DecodingError' : error };
    }
  };

  type Step = string | number;
  const paths = (value: unknown, prefix: Step[] = []): Step[][] =>
    Array.isArray(value)
      ? value.flatMap((v, i) => [[...prefix, i], ...paths(v, [...prefix, i])])
      : typeof value === 'object' && value !== null
        ? Object.entries(value).flatMap(([k, v]) => [[...prefix, k], ...paths(v, [...prefix, k])])
        : [];
  const changed = (path: Step[], how: 'drop' | 'null' | 'swap' | 'undefined'): Record<string, unknown> => {
    const shop = listShop();
    let holder: Record<Step, unknown> = shop;
    for (const step of path.slice(0, -1)) holder = holder[step] as Record<Step, unknown>;
    const last = path[path.length - 1] as Step;
    if (how === 'drop') delete holder[last];
    else if (how === 'null') holder[last] = null;
    else if (how === 'undefined') holder[last] = undefined;
    else holder[last] = typeof holder[last] === 'string' ? 1 : typeof holder[last] === 'number' ? '1' : Array.isArray(holder[last]) ? {} : holder[last] === null ? [] : 'x';
    return shop;
  };
  const cases = paths(listShop()).flatMap((path) => (['drop', 'null', 'swap', 'undefined'] as const).map((how) => [`${how} ${path.join('.')}`, changed(path, how)] as const));

  it.each<readonly [string, unknown]>([
    ['a list shop', listShop()],
    ['a minimal shop', garageMin()],
    ['a shop without calendars', { ...listShop(), calendars: [] }],
    ['a calendar event whose category has children', { ...listShop(), calendars: [{ type: 'INFORMATION', events: [eventFull([categoryFull('worktime', [categoryMin('x')])])], categories: [] }] }],
    ['a rule with a __proto__ key', withRule(JSON.parse('{"__proto__": {"freq": "DAILY"}, "freq": "WEEKLY"}'))],
    ['a rule that is a list', withRule(['WEEKLY'])],
    ['a rule without a prototype', withRule(Object.assign(Object.create(null) as object, { freq: 'WEEKLY' }))],
    ['a rule of another class', withRule(new Date(0))],
    ['a category with children', { ...listShop(), categories: [categoryFull('oil', [categoryMin('oil_change')])] }],
    ['a district with sub-districts', { ...listShop(), address: { ...addressFull(), legalAddress: legalFull() } }],
    ['a status outside the three', { ...listShop(), status: 'CLOSED' }],
    ['a child category that is broken', { ...listShop(), categories: [categoryFull('oil', [{ ...categoryMin('oil_change'), name: 1 }])] }],
    ['an infinite latitude', { ...listShop(), address: { ...addressFull(), lat: Number.POSITIVE_INFINITY } }],
    ['a distance that is not a number', { ...listShop(), address: { ...addressFull(), distance: Number.NaN } }],
    ['a name that is a String object', { ...listShop(), name: Object('역삼') as unknown }],
    ['a hole in the categories', { ...listShop(), categories: Object.assign([categoryMin('oil')], { 2: categoryMin('wheel') }) }],
    ...cases,
  ])('reads %s exactly as the schema does', (_label, shop) => {
    const other = garageMin();
    expect(outcome(() => decodeGarageEntityList([other, shop]))).toStrictEqual(outcome(() => bySchema([other, shop])));
  });
});
