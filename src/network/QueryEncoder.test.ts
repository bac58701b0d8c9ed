import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { encodeQuery, encodeQueryComponent, float, withoutNulls, type QueryEntries } from './QueryEncoder';

const geo = { lat: float(37.5), lon: float(127), distance: 3000 };
const sort = { by: 'address.distance', direction: 'ASC' };

const cases: [string, QueryEntries, string][] = [
    [
      'a shop list without search syntax, categories or district',
      withoutNulls([
        ['searchSyntax', null],
        ['geo', geo],
        ['statuses', ['REGISTERED', 'INSERVICE']],
        ['categories', null],
        ['offset', 0],
        ['length', 15],
        ['sort', sort],
        ['legalAddress', null],
      ]),
      'geo%5Blat%5D=37.5&geo%5Blon%5D=127.0&geo%5Bdistance%5D=3000&statuses=REGISTERED&statuses=INSERVICE&offset=0&length=15&sort%5Bby%5D=address.distance&sort%5Bdirection%5D=ASC',
    ],
    ['a certified-shop status list', [['statuses', ['REGISTERED', 'INSERVICE']]], 'statuses=REGISTERED&statuses=INSERVICE'],
    ['a review count with the sort record only', withoutNulls([['offset', null], ['length', null], ['sort', { by: 'created', direction: 'DESC' }]]), 'sort%5Bby%5D=created&sort%5Bdirection%5D=DESC'],
    ['a blank and reserved characters', [['keyword', '엔진 오일 & 필터/*']], 'keyword=%EC%97%94%EC%A7%84+%EC%98%A4%EC%9D%BC+%26+%ED%95%84%ED%84%B0%2F%2A'],
    ['floating-point values keeping a decimal', [['lat', float(37)], ['lon', float(-0.5)]], 'lat=37.0&lon=-0.5'],
    ['a null record field as a bare key', [['legalAddress', { code: null }]], 'legalAddress%5Bcode%5D'],
    ['a search syntax JSON text', [['searchSyntax', '{"and":["oil"]}']], 'searchSyntax=%7B%22and%22%3A%5B%22oil%22%5D%7D'],
    ['slot times', [['start', '2024-05-01 15:00:00'], ['end', '2024-05-02 15:59:00']], 'start=2024-05-01+15%3A00%3A00&end=2024-05-02+15%3A59%3A00'],
    ['an empty list and no entries', [['categories', []]], ''],
];

describe('encodeQuery', () => {
  it.each(cases)('%s', (_label, entries, text) => {
    expect(encodeQuery(entries)).toBe(text);
  });

  it('round-trips any keys and texts through a standard query parser, in order', () => {
    fc.assert(
      fc.property(fc.array(fc.tuple(fc.string({ minLength: 1, unit: 'grapheme' }), fc.string({ unit: 'grapheme' })), { maxLength: 6 }), (pairs) => {
        const text = encodeQuery(pairs);
        expect([...new URLSearchParams(text)]).toEqual(pairs);
        expect(text).not.toMatch(/[ #?/]/);
      }),
      { numRuns: 300, seed: 7265 },
    );
  });

  it('escapes a text exactly as the URL encoder with the marks and the blank rewritten', () => {
    const reference = (text: string) =>
      encodeURIComponent(text)
        .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
        .replace(/%20/g, '+');
    const pieces = fc.constantFrom('a', 'Z', '9', '-', '.', '_', '~', ' ', '!', "'", '(', ')', '*', '%', '%20', '+', '&', '=', '[', ']', '{"', '한', '엔진 오일', '😀');
    fc.assert(
      fc.property(fc.array(pieces, { maxLength: 12 }), (parts) => {
        const text = parts.join('');
        expect(encodeQueryComponent(text)).toBe(reference(text));
      }),
      { numRuns: 500, seed: 4711 },
    );
  });
});
