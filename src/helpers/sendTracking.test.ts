import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformChannel } from '../channel/PlatformChannel';
import { AnalyticsEvent } from './AnalyticsEvent';
import { AnalyticsProperty } from './AnalyticsProperty';
import { Logger } from './Logger';
import { sendTracking } from './sendTracking';

describe('sendTracking', () => {
  let sent: ReturnType<typeof vi.spyOn>;
  let logged: string[];

  beforeEach(() => {
    sent = vi.spyOn(PlatformChannel.shared, 'sendTracking').mockImplementation(() => {});
    logged = [];
    Logger.setLevel(3);
    vi.spyOn(console, 'log').mockImplementation((line: string) => void logged.push(line));
  });
  afterEach(() => vi.restoreAllMocks());

  const mismatchLines = () => logged.filter((l) => l.includes('* Analytics Type Check Mismatch Data  '));

  // property (by type) × value: what goes into params, or undefined when dropped
  it.each([
    ['text', AnalyticsProperty.shop_name, '정비소', '정비소'],
    ['text', AnalyticsProperty.shop_name, '', ''],
    ['text', AnalyticsProperty.shop_name, 12, undefined],
    ['text', AnalyticsProperty.shop_name, true, undefined],
    ['text', AnalyticsProperty.shop_name, null, undefined],
    ['boolean', AnalyticsProperty.shop_in_tire, true, 'True'],
    ['boolean', AnalyticsProperty.shop_in_tire, false, 'False'],
    ['boolean', AnalyticsProperty.shop_in_tire, 'true', undefined],
    ['boolean', AnalyticsProperty.shop_in_tire, 1, undefined],
    ['integer', AnalyticsProperty.category_count, 3, 3],
    ['integer', AnalyticsProperty.category_count, 0, 0],
    ['integer', AnalyticsProperty.category_count, 2.5, undefined],
    ['integer', AnalyticsProperty.category_count, '3', undefined],
    ['integer', AnalyticsProperty.category_count, false, undefined],
    ['integer', AnalyticsProperty.category_count, null, undefined],
  ])('%s property given %j → %j', (_type, property, value, expected) => {
    sendTracking(AnalyticsEvent.click_request_grg_rsv, new Map([[property, value]]));
    const params = expected === undefined ? {} : { [property.key]: expected };
    expect(sent).toHaveBeenCalledExactlyOnceWith('click_request_grg_rsv', params);
    expect(mismatchLines()).toHaveLength(expected === undefined ? 1 : 0);
  });

  it('writes the mismatch line with the expected and the actual type', () => {
    sendTracking(AnalyticsEvent.click_request_grg_rsv, { category_count: 1.5 });
    expect(mismatchLines()[0]).toMatch(/\* Analytics Type Check Mismatch Data {2}integer != number$/);
  });

  it('sends a shop detail view with booleans as "True"/"False", keeping the order and dropping a null name', () => {
    sendTracking(AnalyticsEvent.shop_detail_view, {
      shop_name: null,
      shop_id: '12',
      shop_in_tire: true,
      shop_in_engineoil: false,
      review: true,
    });
    expect(sent).toHaveBeenCalledExactlyOnceWith('view_maintenance_shop_detail', {
      shop_id: '12',
      is_tire_shop: 'True',
      is_engineoil_shop: 'False',
      review: 'True',
    });
    const params = sent.mock.calls[0]?.[1];
    expect(Object.keys(params ?? {})).toEqual(['shop_id', 'is_tire_shop', 'is_engineoil_shop', 'review']);
    expect(mismatchLines()).toEqual([expect.stringMatching(/text != null$/)]);
  });

  it.each([
    ['no argument', undefined],
    ['an empty object', {}],
    ['an empty map', new Map()],
  ])('sends an event with %s as empty params', (_label, props) => {
    sendTracking(AnalyticsEvent.shop_list_view, props);
    expect(sent).toHaveBeenCalledExactlyOnceWith('view_maintenance_shop_list', {});
  });

  it('keeps the vocabulary unique: no two events share a name, no two properties a key', () => {
    const names = Object.values(AnalyticsEvent).map((e) => e.eventName);
    const keys = Object.values(AnalyticsProperty).map((p) => p.key);
    expect(new Set(names).size).toBe(names.length);
    expect(new Set(keys).size).toBe(keys.length);
    expect(AnalyticsProperty.review_cateogry).toEqual({ key: 'review_category', type: 'text' });
  });
});
