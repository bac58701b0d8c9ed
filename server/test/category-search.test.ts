/*
 * Runs the category search domain object from the page sources against a live test server and
 * checks the rows it returns. One server and one domain object serve all the tests, and the server
 * must be up first because the client is built from its base address. The tests search through
 * suggestions(), which unwraps the result and labels the rows, and then assert on ids, titles,
 * order and flags.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GarageCategorySearchDomain } from '../../src/pages/garage/category_filter/domain/GarageCategorySearchDomain';
import { devToken, startTestServer, type TestServer } from './helpers.js';
import { moduleClient } from './moduleClient.js';

let server: TestServer;
let domain: GarageCategorySearchDomain;
beforeAll(async () => {
  server = await startTestServer();
  domain = new GarageCategorySearchDomain(moduleClient(server.base, devToken));
});
afterAll(() => server.close());

/**
 * Throws on a failed result, so an empty array in a test means the search succeeded and found
 * nothing.
 */
async function suggestions(text: string) {
  const result = await domain.call(text);
  if (result.kind !== 'success') throw new Error(`search for ${text} failed`);
  // The label depends on where the text sits: "엔진오일 교환" is a prefix row for "엔진" but not for "오일",
  // unless its depth starts with the text.
  return result.data.map((i) => ({ kind: i.viewType === 'highlightTextView' ? (i.title.startsWith(text) || i.depth.startsWith(text) ? 'prefix' : 'similar') : 'recommend', ...i }));
}

describe('category search answers, read as the filter screen reads them', () => {
  it('"엔진": a prefix result, then recommendations found through synonyms', async () => {
    const rows = await suggestions('엔진');
    expect(rows[0]).toMatchObject({ kind: 'prefix', id: 'oil', parentId: 'maintenance', title: '엔진오일 교환', depth: '일반 정비' });
    const recommendations = rows.filter((r) => r.kind === 'recommend');
    expect(recommendations.map((r) => r.id)).toEqual(expect.arrayContaining(['maintenance_coolant', 'maintenance_spark_plug', 'maintenance_chassis']));
    // Only the first recommendation may carry isFirst. With no recommendations the expected list
    // would still be [true], so an empty result fails too.
    expect(recommendations.map((r) => r.isFirst)).toEqual([true, ...recommendations.slice(1).map(() => false)]);
  });

  it('"타이어": a first-level group with its children on both sides of the prefix rule', async () => {
    const rows = await suggestions('타이어');
    expect(rows[0]).toMatchObject({ id: 'wheel', parentId: 'wheel', title: '타이어·휠 전체', depth: '타이어·휠' });
    expect(rows[1]).toMatchObject({ id: 'wheel_tire', parentId: 'wheel', title: '타이어 교체' });
    // The inner map makes a new array, so sort() does not reorder the rows under test.
    expect(rows.slice(2).map((r) => r.title)).toEqual([...rows.slice(2).map((r) => r.title)].sort());
    expect(rows.slice(2).map((r) => r.id)).toContain('wheel_alignment');
  });

  it('"오일": labels that contain the text further inside are similar results', async () => {
    const rows = await suggestions('오일');
    expect(rows.filter((r) => r.viewType === 'highlightTextView').map((r) => r.title)).toEqual(expect.arrayContaining(['엔진오일 교환', '미션오일 교체']));
  });

  it('"자외선": a synonym of a first-level group, recommended whole with its children', async () => {
    const rows = await suggestions('자외선');
    expect(rows.map((r) => [r.viewType, r.id, r.parentId, r.title, r.isFirst])).toEqual([
      ['recommendTextView', 'film', 'film', '썬팅·필름 전체', true],
      ['recommendTextView', 'film_ppf', 'film', 'PPF 시공', false],
      ['recommendTextView', 'film_wrapping', 'film', '랩핑', false],
      ['recommendTextView', 'film_tinting', 'film', '썬팅', false],
    ]);
  });

  it('sends a search text with query characters through the encoder', async () => {
    // Unencoded, the "&" would start a second keyword parameter. Encoded, the whole string is one
    // keyword that matches nothing.
    expect(await suggestions('a&keyword=오일')).toEqual([]);
  });
});
