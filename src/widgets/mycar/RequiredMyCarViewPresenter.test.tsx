/*
 * Opens the sheet through the real presenter and navigator, so the tests cover the whole path from
 * a button press to the promise that `present` returns. Two moments are kept apart: `onConfirm`
 * runs as the sheet starts to close, and the promise completes once it has closed. Each test ends
 * by checking that the navigation depth is back to 1, the root page alone.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigationService } from '../../helpers/NavigationService';
import { Navigator } from '../../helpers/Navigator';
import type { MyCarEntity } from '../../models/mycar/MyCarEntity';
import { myCarDisplayName } from './RequiredMyCarView';
import { RequiredMyCarViewPresenter } from './RequiredMyCarViewPresenter';

const car: MyCarEntity = { plateNum: '12가3456', brandName: '현대', modelName: '아반떼', submodelName: '아반떼 CN7', yearType: '2023', imageUrl: null };

describe('myCarDisplayName', () => {
  it.each([
    [car, '2023 현대 아반떼 CN7'],
    [{ ...car, yearType: null }, ' 현대 아반떼 CN7'],
    [{ ...car, yearType: null, brandName: null, submodelName: null }, '  '],
  ])('%#: %j', (given, name) => expect(myCarDisplayName(given)).toBe(name));
});

describe('RequiredMyCarViewPresenter.present', () => {
  beforeEach(() => {
    // Sets a fresh root before the navigator is drawn, so each test starts from a single page.
    NavigationService.navigatorKey.setRoot({ kind: 'page', render: () => <p>상세</p> });
    render(<Navigator />);
  });

  // Returns a function and not the flag itself, because the flag changes later, when the promise
  // completes.
  const open = (onConfirm: () => void, given: MyCarEntity = car) => {
    let closed = false;
    act(() => void RequiredMyCarViewPresenter.present(onConfirm, given).then(() => (closed = true)));
    return () => closed;
  };

  it('shows the default picture for a car without imageUrl, and "확인" closes and then confirms, without waiting for the slide-out', async () => {
    // The check inside the mock runs at the moment of confirming and proves that the sheet's
    // promise is still open then. `closed` is assigned on the next line, well before the click
    // calls the mock.
    const onConfirm = vi.fn(() => expect(closed()).toBe(false));
    const closed = open(onConfirm);
    const sheet = screen.getByRole('dialog', { name: '차량 정보 확인' });
    expect(sheet.querySelector('[data-asset="thumb_m_repair_default"]')).not.toBeNull();
    expect(screen.getByTestId('my-car-name').textContent).toBe('2023 현대 아반떼 CN7');
    fireEvent.click(screen.getByRole('button', { name: '확인' }));
    expect(onConfirm).toHaveBeenCalledOnce();
    await waitFor(() => expect(closed()).toBe(true));
    // Asked again after closing, so a second call at the end of the slide-out would be caught.
    expect(onConfirm).toHaveBeenCalledOnce();
    expect(NavigationService.depth()).toBe(1);
  });

  it.each([
    ['취소', () => fireEvent.click(screen.getByRole('button', { name: '취소' }))],
    ['Escape', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
  ])('closing with %s calls nothing', async (_how, dismiss) => {
    const onConfirm = vi.fn();
    const closed = open(onConfirm);
    dismiss();
    // Waiting for the close first gives a late `onConfirm` the chance to show up before the check
    // below.
    await waitFor(() => expect(closed()).toBe(true));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(NavigationService.depth()).toBe(1);
  });
});
