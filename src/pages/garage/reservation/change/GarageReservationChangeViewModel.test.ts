import { describe, expect, it } from 'vitest';
import { type CalendarTimeSlotEntity, decodeCalendarTimeSlotEntityList } from '../../../../models/garage/calendar/CalendarTimeSlotEntity';
import { garageReservationChangeRequestEntityToJson, type GarageReservationChangeRequestEntity } from '../../../../models/reservation/GarageReservationChangeRequestEntity';
import { decodeGarageReservationDetailEntity, type GarageReservationDetailEntity } from '../../../../models/reservation/GarageReservationDetailEntity';
import { reservationDetailMin, slotFull } from '../../../../models/testing/fixtures';
import { type DataState, Failure, Success } from '../../../common/DataState';
import { ViewState } from '../../../common/ViewState';
import type { GarageReservationTimeSlotRequst } from '../common_widget';
import { GarageReservationChangeViewModel, TIME_SLOT_NOT_FOUND } from './GarageReservationChangeViewModel';

const slots = (...starts: string[]) => decodeCalendarTimeSlotEntityList(starts.map((s) => slotFull(s)));

function harness(change: () => Promise<DataState<GarageReservationDetailEntity | null>> = () => Promise.resolve(new Success(decodeGarageReservationDetailEntity(reservationDetailMin())))) {
  const slotAnswers: ((v: DataState<CalendarTimeSlotEntity[]>) => void)[] = [];
  const slotRequests: GarageReservationTimeSlotRequst[] = [];
  const changes: GarageReservationChangeRequestEntity[] = [];
  const vm = new GarageReservationChangeViewModel(
    {
      call: (request) => {
        slotRequests.push(request);
        return new Promise((ok) => slotAnswers.push(ok));
      },
    },
    {
      call: (request) => {
        changes.push(request);
        return change();
      },
    },
  );
  return { vm, slotAnswers, slotRequests, changes };
}

const settle = () => new Promise((r) => setTimeout(r, 0));
const model = (vm: GarageReservationChangeViewModel) => ViewState.dataOf(vm.currentViewState());

describe('GarageReservationChangeViewModel', () => {
  it('opens on today with its slots and "변경하기" off until a slot is chosen', async () => {
    const { vm, slotAnswers, slotRequests } = harness();
    vm.initialise('shop-1', 'res-1', new Date(2024, 4, 2, 9, 0));
    expect(slotRequests[0]).toMatchObject({ shopId: 'shop-1', start: new Date(2024, 4, 2, 0, 0), end: new Date(2024, 4, 3, 0, 59) });
    slotAnswers[0]?.(new Success(slots('2024-05-02T01:30:00.000Z')));
    await settle();
    expect(model(vm)?.timeSlots).toHaveLength(1);
    expect(model(vm)?.enableReqButton).toBe(false);
  });

  it('shows only the slots of the day chosen last, whatever order the answers come in', async () => {
    const { vm, slotAnswers } = harness();
    vm.initialise('shop-1', 'res-1');
    void vm.fetchTimeSlot(new Date(2024, 4, 3));
    slotAnswers[1]?.(new Success(slots('2024-05-03T01:30:00.000Z')));
    slotAnswers[0]?.(new Success(slots('2024-05-02T01:30:00.000Z', '2024-05-02T02:00:00.000Z')));
    await settle();
    expect(model(vm)?.timeSlots.map((s) => s.start.toISOString())).toEqual(['2024-05-03T01:30:00.000Z']);
  });

  it('keeps "변경하기" on across a day change, but sends nothing until a slot of the new day is chosen', async () => {
    const { vm, slotAnswers, changes } = harness();
    vm.initialise('shop-1', 'res-1');
    slotAnswers[0]?.(new Success(slots('2024-05-02T01:30:00.000Z')));
    await settle();
    vm.onSelectedDateTime(new Date('2024-05-02T01:30:00.000Z'));
    void vm.fetchTimeSlot(new Date(2024, 4, 3));
    slotAnswers[1]?.(new Success(slots('2024-05-03T01:30:00.000Z')));
    await settle();
    expect(model(vm)?.enableReqButton).toBe(true);
    expect(await vm.putReservation()).toEqual({ kind: 'nothing' });
    expect(changes).toHaveLength(0);
  });

  it('sends "TENTATIVE" with the slot as UTC clock fields without a zone, once however often it is tapped', async () => {
    const { vm, slotAnswers, changes } = harness();
    vm.initialise('shop-1', 'res-1');
    slotAnswers[0]?.(new Success(slots('2024-05-03T01:30:00.000Z')));
    await settle();
    vm.onSelectedDateTime(new Date('2024-05-03T01:30:00.000Z'));
    const [first, second] = await Promise.all([vm.putReservation(), vm.putReservation()]);
    expect(first.kind).toBe('changed');
    expect(second).toEqual({ kind: 'nothing' });
    expect(changes.map(garageReservationChangeRequestEntityToJson)).toEqual([{ reserved: '2024-05-03T01:30:00.000', status: 'TENTATIVE' }]);
    expect(changes[0]?.reserveId).toBe('res-1');
  });

  it.each([
    ['an accepted change without a body still counts as changed', () => Promise.resolve(new Success(null)), { kind: 'changed', detail: null }, 'INAPP_LOADING'],
    ['a failed exchange keeps the sheet with the chosen slot', () => Promise.resolve(new Failure()), { kind: 'failed' }, 'COMPLETE'],
    ['an error shows the slot error', () => Promise.reject(new Error('undecodable')), { kind: 'nothing' }, 'ERROR'],
  ] as const)('%s', async (_, change, outcome, state) => {
    const { vm, slotAnswers } = harness(change);
    vm.initialise('shop-1', 'res-1');
    slotAnswers[0]?.(new Success(slots('2024-05-03T01:30:00.000Z')));
    await settle();
    vm.onSelectedDateTime(new Date('2024-05-03T01:30:00.000Z'));
    expect(await vm.putReservation()).toEqual(outcome);
    expect(vm.currentViewState().responseState).toBe(state);
    if (state === 'ERROR') expect(vm.currentViewState()).toStrictEqual(ViewState.error(TIME_SLOT_NOT_FOUND));
    else expect(model(vm)?.selectedDateTime).toEqual(new Date('2024-05-03T01:30:00.000Z'));
  });

  it('a slot query that fails in transport shows no slots', async () => {
    const { vm, slotAnswers } = harness();
    vm.initialise('shop-1', 'res-1');
    slotAnswers[0]?.(new Failure());
    await settle();
    expect(model(vm)?.timeSlots).toEqual([]);
  });
});
