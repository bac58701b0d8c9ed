import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformChannel } from '../../channel/PlatformChannel';
import { NavigationService } from '../../helpers/NavigationService';
import { Navigator } from '../../helpers/Navigator';
import { DSTwoButtonDialog } from './DSTwoButtonDialog';
import { hideLoadingDialog, showHorizontalTwoButtonPopup, showLoadingDialog, showOneButtonPopup, showToast } from './Popups';
import { PopupStyle } from './PopupStyle';

const taps = vi.fn();

function mountScreen() {
  NavigationService.navigatorKey.setRoot({ kind: 'page', name: 'home', render: () => <button onClick={taps}>아래 화면</button> });
  render(<Navigator />);
}

const buttonNames = () => screen.queryAllByRole('button').map((b) => b.textContent);

describe('DSTwoButtonDialog layouts', () => {
  it.each([PopupStyle.oneButton, PopupStyle.horizontalTwoButton, PopupStyle.eitherOrHorizontalTwoButton, PopupStyle.verticalTwoButton])(
    '%s: confirm text without a callback shows only the cancel button and no gap',
    (style) => {
      render(<DSTwoButtonDialog style={style} content="내용" cancelText="닫기" onCancel={() => {}} confirmText="확인" />);
      expect(buttonNames()).toEqual(['닫기']);
      const row = screen.getByRole('button', { name: '닫기' }).parentElement;
      expect(row?.style.gap).toBe('0');
    },
  );

  it.each([
    [PopupStyle.horizontalTwoButton, ['취소', '확인'], 'row', '12px'],
    [PopupStyle.eitherOrHorizontalTwoButton, ['취소', '확인'], 'row', '12px'],
    [PopupStyle.verticalTwoButton, ['확인', '취소'], 'column', '7px'],
  ])('%s with both buttons: order %j in a %s with gap %s', (style, order, direction, gap) => {
    render(<DSTwoButtonDialog style={style} content="내용" cancelText="취소" onCancel={() => {}} confirmText="확인" onConfirm={() => {}} />);
    expect(buttonNames()).toEqual(order);
    const row = screen.getByRole('button', { name: '취소' }).parentElement;
    expect(row?.style.flexDirection).toBe(direction);
    expect(row?.style.gap).toBe(gap);
  });

  it('shows message text literally, line breaks kept, never as HTML', () => {
    render(<DSTwoButtonDialog style={PopupStyle.oneButton} content={'<b>연결</b> 실패\n다시 시도'} cancelText="닫기" onCancel={() => {}} />);
    const dialog = screen.getByRole('dialog');
    expect(dialog.querySelector('b')).toBeNull();
    const message = dialog.querySelector('p');
    expect(message?.textContent).toBe('<b>연결</b> 실패\n다시 시도');
    expect(message?.style.whiteSpace).toBe('pre-line');
  });
});

describe('popups as routes', () => {
  beforeEach(() => {
    taps.mockReset();
    mountScreen();
  });

  it('one-button popup: only "닫기", closes on an outside tap and completes', async () => {
    let done = false;
    act(() => void showOneButtonPopup('네트워크 연결이 원활하지 않습니다.\n잠시 후 다시 시도해주세요.').then(() => (done = true)));
    const dialog = screen.getByRole('dialog', { name: /네트워크 연결이/ });
    expect(dialog.querySelectorAll('button')).toHaveLength(1);
    expect(NavigationService.depth()).toBe(2);
    const barrier = dialog.parentElement;
    if (!barrier) throw new Error('no barrier');
    await act(async () => fireEvent.click(barrier));
    expect(NavigationService.depth()).toBe(1);
    expect(done).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('horizontal popup: "취소" never calls back, an outside tap does not close, "확인" closes then calls back', async () => {
    const onConfirm = vi.fn(() => expect(NavigationService.depth()).toBe(1));
    act(() => showHorizontalTwoButtonPopup('삭제하시겠습니까?', onConfirm));
    const dialog = screen.getByRole('dialog', { name: '삭제하시겠습니까?' });
    expect([...dialog.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['취소', '확인']);
    await act(async () => fireEvent.click(dialog.parentElement ?? dialog));
    expect(NavigationService.depth()).toBe(2);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '취소' })));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(NavigationService.depth()).toBe(1);

    act(() => showHorizontalTwoButtonPopup('삭제하시겠습니까?', onConfirm));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '확인' })));
    expect(onConfirm).toHaveBeenCalledOnce();
  });

  it('loading overlay stays on taps until hideLoadingDialog pops it', async () => {
    act(() => showLoadingDialog());
    const overlay = screen.getByRole('dialog', { name: '로딩 중' });
    await act(async () => fireEvent.click(overlay.parentElement ?? overlay));
    expect(NavigationService.depth()).toBe(2);
    expect(NavigationService.navigatorKey.getSnapshot().at(-1)?.options.dismissOnBack).toBe(false);
    act(() => hideLoadingDialog());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(NavigationService.depth()).toBe(1);
  });

  it('the handle closes its own loading overlay, not a popup opened over it, and only once', async () => {
    let hide = () => {};
    act(() => {
      hide = showLoadingDialog();
    });
    act(() => void showOneButtonPopup('인터넷 연결 확인 후 다시 시도해주세요.'));
    act(() => hide());
    expect(screen.queryByRole('dialog', { name: '로딩 중' })).toBeNull();
    expect(screen.getByText('인터넷 연결 확인 후 다시 시도해주세요.')).toBeTruthy();
    act(() => hide());
    expect(NavigationService.depth()).toBe(2);
  });

  it('toasts go to the host', () => {
    const spy = vi.spyOn(PlatformChannel.shared, 'showToast').mockImplementation(() => {});
    showToast('복사되었습니다.');
    expect(spy).toHaveBeenCalledWith('복사되었습니다.');
  });
});
