import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlatformChannel } from '../../../channel/PlatformChannel';
import { DecodingError } from '../../../models/DecodingError';
import { decodeGarageEntity, type GarageEntity } from '../../../models/garage/GarageEntity';
import { decodeMyCarEntity, type MyCarEntity } from '../../../models/mycar/MyCarEntity';
import { decodeGarageReviewEntity } from '../../../models/review/GarageReviewEntity';
import type { GarageReviewStat } from '../../../models/review/GarageReviewStat';
import { garageFull, myCarMin, reviewFull } from '../../../models/testing/fixtures';
import { type DataState, Failure, Success } from '../../common/DataState';
import { ResponseState } from '../../common/ResponseState';
import { ViewState } from '../../common/ViewState';
import type { GarageDetailReviewResponse } from '../review/common_widget/domain/GarageDetailReviewDomain';
import { type GarageDetailDomains, GarageDetailPageViewModel } from './GarageDetailPageViewModel';

type Answer<T> = DataState<T> | Error;
const domain = <P, T>(answers: Answer<T>[]) => {
  const call = vi.fn((_: P) => {
    const next = answers.length > 1 ? answers.shift()! : answers[0]!;
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  });
  return { call };
};

const shop = () => decodeGarageEntity({ ...garageFull(), techShopId: null });
const review = decodeGarageReviewEntity(reviewFull());
const reviews = (count: number): GarageDetailReviewResponse => ({ reviewCount: count, reviews: count === 0 ? [] : [review] });
const car = decodeMyCarEntity(myCarMin());

function setUp(over: Partial<{ detail: Answer<GarageEntity>[]; review: Answer<GarageDetailReviewResponse>[]; stat: Answer<GarageReviewStat>[]; car: Answer<MyCarEntity>[] }> = {}) {
  const domains = {
    detail: domain<string, GarageEntity>(over.detail ?? [new Success(shop())]),
    review: domain<string, GarageDetailReviewResponse>(over.review ?? [new Success(reviews(5))]),
    reviewStat: domain<string, GarageReviewStat>(over.stat ?? [new Success({ keywords: null, likeRate: 87 })]),
    myCar: domain<void, MyCarEntity>(over.car ?? [new Success(car)]),
  } satisfies GarageDetailDomains;
  const tracking = vi.spyOn(PlatformChannel.shared, 'sendTracking').mockImplementation(() => {});
  const vm = new GarageDetailPageViewModel(domains);
  const states: string[] = [];
  vm.subscribe(() => states.push(vm.currentViewState().responseState));
  return { vm, domains, tracking, states };
}

const settle = () => new Promise((r) => setTimeout(r, 0));
const data = (vm: GarageDetailPageViewModel) => ViewState.dataOf(vm.currentViewState());

afterEach(() => vi.restoreAllMocks());

describe('GarageDetailPageViewModel initial load', () => {
  it('joins the four loads, sends shop_detail_view once and publishes the content', async () => {
    const { vm, domains, tracking, states } = setUp();
    vm.initialise('shop-1');
    expect(vm.currentViewState().responseState).toBe(ResponseState.LOADING);
    expect([domains.detail.call, domains.review.call, domains.reviewStat.call].map((c) => c.mock.calls[0])).toEqual([['shop-1'], ['shop-1'], ['shop-1']]);
    await settle();
    expect(states).toEqual([ResponseState.LOADING, ResponseState.COMPLETE]);
    expect(data(vm)).toMatchObject({ reviewCount: 5, reviews: [review], reviewStat: { likeRate: 87 }, myCar: car });
    expect(tracking.mock.calls).toEqual([
      ['view_maintenance_shop_detail', { shop_name: '역삼 정비소', shop_id: 'shop-1', is_tire_shop: 'True', is_engineoil_shop: 'False', review: 'True' }],
    ]);
  });

  it.each<[string, Parameters<typeof setUp>[0]]>([
    ['the shop fails', { detail: [new Failure()] }],
    ['the reviews fail', { review: [new Failure()] }],
    ['the shop does not decode', { detail: [new DecodingError('GarageEntity', ['name'])] }],
    ['a calendar cannot be evaluated', { detail: [new Error('Not a calendar timestamp')] }],
    ['the host answers a car of the wrong shape', { car: [new DecodingError('MyCarEntity', ['carIdLegacy'])] }],
  ])('shows the error state when %s, and sends no event', async (_label, over) => {
    const { vm, tracking } = setUp(over);
    vm.initialise('shop-1');
    await settle();
    expect(vm.currentViewState()).toEqual({ responseState: ResponseState.ERROR, errorMessage: '데이터 연동에 실패했습니다.' });
    expect(tracking).not.toHaveBeenCalled();
  });

  it.each<[string, Parameters<typeof setUp>[0], object]>([
    ['failed statistics', { stat: [new Failure()] }, { reviewStat: null }],
    ['statistics without a like rate', { stat: [new Success({ keywords: ['친절'], likeRate: null })] }, { reviewStat: null }],
    ['no car', { car: [new Failure()] }, { myCar: null }],
    ['no reviews', { review: [new Success(reviews(0))] }, { reviewCount: 0, reviews: [] }],
  ])('still completes with %s', async (_label, over, expected) => {
    const { vm, tracking } = setUp(over);
    vm.initialise('shop-1');
    await settle();
    expect(data(vm)).toMatchObject(expected);
    expect(tracking).toHaveBeenCalledTimes(1);
  });

  it('drops answers that arrive after the screen went away', async () => {
    const { vm, states } = setUp();
    vm.initialise('shop-1');
    vm.dispose();
    await settle();
    expect(states).toEqual([ResponseState.LOADING]);
  });
});

describe('GarageDetailPageViewModel review reload', () => {
  it('keeps the content on screen, replaces the reviews and sends no event', async () => {
    const { vm, domains, tracking, states } = setUp({ review: [new Success(reviews(5)), new Success(reviews(0))], stat: [new Success({ keywords: null, likeRate: 87 }), new Failure()] });
    vm.initialise('shop-1');
    await settle();
    const reload = vm.fetchUpdateReview('shop-1');
    expect(vm.currentViewState()).toMatchObject({ responseState: ResponseState.INAPP_LOADING, data: { reviewCount: 5 } });
    await reload;
    expect(states).toEqual([ResponseState.LOADING, ResponseState.COMPLETE, ResponseState.INAPP_LOADING, ResponseState.COMPLETE]);
    expect(data(vm)).toMatchObject({ reviewCount: 0, reviews: [], reviewStat: null, myCar: car });
    expect(domains.detail.call).toHaveBeenCalledTimes(1);
    expect(tracking).toHaveBeenCalledTimes(1);
  });

  it('shows the error state when the reviews fail to reload', async () => {
    const { vm } = setUp({ review: [new Success(reviews(5)), new Failure()] });
    vm.initialise('shop-1');
    await settle();
    await vm.fetchUpdateReview('shop-1');
    expect(vm.currentViewState().responseState).toBe(ResponseState.ERROR);
  });

  it('lets the newer of two reloads win', async () => {
    let release: (v: DataState<GarageDetailReviewResponse>) => void = () => {};
    const slow = new Promise<DataState<GarageDetailReviewResponse>>((r) => (release = r));
    const { vm, domains } = setUp();
    vm.initialise('shop-1');
    await settle();
    domains.review.call.mockReturnValueOnce(slow).mockResolvedValueOnce(new Success(reviews(2)));
    const first = vm.fetchUpdateReview('shop-1');
    await vm.fetchUpdateReview('shop-1');
    release(new Success(reviews(9)));
    await first;
    expect(data(vm)?.reviewCount).toBe(2);
  });
});
