import { describe, expect, it, vi } from 'vitest';
import { decodeGarageReservationDetailEntity, type GarageReservationDetailEntity } from '../../../../models/reservation/GarageReservationDetailEntity';
import { garageReservationChangeRequestEntityToJson, type GarageReservationChangeRequestEntity } from '../../../../models/reservation/GarageReservationChangeRequestEntity';
import { GarageReservationStatus } from '../../../../models/reservation/GarageReservationStatus';
import { categoryMin, eventMin, reservationDetailMin } from '../../../../models/testing/fixtures';
import { type DataState, Failure, Success } from '../../../common/DataState';
import { ViewState } from '../../../common/ViewState';
import { GarageReservationDetailViewModel, RESERVATION_NOT_FOUND } from './GarageReservationDetailViewModel';
import { isReservationChangeable, reservationStatusText, reservedDateText, reservedServicesText } from './reservationDetailRules';

const detail = (json: Record<string, unknown> = {}) => decodeGarageReservationDetailEntity({ ...reservationDetailMin(), ...json });

function viewModel(load: () => Promise<DataState<GarageReservationDetailEntity | null>>, cancel: (r: GarageReservationChangeRequestEntity) => Promise<DataState<GarageReservationDetailEntity | null>> = () => Promise.resolve(new Failure())) {
  const cancelCalls: GarageReservationChangeRequestEntity[] = [];
  const vm = new GarageReservationDetailViewModel({ call: load }, {
    call: (r) => {
      cancelCalls.push(r);
      return cancel(r);
    },
  });
  return { vm, cancelCalls };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('reservation detail rules', () => {
  // a fixed local "now": 2024-05-01 15:00
  const now = new Date(2024, 4, 1, 15, 0);
  it.each([
    ['confirmed, the day after tomorrow', 'CONFIRMED', new Date(2024, 4, 3, 10, 0), true],
    ['tentative, tomorrow at one past midnight', 'TENTATIVE', new Date(2024, 4, 2, 0, 1), true],
    ['confirmed, exactly tomorrow at midnight', 'CONFIRMED', new Date(2024, 4, 2, 0, 0), false],
    ['confirmed, later today', 'CONFIRMED', new Date(2024, 4, 1, 18, 0), false],
    ['cancelled, next week', 'CANCELLED', new Date(2024, 4, 8, 10, 0), false],
    ['completed, next week', 'COMPLETED', new Date(2024, 4, 8, 10, 0), false],
    ['confirmed without a start', 'CONFIRMED', null, false],
  ] as const)('changeable: %s', (_, status, start, expected) => {
    expect(isReservationChangeable(status, start, now)).toBe(expected);
  });

  it.each([
    ['TENTATIVE', '예약요청', '예약을 확인중입니다.'],
    ['CONFIRMED', '예약완료', '예약이 확정되었습니다.'],
    ['CANCELLED', '예약취소', '예약이 취소되었습니다.'],
    ['COMPLETED', '정비완료', '정비가 완료되었습니다.'],
    [null, '', ''],
  ] as const)('status %s reads "%s"', (status, title, description) => {
    expect(reservationStatusText(status)).toEqual({ title, description });
  });

  it('lists the booked services without the marker, joined by ", "', () => {
    const services = [categoryMin('reservation'), { ...categoryMin('oil'), displayLabel: '엔진오일' }, { ...categoryMin('tire'), displayLabel: '타이어' }];
    expect(reservedServicesText(detail({ event: { ...eventMin(), categories: services } }))).toBe('엔진오일, 타이어');
  });

  it('writes the booked time in local time with its weekday', () => {
    expect(reservedDateText(new Date(2024, 4, 2, 15, 0))).toBe('2024-05-02 (목) 15:00');
    expect(reservedDateText(null)).toBe('');
  });
});

describe('GarageReservationDetailViewModel', () => {
  it.each([
    ['a failure', () => Promise.resolve(new Failure())],
    ['an empty body', () => Promise.resolve(new Success(null))],
    ['an error', () => Promise.reject(new Error('undecodable'))],
    ['a start that is not a calendar timestamp', () => Promise.resolve(new Success(detail({ event: { ...eventMin(), start: '2024-05-02 06:00' } })))],
  ])('shows "예약정보를 찾지 못하였습니다." after %s', async (_, load) => {
    const { vm } = viewModel(load);
    vm.initialise('res-1');
    await settle();
    expect(vm.currentViewState()).toStrictEqual(ViewState.error(RESERVATION_NOT_FOUND));
  });

  it('cancels with the start as UTC clock fields without a zone, status CANCELLED, to the stored id', async () => {
    const booked = detail({ event: { ...eventMin(), start: '2024-05-02T06:00:00.000Z' } });
    const { vm, cancelCalls } = viewModel(() => Promise.resolve(new Success(booked)), () => Promise.resolve(new Success(booked)));
    vm.initialise('res-1');
    await settle();
    expect(await vm.cancelReservation()).toBe(true);
    expect(cancelCalls).toHaveLength(1);
    const [request] = cancelCalls;
    if (!request) throw new Error('no request');
    expect(request.reserveId).toBe('res-1');
    expect(garageReservationChangeRequestEntityToJson(request)).toEqual({ reserved: '2024-05-02T06:00:00.000', status: GarageReservationStatus.CANCELLED });
  });

  it('a failed cancel leaves the reservation on screen as it was', async () => {
    const booked = detail();
    const { vm } = viewModel(() => Promise.resolve(new Success(booked)), () => Promise.resolve(new Failure()));
    vm.initialise('res-1');
    await settle();
    const before = vm.currentViewState();
    const cancelling = vm.cancelReservation();
    expect(vm.currentViewState().responseState).toBe('INAPP_LOADING');
    expect(await cancelling).toBe(false);
    expect(vm.currentViewState()).toStrictEqual(before);
  });

  it('drops a load that finishes after a newer one started', async () => {
    let answer: (v: DataState<GarageReservationDetailEntity | null>) => void = () => {};
    const loads = vi.fn(() => new Promise<DataState<GarageReservationDetailEntity | null>>((ok) => (answer = ok)));
    const { vm } = viewModel(loads);
    vm.initialise('res-1');
    const first = answer;
    vm.onChangedRserve();
    answer(new Success(detail({ code: 'R-NEW' })));
    first(new Success(detail({ code: 'R-OLD' })));
    await settle();
    expect(ViewState.dataOf(vm.currentViewState())?.detail.code).toBe('R-NEW');
  });
});
