import * as z from 'zod/mini';
import { describe, expect, it, vi } from 'vitest';
import { decodeWith, DecodingError } from '../DecodingError';
import { geoToJson } from '../garage/Geo';
import { sortToJson } from '../garage/Sort';
import { legalFull, legalMin } from '../testing/fixtures';
import { describeRecordContract } from '../testing/recordContract';
import { readOutcome, wireMutations } from '../testing/wireMutations';
import { decodeLegalAddressEntity, decodeLegalAddressEntityList, legalAddressEntityFromWire, legalAddressEntityWire } from './LegalAddressEntity';
import { legalAddressReqParamToJson } from './LegalAddressReqParam';

// Counts the reads that go through a schema.
const schemaReads = vi.hoisted(() => ({ count: 0 }));
vi.mock('../DecodingError', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../DecodingError')>();
  return { ...actual, decodeWith: (...args: Parameters<typeof actual.decodeWith>) => (schemaReads.count++, actual.decodeWith(...args)) };
});

describeRecordContract('LegalAddressEntity', decodeLegalAddressEntity, legalFull, legalMin);

describe('LegalAddressEntity', () => {
  it('reads a district tree with its children and no children as none', () => {
    const [top] = decodeLegalAddressEntityList([legalFull()]);
    expect(top?.depth2Addresses?.map((d) => [d.fullname, d.depth2, d.depth2Addresses])).toEqual([['서울특별시 강남구', null, null]]);
    expect(() => decodeLegalAddressEntityList([legalFull(), { ...legalMin(), lat: '37.5' }])).toThrow(DecodingError);
  });
});

describe('query records', () => {
  it('write their keys in order', () => {
    expect(JSON.stringify(geoToJson({ lat: 37.5, lon: 127, distance: 3000 }))).toBe('{"lat":37.5,"lon":127,"distance":3000}');
    expect(JSON.stringify(sortToJson({ by: 'address.distance', direction: 'ASC' }))).toBe('{"by":"address.distance","direction":"ASC"}');
    expect(JSON.stringify(legalAddressReqParamToJson({ code: '11680' }))).toBe('{"code":"11680"}');
  });
});

describe('district tree reader', () => {
  // A tree as the service sends it: provinces, their districts, and a district's sub-districts.
  const tree = (): Record<string, unknown>[] => [
    {
      ...legalFull(),
      code: '11',
      depth2: null,
      depth3: null,
      fullname: '서울특별시',
      depth2Addresses: [
        { ...legalMin(), code: '11680', depth2: '강남구', fullname: '서울특별시 강남구', depth2Addresses: [{ ...legalFull(), depth2Addresses: null }] },
        { ...legalMin(), code: '11650', depth2: '서초구', fullname: '서울특별시 서초구', depth2Addresses: [] },
      ],
    },
    { ...legalMin(), code: '26', depth1: '부산광역시', fullname: '부산광역시', lat: -0 },
  ];
  // A chain of `levels` districts, each the only child of the one above.
  const chain = (levels: number): Record<string, unknown> => {
    let node: Record<string, unknown> = legalMin();
    for (let i = 1; i < levels; i++) node = { ...legalMin(), code: `1${i}`, depth2Addresses: [node] };
    return node;
  };
  const listBySchema = (json: unknown) => decodeWith(z.array(legalAddressEntityWire()), json, 'LegalAddressEntity list').map(legalAddressEntityFromWire);
  const oneBySchema = (json: unknown) => legalAddressEntityFromWire(decodeWith(legalAddressEntityWire(), json, 'LegalAddressEntity'));

  it.each<readonly [string, unknown]>([
    ['the tree', tree()],
    ['four levels', [chain(4)]],
    ['an empty list', []],
  ])('reads %s without the schema', (_label, json) => {
    schemaReads.count = 0;
    const records = decodeLegalAddressEntityList(json);
    expect(schemaReads.count).toBe(0);
    expect(records).toStrictEqual(listBySchema(json));
  });

  const odd: [string, unknown][] = [
    ['five levels', [chain(5)]],
    ['five levels with a broken leaf', [{ ...chain(5), depth2Addresses: [{ ...chain(4), fullname: 1 }] }]],
    ['a "__proto__" key', JSON.parse('[{"__proto__": {"code": "x"}, "code": "11", "lat": 37, "lon": 127, "depth1": "서울특별시", "fullname": "서울특별시"}]')],
    ['a node without a prototype', [Object.assign(Object.create(null) as object, legalMin())]],
    ['a node of another class', [Object.assign(new Date(0), legalMin())]],
    ['a code that is a String object', [{ ...legalMin(), code: Object('11') as unknown }]],
    ['an infinite latitude', [{ ...legalMin(), lat: Number.POSITIVE_INFINITY }]],
    ['a longitude that is not a number', [{ ...legalMin(), lon: Number.NaN }]],
    ['a hole in the sub-districts', [{ ...legalMin(), depth2Addresses: Object.assign([legalMin()], { 2: legalMin() }) }]],
    ['sub-districts of another list class', [{ ...legalMin(), depth2Addresses: Object.setPrototypeOf([legalMin()], class extends Array {}.prototype) as unknown }]],
    ['extra keys', [{ ...legalMin(), extra: { depth2Addresses: 1 }, depth5: 7 }]],
    ['a single district', legalMin()],
    ['a text', '서울'],
    ['null', null],
  ];

  it.each<readonly [string, unknown]>([...odd, ...wireMutations(tree)])('reads a list with %s exactly as the schema does', (_label, json) => {
    expect(readOutcome(() => decodeLegalAddressEntityList(json))).toStrictEqual(readOutcome(() => listBySchema(json)));
  });

  it.each<readonly [string, unknown]>([['four levels', chain(4)], ['five levels', chain(5)], ...wireMutations(() => tree()[0])])(
    'reads one district with %s exactly as the schema does',
    (_label, json) => {
      expect(readOutcome(() => decodeLegalAddressEntity(json))).toStrictEqual(readOutcome(() => oneBySchema(json)));
    },
  );
});
