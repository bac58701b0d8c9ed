import { describe, expect, it } from 'vitest';
import type { AddressEntity } from '../../../models/address/AddressEntity';
import { ShopRecordPool } from './ShopRecordPool';
import { category, gangnam, shop } from './testing/shopListFixtures';

const address = (distance: number): AddressEntity => ({ lat: 37.5, lon: 127.04, lotAddress: '서울 강남구 역삼동 1', legalAddress: { ...gangnam }, distance });

const decoded = (id: string, categories: string[]) =>
  shop(id, {
    name: `정비소 ${id}`,
    grade: 'LEVEL2',
    profile: { wide: null, large: null, thumbnail: `/p/${id}.jpg`, introduction: `소개 ${id}` },
    address: address(100 + Number(id)),
    categories: categories.map((n) => category(n, `${n} 표시`)),
  });

describe('the list keeps one copy of what shops repeat', () => {
  const wheel = category('wheel', '타이어');
  const oil = category('oil', '엔진오일');

  it('keeps every field of a shop and sets its badges in the given order', () => {
    const pool = new ShopRecordPool();
    const source = decoded('7', ['oil', 'wheel']);
    const record = pool.record(source, [wheel, oil]);
    expect({ ...record, badges: record.badges.map((b) => b.name), categories: record.categories.map((c) => c.name) }).toEqual({
      ...source,
      badges: ['wheel', 'oil'],
      categories: ['oil', 'wheel'],
    });
  });

  it.each([
    ['the same categories in the same order', ['oil', 'wheel'], ['oil', 'wheel'], true],
    ['the same categories in another order', ['oil', 'wheel'], ['wheel', 'oil'], false],
    ['other categories', ['oil'], ['glass'], false],
  ])('shares category and badge lists between shops with %s', (_, a, b, shared) => {
    const pool = new ShopRecordPool();
    const first = pool.record(decoded('1', a), a.includes('wheel') ? [wheel] : []);
    const second = pool.record(decoded('2', b), b.includes('wheel') ? [wheel] : []);
    expect(first.categories === second.categories).toBe(shared);
    expect(first.categories[0] === second.categories[0]).toBe(a[0] === b[0]);
    expect(first.address?.legalAddress).toBe(second.address?.legalAddress);
    expect(first.address?.distance).not.toBe(second.address?.distance);
  });

  it('never lets a shared list be filled for one shop', () => {
    const pool = new ShopRecordPool();
    const first = pool.record(decoded('1', ['oil']), [oil]);
    const second = pool.record(decoded('2', ['oil']), [oil]);
    for (const list of [first.badges, first.categories, first.skills, first.openingHours, first.calendars]) expect(() => list.push(wheel as never)).toThrow(TypeError);
    expect(second.badges.map((b) => b.name)).toEqual(['oil']);
    expect(second.skills).toEqual([]);
  });

  it('keeps a category with members and a district of its own tree as they came', () => {
    const pool = new ShopRecordPool();
    const tree = category('engine', '엔진', [category('plug', '점화플러그')]);
    const source = decoded('1', []);
    const withTree = shop('1', { ...source, categories: [tree], address: { ...address(1), legalAddress: { ...gangnam, depth2Addresses: [] } } });
    const legal = withTree.address?.legalAddress;
    pool.record(shop('0', { ...withTree, address: { ...address(1), legalAddress: { ...gangnam, depth2Addresses: [] } } }), []);
    const record = pool.record(withTree, []);
    expect(record.categories).toBe(withTree.categories);
    expect(record.address?.legalAddress).toBe(legal);
  });
});
