/*
 * Opens single reservations of the second development user and checks what the detail shows,
 * changes, cancels and reports to the host. The bookings are kept by the service and outlast a
 * browser context, so the order of the tests matters: rsv-2-6 has to be seen as confirmed before
 * the last test cancels it for good, and rsv-2-5 is moved to another slot along the way. Refused
 * writes are arranged with fault rules, and calls to the host are read from the dev host's log.
 * Text is awaited before anything is counted, because counts are taken at once.
 */
import type { Frame, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { expectAccessible } from './axe';
import { admin, browserForFile, openDevhost, screenshot } from './browser';
import { overlayCoversBody } from './reservationPage';

const browser = browserForFile();

afterEach(async () => {
  // A rule left by a failed test would make later changes and cancels fail as well.
  await admin('/faults', 'DELETE');
});

// The second development user's bookings: -1 today (tentative), -5 in three days (tentative),
// -6 in six days (confirmed), -7 cancelled, -8 completed. This file changes and cancels -5 and -6.
const TOKEN = 'dev-token-2';

async function openReservation(id: string): Promise<{ page: Page; frame: Frame; close: () => Promise<void> }> {
  const { context, page, frame } = await openDevhost(browser, { route: `reservationDetail?reserveId=${id}`, token: TOKEN });
  return { page, frame, close: () => context.close() };
}

/**
 * The entries keep the order in which the host logged them, and callers compare whole lists, so an
 * unexpected extra call fails a test too.
 */
async function logOf(page: Page, method: string) {
  return ((await page.evaluate(() => window.__devhost?.log())) ?? []).filter((e) => e.method === method);
}

const trackedEvents = async (page: Page) => (await logOf(page, 'sendTracking')).map((e) => (e.args as { eventName: string }).eventName);

describe('reservation detail', () => {
  // The flag is true for the confirmed booking alone: a tentative, cancelled or completed one
  // offers neither button.
  it.each([
    ['rsv-2-1', '예약요청', false],
    ['rsv-2-6', '예약완료', true],
    ['rsv-2-7', '예약취소', false],
    ['rsv-2-8', '정비완료', false],
  ])('%s shows "%s" and offers change and cancel only while it can be changed (%s)', async (id, title, changeable) => {
    const { page, frame, close } = await openReservation(id);
    await frame.getByText(title, { exact: true }).first().waitFor();
    await frame.getByText('예약번호').waitFor();
    // count() reads the page as it is. The waits above make sure the detail has been drawn, so
    // that a 0 means no button and not a page still loading.
    expect(await frame.getByRole('button', { name: '예약취소' }).count()).toBe(changeable ? 1 : 0);
    expect(await frame.getByRole('button', { name: '예약변경' }).count()).toBe(changeable ? 1 : 0);
    expect(await frame.getByRole('heading', { name: '예약상세' }).count()).toBe(1);
    // Indexes start at 0, so this is the third row. The internal category name 'reservation' must
    // not show up among its texts.
    expect(await frame.locator('.rsv-row dd').nth(2).textContent()).not.toContain('reservation');
    await screenshot(page, `reservation-detail-${id}`);
    await expectAccessible(page, `reservation detail ${id}`);
    await close();
  });

  it('an unknown or another user\'s reservation shows the not-found error', async () => {
    // The second id carries the first user's prefix while the token is the second user's. Both
    // cases must end in the same message.
    for (const id of ['no-such-reservation', 'rsv-1-5']) {
      const { frame, close } = await openReservation(id);
      await frame.getByText('예약정보를 찾지 못하였습니다.').waitFor();
      await close();
    }
  });

  it('"고객센터" opens the chat and stays; the back arrow leaves for the request list', async () => {
    const { page, frame, close } = await openReservation('rsv-2-1');
    await frame.getByText('예약번호').waitFor();
    await frame.getByRole('button', { name: '고객센터' }).click();
    // the host draws its chat over the module; back in the module, the screen is still there
    await page.getByTestId('presented').getByRole('button', { name: 'close host screen' }).click();
    await frame.getByRole('button', { name: '뒤로가기' }).click();
    await page.waitForFunction(() => window.__devhost?.log().some((e) => e.method === 'closeModule'));
    // The order counts: the chat scheme comes from the customer centre button, the tab scheme from
    // the back arrow. The second is logged by the time closeModule is seen.
    expect((await logOf(page, 'launchScheme')).map((e) => (e.args as { scheme: string }).scheme)).toEqual(['wrenko://chatwithwrenko', 'wrenko://goto_tab?tab=myrequests']);
    await close();
  });

  it('on a low screen the change sheet scrolls, so "변경하기" can be reached', async () => {
    const { page, frame, close } = await openReservation('rsv-2-5');
    // The phone in the dev host page is shrunk to 360 by 480 pixels, so the sheet has more content
    // than room. This is done from the page because the frame cannot resize its own host.
    await page.evaluate(() => {
      const screen = document.querySelector<HTMLElement>('.dh-phone__screen');
      if (screen) Object.assign(screen.style, { width: '360px', height: '480px' });
    });
    await frame.getByRole('button', { name: '예약변경' }).click();
    await frame.getByRole('button', { name: '확인' }).click();
    const sheet = frame.getByRole('dialog', { name: '예약 변경' });
    await sheet.locator('.reservation-times, .reservation-times__none').first().waitFor();
    // While the loading overlay is there, it could take the pointer and the wheel instead of the
    // sheet.
    await frame.locator('.rsv-change-sheet__overlay').waitFor({ state: 'detached' });
    // Wheel events go to whatever is under the mouse, so the pointer is first put over the sheet's
    // content.
    await sheet.getByRole('heading', { name: '시간' }).hover();
    await page.mouse.wheel(0, 600);
    // the button is reached when it is what a tap at its centre lands on
    await expect
      .poll(() =>
        frame.evaluate(() => {
          const button = document.querySelector('.rsv-change__submit');
          const box = button?.getBoundingClientRect();
          return box !== undefined && document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2) === button;
        }),
      )
      .toBe(true);
    await page.evaluate(() => window.scrollTo(0, 0));
    await screenshot(page, 'reservation-change-sheet-low-screen');
    await close();
  });

  it('changes the booking to a slot of another day in the sheet, and the detail reloads', async () => {
    const { page, frame, close } = await openReservation('rsv-2-5');
    const when = frame.locator('.rsv-row dd').nth(1);
    await frame.getByRole('button', { name: '예약변경' }).waitFor();
    // The old text is kept to compare with after the change, as the new slot depends on which
    // times are free.
    const before = (await when.textContent()) ?? '';
    await frame.getByRole('button', { name: '예약변경' }).click();
    await frame.getByRole('button', { name: '확인' }).click();
    const sheet = frame.getByRole('dialog', { name: '예약 변경' });
    await sheet.waitFor();
    expect(await sheet.getByRole('option', { selected: true }).count()).toBe(1);
    // The current slot is still the selected one, so there is nothing to change yet.
    expect(await sheet.getByRole('button', { name: '변경하기' }).isDisabled()).toBe(true);
    // the first later day with a free slot
    const slot = sheet.getByRole('listbox', { name: '시간' }).locator('button:not([disabled])').first();
    // Looks at day options 4 to 11, counted from 0, past the day of the present booking. The slot
    // locator is evaluated anew at each use, so it refers to the day just clicked. If no day has a
    // free slot, the click after the loop times out and fails the test.
    for (let day = 4; day < 12; day++) {
      await sheet.getByRole('listbox', { name: '날짜' }).getByRole('option').nth(day).click();
      await sheet.locator('.reservation-times, .reservation-times__none').first().waitFor();
      if ((await slot.count()) > 0) break;
    }
    await slot.click();
    await screenshot(page, 'reservation-change-sheet');
    // a change the service refuses: one popup saying so, and the sheet stays to try again
    await admin('/faults', 'POST', { pattern: '/reservation/*', method: 'PUT', status: 500 });
    // The rule covers PUT alone, so reading the reservation and its free times still works while
    // the change is refused.
    await sheet.getByRole('button', { name: '변경하기' }).click();
    await frame.getByText('예약변경에 실패했습니다.', { exact: false }).waitFor();
    // the sheet under the popup is hidden from the accessibility tree while it shows
    expect(await frame.getByRole('dialog').count()).toBe(1);
    expect(await frame.getByRole('dialog').textContent()).toContain('예약변경에 실패했습니다.');
    await screenshot(page, 'reservation-change-failed');
    await frame.getByRole('button', { name: '닫기' }).click();
    await admin('/faults', 'DELETE');
    // The slot is not chosen again: the sheet has to keep the selection through the refused
    // attempt.
    await sheet.getByRole('button', { name: '변경하기' }).click();
    await sheet.waitFor({ state: 'detached' });
    await frame.getByText('예약번호').waitFor();
    // The detail may still show the old text for a moment after the sheet has gone, so the new one
    // is polled for.
    await expect.poll(async () => (await when.textContent()) ?? '').not.toBe(before);
    expect(await frame.getByText('예약요청', { exact: true }).count()).toBe(1);
    // The submit button was pressed twice, once refused and once accepted, yet one confirm event
    // is expected.
    expect(await trackedEvents(page)).toEqual(['click_change_rsv_in_grg_rsv_detail', 'click_confirm_change_in_grg_rsv_detail']);
    await close();
  });

  it('while the cancel is sent, the loading indicator covers the detail wherever it is scrolled', async () => {
    const { frame, close } = await openReservation('rsv-2-6');
    await frame.getByRole('button', { name: '예약취소' }).click();
    // The 3000 ms delay keeps the overlay up long enough to scroll and measure. The 500 that
    // follows leaves the booking confirmed, which the next test relies on.
    await admin('/faults', 'POST', { pattern: '/reservation/*', method: 'PUT', status: 500, latencyMs: 3000 });
    await frame.getByRole('button', { name: '확인' }).click();
    await frame.locator('.rsv-page__overlay').waitFor();
    await frame.locator('.rsv-page__body').evaluate((body) => body.scrollTo(0, body.scrollHeight));
    // The values stand for the top, middle and foot of the visible body. A missing body gives an
    // empty list, which fails as well.
    expect(await overlayCoversBody(frame)).toEqual([true, true, true]);
    await frame.getByText('예약취소에 실패했습니다.', { exact: false }).waitFor();
    await close();
  });

  it('a 500 on the cancel keeps the booking and says so; a cancel that goes through toasts, hands over and closes', async () => {
    const { page, frame, close } = await openReservation('rsv-2-6');
    await frame.getByRole('button', { name: '예약취소' }).waitFor();
    await admin('/faults', 'POST', { pattern: '/reservation/*', method: 'PUT', status: 500 });
    await frame.getByRole('button', { name: '예약취소' }).click();
    await frame.getByRole('button', { name: '확인' }).click();
    await frame.getByText('예약취소에 실패했습니다.', { exact: false }).waitFor();
    await screenshot(page, 'reservation-cancel-failed');
    // one popup, which says what did not go through: no connection popup on top of it
    expect(await frame.getByRole('dialog').count()).toBe(1);
    expect(await frame.getByRole('dialog').textContent()).toContain('예약취소에 실패했습니다.');
    await frame.getByRole('button', { name: '닫기' }).click();
    // The refused cancel must leave the title at confirmed and the module open, which the empty
    // closeModule list shows.
    expect(await frame.getByText('예약완료', { exact: true }).count()).toBe(1);
    expect(await logOf(page, 'closeModule')).toEqual([]);

    await admin('/faults', 'DELETE');
    await frame.getByRole('button', { name: '예약취소' }).click();
    await frame.getByRole('button', { name: '확인' }).click();
    await page.waitForFunction(() => window.__devhost?.log().some((e) => e.method === 'closeModule'));
    expect((await logOf(page, 'showToast')).map((e) => (e.args as { message: string }).message)).toEqual(['취소되었습니다.']);
    expect((await logOf(page, 'launchScheme')).map((e) => (e.args as { scheme: string }).scheme)).toEqual(['wrenko://goto_tab?tab=myrequests']);
    await close();

    // A new context loads the booking from the service again, so this shows that the cancel was
    // stored and not just drawn by the first page.
    const reopened = await openReservation('rsv-2-6');
    await reopened.frame.getByText('예약이 취소되었습니다.').waitFor();
    await reopened.close();
  });
});
