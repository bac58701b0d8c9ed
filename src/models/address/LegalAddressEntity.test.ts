import { describe, expect, it } from 'vitest';
import { DecodingError } from '../DecodingError';
import { geoToJson } from '../garage/Geo';
import { sortToJson } from '../garage/Sort';
import { legalFull, legalMin } from '../testing/fixtures';
import { describeRecordContract } from '../testing/recordContract';
import { decodeLegalAddressEntity, decodeLegalAddressEntityList } from './LegalAddressEntity';
import { legalAddressReqParamToJson } from './LegalAddressReqParam';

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
