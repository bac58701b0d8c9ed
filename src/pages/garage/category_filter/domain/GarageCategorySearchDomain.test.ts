/*
 * Pins down how search hits become suggestion rows, using a stubbed client so that no request is
 * sent. One fixture mixes ordinary hits, synonym hits and their children. A helper flattens the
 * resulting rows into short arrays, so a single comparison covers kind, ids, labels and order. A
 * second case checks how a rejected client call comes out of the domain.
 */
import { describe, expect, it } from 'vitest';
import type { CategorySearchEntity } from '../../../../models/category/CategorySearchEntity';
import { RequestError } from '../../../../network/RequestError';
import { GarageCategorySearchDomain } from './GarageCategorySearchDomain';

/**
 * The overrides are spread last, so they win over the defaults. A null `isSynonym` counts as an
 * ordinary hit, because the domain tests for exactly true.
 */
const node = (name: string, displayLabel: string, more: Partial<CategorySearchEntity> = {}): CategorySearchEntity => ({
  created: '',
  deleted: null,
  updated: '',
  name,
  label: displayLabel,
  displayLabel,
  children: null,
  isSynonym: null,
  parent: null,
  ...more,
});
/**
 * Hits directly under this node are expected to act as groups: `engine` and `wash` become their
 * own `parentId` and their titles gain "전체".
 */
const department = node('department', '정비 분류');
const maintenance = node('maintenance', '일반 정비', { parent: department });

// Every kind of hit, in the service's order: a group hit with children on both sides of the
// prefix rule, a member hit, a contained (similar) hit, synonym hits of a member, of a group and
// of a node without parent.
const response: CategorySearchEntity[] = [
  node('oil', '엔진오일 교환', { parent: maintenance, children: [node('oil_synthetic', '엔진오일 합성유'), node('oil_filter', '오일필터'), node('oil_mineral', '엔진오일 광유')] }),
  node('engine', '엔진 정비', { parent: department, children: [node('engine_mount', '엔진 마운트'), node('engine_timing', '타이밍벨트')] }),
  node('maintenance_chassis', '하체 엔진룸 점검', { parent: maintenance }),
  node('maintenance_coolant', '냉각수 교체', { parent: maintenance, isSynonym: true }),
  node('wash', '세차·광택', { parent: department, isSynonym: true, children: [node('wash_hand', '손세차'), node('wash_coating', '코팅')] }),
  node('loose', '떠돌이', { isSynonym: true }),
];

const rows = (hits: CategorySearchEntity[], text: string) =>
  new GarageCategorySearchDomain({ searchCategory: () => Promise.resolve(hits) }).call(text).then((r) => {
    // Narrows the union so that `data` can be read, and makes an unexpected failure stop the test
    // here.
    if (r.kind !== 'success') throw new Error('expected a success');
    // "rec*" marks the recommendation carrying `isFirst`; the flag is not shown for "hit" rows.
    return r.data.map((i) => [i.viewType === 'highlightTextView' ? 'hit' : i.isFirst ? 'rec*' : 'rec', i.id, i.parentId, i.depth, i.title, i.text]);
  });

describe('GarageCategorySearchDomain', () => {
  it('orders prefix results with their prefix children, then similar results by title, then recommendations', async () => {
    // `oil` stays ahead of `engine` because prefix hits keep the service's order; sorting by title
    // would swap them, as the space in "엔진 정비" sorts before "오". The children of `oil` are sorted,
    // so "광유" moves ahead of "합성유".
    expect(await rows(response, '엔진')).toEqual([
      ['hit', 'oil', 'maintenance', '일반 정비', '엔진오일 교환', '엔진'],
      ['hit', 'oil_mineral', 'oil', '엔진오일 교환', '엔진오일 광유', '엔진'],
      ['hit', 'oil_synthetic', 'oil', '엔진오일 교환', '엔진오일 합성유', '엔진'],
      ['hit', 'engine', 'engine', '엔진 정비', '엔진 정비 전체', '엔진'],
      ['hit', 'engine_mount', 'engine', '엔진 정비', '엔진 마운트', '엔진'],
      ['hit', 'oil_filter', 'oil', '엔진오일 교환', '오일필터', '엔진'],
      ['hit', 'engine_timing', 'engine', '엔진 정비', '타이밍벨트', '엔진'],
      ['hit', 'maintenance_chassis', 'maintenance', '일반 정비', '하체 엔진룸 점검', '엔진'],
      ['rec*', 'maintenance_coolant', 'maintenance', '일반 정비', '냉각수 교체', '엔진'],
      ['rec', 'wash', 'wash', '세차·광택', '세차·광택 전체', '엔진'],
      ['rec', 'wash_hand', 'wash', '세차·광택', '손세차', '엔진'],
      ['rec', 'wash_coating', 'wash', '세차·광택', '코팅', '엔진'],
      ['rec', 'loose', 'loose', '떠돌이', '떠돌이', '엔진'],
    ]);
  });

  it('turns a request error into a failure and lets other errors through', async () => {
    const failing = new GarageCategorySearchDomain({ searchCategory: () => Promise.reject(new RequestError('badResponse', '500', { method: 'GET', path: '/category/search' })) });
    // A request error resolves to a state the caller can inspect, whereas the plain `Error` below
    // rejects the promise, so callers still need to handle rejection.
    expect((await failing.call('엔진')).kind).toBe('failure');
    const broken = new GarageCategorySearchDomain({ searchCategory: () => Promise.reject(new Error('decoding')) });
    await expect(broken.call('엔진')).rejects.toThrow('decoding');
  });
});
