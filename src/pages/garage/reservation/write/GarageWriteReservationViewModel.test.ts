import { describe, expect, it } from 'vitest';
import { CategoryEntity } from '../../../../models/category/CategoryEntity';
import { type CalendarTimeSlotEntity, decodeCalendarTimeSlotEntityList } from '../../../../models/garage/calendar/CalendarTimeSlotEntity';
import { decodeMyCarEntity } from '../../../../models/mycar/MyCarEntity';
import { garageReservationRequestEntityToJson, type GarageReservationRequestEntity } from '../../../../models/reservation/GarageReservationRequestEntity';
import { decodeGarageReservationResponseEntity } from '../../../../models/reservation/GarageReservationResponseEntity';
import { myCarFull, reservationResponseMin, slotFull } from '../../../../models/testing/fixtures';
import { type DataState, Failure, Success } from '../../../common/DataState';
import { ViewState } from '../../../common/ViewState';
import { GarageReservationRefusal } from './domain/GarageReservationDomain';
import { GarageWriteReservationViewModel, INIT_FAILED, NO_CAR, REFUSAL_TEXT, RESERVATION_FAILED } from './GarageWriteReservationViewModel';
import { carInfoText, reservationCategoryCount, toggleService, validateReservationForm } from './reservationFormRules';

const category = (name: string, label = name, children: CategoryEntity[] | null = null) =>
  new CategoryEntity({ created: 'c', deleted: null, updated: 'u', name, label, displayLabel: label, children });

const all = category('oil', '전체');
const change = category('oil_change');
const filter = category('oil_filter');
const oilGroup = category('oil', '엔진오일', [all, change, filter]);
const tireAll = category('tire', '전체');
const tireGroup = category('tire', '타이어', [tireAll, category('tire_change')]);

describe('booking form rules', () => {
  const slot = new Date('2024-05-02T06:00:00.000Z');
  const valid = { selectedDateTime: slot, name: '홍길동', phoneNumber: '010-1234-5678', carInfo: '2020 현대 쏘나타' };
  it.each([
    ['a complete form', valid, true],
    ['a name of exactly 10 characters', { ...valid, name: '가나다라마바사아자차' }, true],
    ['a name of 11 characters', { ...valid, name: '가나다라마바사아자차카' }, false],
    ['no slot', { ...valid, selectedDateTime: null }, false],
    ['an empty name', { ...valid, name: '' }, false],
    ['an empty phone number', { ...valid, phoneNumber: '' }, false],
    ['no car', { ...valid, carInfo: null }, false],
    ['0101234567', { ...valid, phoneNumber: '0101234567' }, true],
    ['01012345678', { ...valid, phoneNumber: '01012345678' }, true],
    ['02-123-4567', { ...valid, phoneNumber: '02-123-4567' }, false],
    ['a phone number with text', { ...valid, phoneNumber: '010-1234-567a' }, false],
  ])('%s: %s', (_, form, expected) => {
    expect(validateReservationForm(form)).toBe(expected);
  });

  it.each([
    ['all three', { yearType: '2020', brandName: '현대', modelName: '쏘나타' }, '2020 현대 쏘나타'],
    ['no year', { yearType: null, brandName: '현대', modelName: '쏘나타' }, '현대 쏘나타'],
    ['only a model', { yearType: '', brandName: null, modelName: ' 쏘나타 ' }, '쏘나타'],
    ['nothing', { yearType: null, brandName: null, modelName: null }, ''],
  ])('car info with %s', (_, car, expected) => {
    expect(carInfoText(car)).toBe(expected);
  });

  // taps on the oil group, and the selection after each
  it.each([
    ['"전체" takes the whole group', [all], [all, change, filter]],
    ['"전체" twice drops it again', [all, all], []],
    ['a service after "전체" drops it and "전체"', [all, change], [filter]],
    ['every service one by one ticks "전체" too', [change, filter], [change, filter, all]],
    ['a service tapped twice', [change, change], []],
  ])('%s', (_, taps, expected) => {
    let selected: CategoryEntity[] = [];
    for (const tap of taps) selected = toggleService(selected, oilGroup, tap);
    expect(selected).toEqual(expected);
  });

  it('a group without a "전체" entry toggles each service alone', () => {
    const glass = category('glass', '자동차 유리', [category('windshield'), category('glass_repair')]);
    const [windshield] = glass.children ?? [];
    if (!windshield) throw new Error('no child');
    expect(toggleService([], glass, windshield)).toEqual([windshield]);
  });

  it('counts "전체" entries once, however many groups are whole', () => {
    const selected = [...toggleService([], oilGroup, all), ...toggleService([], tireGroup, tireAll)];
    expect(selected).toHaveLength(5);
    expect(reservationCategoryCount(selected)).toBe(4);
    expect(reservationCategoryCount([change])).toBe(1);
  });
});

const slots = (...starts: string[]) => decodeCalendarTimeSlotEntityList(starts.map((s) => slotFull(s)));
const settle = () => new Promise((r) => setTimeout(r, 0));

function harness(options: { car?: () => Promise<DataState<ReturnType<typeof decodeMyCarEntity>>>; reservation?: () => Promise<DataState<null | ReturnType<typeof decodeGarageReservationResponseEntity>>> } = {}) {
  const slotAnswers: ((v: DataState<CalendarTimeSlotEntity[]>) => void)[] = [];
  const posted: GarageReservationRequestEntity[] = [];
  const vm = new GarageWriteReservationViewModel({
    myCar: { call: options.car ?? (() => Promise.resolve(new Success(decodeMyCarEntity(myCarFull())))) },
    timeSlot: { call: () => new Promise((ok) => slotAnswers.push(ok)) },
    reservation: {
      call: (request) => {
        posted.push(request);
        return options.reservation?.() ?? Promise.resolve(new Success(decodeGarageReservationResponseEntity(reservationResponseMin())));
      },
    },
  });
  return { vm, slotAnswers, posted };
}

const model = (vm: GarageWriteReservationViewModel) => ViewState.dataOf(vm.currentViewState());

async function filledForm(options: Parameters<typeof harness>[0] = {}) {
  const h = harness(options);
  h.vm.initialise('shop-7', [oilGroup]);
  h.slotAnswers[0]?.(new Success(slots('2024-05-02T06:00:00.000Z')));
  await settle();
  h.vm.onSelectedDateTime(new Date('2024-05-02T06:00:00.000Z'));
  h.vm.onChangedName('홍길동');
  h.vm.onChangedPhoneNumber('01012345678');
  return h;
}

describe('GarageWriteReservationViewModel', () => {
  it('posts the form with the services in tap order and the marker last, once however often it is tapped', async () => {
    const { vm, posted } = await filledForm();
    vm.onSelectedSkill(0, filter);
    vm.onChangedUserMemo('  오일 점검 부탁드려요 ');
    const [first, second] = await Promise.all([vm._postReservation(), vm._postReservation()]);
    expect([first, second]).toEqual([true, false]);
    expect(posted).toHaveLength(1);
    const [request] = posted;
    if (!request) throw new Error('nothing posted');
    const json = garageReservationRequestEntityToJson(request);
    expect(Object.keys(json)).toEqual(['garageId', 'userName', 'userCellNumber', 'carPlatenum', 'carInfo', 'request', 'reserved', 'categories']);
    expect(json).toMatchObject({ garageId: 'shop-7', userName: '홍길동', userCellNumber: '01012345678', request: '  오일 점검 부탁드려요 ', reserved: '2024-05-02T06:00:00.000Z' });
    expect(json.categories.map((c) => c.name)).toEqual(['oil_filter', 'reservation']);
    expect(json.categories[1]).toEqual({ created: '', deleted: null, updated: '', name: 'reservation', label: '', displayLabel: '', children: null });
    expect(model(vm)?.selectedSkills).toEqual([filter]);
  });

  it('another day clears the slot and the services, and only its own slots are shown', async () => {
    const { vm, slotAnswers } = await filledForm();
    vm.onSelectedSkill(0, all);
    void vm.fetchTimeSlot(new Date(2024, 4, 3));
    void vm.fetchTimeSlot(new Date(2024, 4, 4));
    slotAnswers[2]?.(new Success(slots('2024-05-04T01:00:00.000Z')));
    slotAnswers[1]?.(new Success(slots('2024-05-03T01:00:00.000Z')));
    await settle();
    expect(model(vm)).toMatchObject({ selectedDateTime: null, selectedSkills: [], enableReqButton: false });
    expect(model(vm)?.timeSlots.map((s) => s.start.toISOString())).toEqual(['2024-05-04T01:00:00.000Z']);
  });

  // A loading state published on the page's call comes only while its answer is awaited: never over the slots it waited for, nor over a later day's.
  it.each([
    ['before the answer', ['publish', 'answer'], ['INAPP_LOADING', 'COMPLETE']],
    ['after the answer', ['answer', 'publish'], ['COMPLETE', 'COMPLETE']],
    ['after another day was chosen', ['again', 'publish', 'answer'], ['INAPP_LOADING', 'INAPP_LOADING', 'INAPP_LOADING']],
  ])('a day change whose loading state is published later, %s', async (_, steps, expected) => {
    const { vm, slotAnswers } = await filledForm();
    let publish = () => {};
    void vm.fetchTimeSlot(new Date(2024, 4, 3), (later) => (publish = later));
    expect(vm.currentViewState().responseState).toBe('COMPLETE');
    const seen: string[] = [];
    for (const step of steps) {
      if (step === 'publish') publish();
      if (step === 'answer') slotAnswers[1]?.(new Success(slots('2024-05-03T01:00:00.000Z')));
      if (step === 'again') void vm.fetchTimeSlot(new Date(2024, 4, 4));
      await settle();
      seen.push(vm.currentViewState().responseState);
    }
    expect(seen).toEqual(expected);
  });

  it.each([
    ['the host has no car', { car: () => Promise.resolve(new Failure()) }, NO_CAR],
    ['the first load fails with an error', { car: () => Promise.reject(new Error('bad car')) }, INIT_FAILED],
  ])('%s: shows its error', async (_, options, message) => {
    const { vm, slotAnswers } = harness(options);
    vm.initialise('shop-7', []);
    slotAnswers[0]?.(new Success([]));
    await settle();
    expect(vm.currentViewState()).toStrictEqual(ViewState.error(message));
  });

  it.each([
    ['a failed exchange', new Failure(), null],
    ['a refusal of the slot', new GarageReservationRefusal('alreadyBooked'), REFUSAL_TEXT.alreadyBooked],
  ])('a failed booking (%s) shows its error and says why when the service did, and the way back returns to the filled form', async (_, failure, refusal) => {
    const { vm } = await filledForm({ reservation: () => Promise.resolve(failure) });
    expect(await vm._postReservation()).toBe(false);
    expect(vm.currentViewState()).toStrictEqual(ViewState.error(RESERVATION_FAILED));
    expect(vm.refusal).toBe(refusal);
    vm.backToForm();
    expect(model(vm)).toMatchObject({ name: '홍길동', phoneNumber: '01012345678', enableReqButton: true });
  });

  it('a slot query that fails in transport shows no slots, and the form stays', async () => {
    const { vm, slotAnswers } = harness();
    vm.initialise('shop-7', []);
    slotAnswers[0]?.(new Failure());
    await settle();
    expect(model(vm)?.timeSlots).toEqual([]);
    expect(model(vm)?.carInfo).not.toBe('');
  });
});
