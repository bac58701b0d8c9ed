import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigationService } from '../../../../helpers/NavigationService';
import { Navigator } from '../../../../helpers/Navigator';
import { decodeCalendarTimeSlotEntityList } from '../../../../models/garage/calendar/CalendarTimeSlotEntity';
import { decodeMyCarEntity } from '../../../../models/mycar/MyCarEntity';
import { decodeGarageReservationResponseEntity } from '../../../../models/reservation/GarageReservationResponseEntity';
import { myCarFull, reservationResponseMin, slotFull } from '../../../../models/testing/fixtures';
import { attachFirstScreen, backToFirstScreen } from '../../../../testing/historyStack';
import { systemBack } from '../../../../testing/systemBack';
import { type DataState, Failure, Success } from '../../../common/DataState';
import { GarageWriteReservationPage } from './GarageWriteReservationPage';
import { RESERVATION_FAILED } from './GarageWriteReservationViewModel';

// The screen's domains and the completion sheet, answered by the test.
const fake = vi.hoisted(() => ({
  car: (): Promise<unknown> => new Promise(() => {}),
  slots: (): Promise<unknown> => new Promise(() => {}),
  reservation: (): Promise<unknown> => new Promise(() => {}),
  present: vi.fn(() => Promise.resolve()),
}));
vi.mock('../common_widget', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../common_widget')>()),
  GarageWriteReservationMyCarDomain: class {
    call = () => fake.car();
  },
  GarageReservationTimeSlotDomain: class {
    call = () => fake.slots();
  },
}));
vi.mock('./domain/GarageReservationDomain', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./domain/GarageReservationDomain')>()),
  GarageReservationDomain: class {
    call = () => fake.reservation();
  },
}));
vi.mock('./GarageReservationCompleteViewPresenter', () => ({ GarageReservationCompleteViewPresenter: { present: () => fake.present() } }));

const stack = NavigationService.navigatorKey;

const titleBarBack = async () => {
  await act(async () => fireEvent.click(screen.getByRole('button', { name: '뒤로가기' })));
};
const ways = { 'the title bar': titleBarBack, 'the system back': systemBack };

/** Tomorrow at the given hour, local (ten by default): a slot that can be chosen whenever the test runs. */
function tomorrowAtTen(hour = 10): string {
  const day = new Date();
  day.setDate(day.getDate() + 1);
  day.setHours(hour, 0, 0, 0);
  return day.toISOString();
}

/** The form pushed over a first screen and filled so that it may be sent. */
async function openFilledForm(): Promise<void> {
  act(() => void NavigationService.push({ kind: 'page', render: () => <GarageWriteReservationPage shopId="2" skills={[]} openingHours={[]} /> }));
  const slot = await within(await screen.findByRole('listbox', { name: '시간' })).findByRole('option');
  fireEvent.click(slot);
  fireEvent.change(screen.getByPlaceholderText('예약자 성함'), { target: { value: '박지훈' } });
  fireEvent.change(screen.getByPlaceholderText('01012345678'), { target: { value: '010-2345-6789' } });
}

const requestButton = () => screen.getByRole('button', { name: '예약요청하기' });

beforeAll(attachFirstScreen);

beforeEach(async () => {
  await backToFirstScreen();
  fake.car = () => Promise.resolve(new Success(decodeMyCarEntity(myCarFull())));
  fake.slots = () => Promise.resolve(new Success(decodeCalendarTimeSlotEntityList([slotFull(tomorrowAtTen())])));
  fake.present.mockClear();
  render(<Navigator />);
});

describe('GarageWriteReservationPage', () => {
  it.each(Object.keys(ways) as (keyof typeof ways)[])('a back by %s while the booking is sent keeps the form, and the completion sheet follows', async (way) => {
    let answer: (result: DataState<unknown>) => void = () => {};
    fake.reservation = () => new Promise((resolve) => (answer = resolve));
    await openFilledForm();
    await act(async () => fireEvent.click(requestButton()));
    await ways[way]();
    await ways[way]();
    expect(stack.depth()).toBe(2);
    expect(fake.present).not.toHaveBeenCalled();
    await act(async () => answer(new Success(decodeGarageReservationResponseEntity(reservationResponseMin()))));
    expect(fake.present).toHaveBeenCalledOnce();
    expect(stack.depth()).toBe(2);
  });

  it.each(Object.keys(ways) as (keyof typeof ways)[])('a back by %s while the booking is sent keeps the form, and a failed booking shows its error', async (way) => {
    let answer: (result: DataState<unknown>) => void = () => {};
    fake.reservation = () => new Promise((resolve) => (answer = resolve));
    await openFilledForm();
    await act(async () => fireEvent.click(requestButton()));
    await ways[way]();
    await act(async () => answer(new Failure()));
    expect(screen.getByText(RESERVATION_FAILED)).toBeTruthy();
    expect(fake.present).not.toHaveBeenCalled();
    expect(stack.depth()).toBe(2);
  });

  it.each(Object.keys(ways) as (keyof typeof ways)[])('with no booking on its way, a back by %s leaves the form', async (way) => {
    await openFilledForm();
    await ways[way]();
    await vi.waitFor(() => expect(stack.depth()).toBe(1));
    expect(screen.getByText('first')).toBeTruthy();
  });
});

describe('GarageWriteReservationPage time slots', () => {
  it('a tap chooses the slot it is on; a full or past slot is not taken', async () => {
    const yesterday = new Date(Date.now() - 24 * 3600_000).toISOString();
    const slots = [slotFull(yesterday), slotFull(tomorrowAtTen(10)), slotFull(tomorrowAtTen(11), 'BUSY'), slotFull(tomorrowAtTen(12))];
    fake.slots = () => Promise.resolve(new Success(decodeCalendarTimeSlotEntityList(slots)));
    act(() => void NavigationService.push({ kind: 'page', render: () => <GarageWriteReservationPage shopId="2" skills={[]} openingHours={[]} /> }));
    const list = await screen.findByRole('listbox', { name: '시간' });
    await within(list).findAllByRole('option');
    const selected = () => within(list).getAllByRole('option').findIndex((o) => o.getAttribute('aria-selected') === 'true');
    // tapped button → the one selected afterwards
    for (const [tap, after] of [
      [3, 3],
      [2, 3],
      [0, 3],
      [1, 1],
    ] as const) {
      const option = within(list).getAllByRole('option')[tap];
      if (option === undefined) throw new Error(`no slot button ${tap}`);
      await act(async () => fireEvent.click(option));
      expect(selected(), `after a tap on slot ${tap}`).toBe(after);
    }
  });
});
