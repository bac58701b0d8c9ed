/*
 * Books a slot as the third development user, from the shop's reservation button through the form
 * to the completion sheet, and checks how the form behaves while sending and after a failure. The
 * helpers build on one another: openForm reaches the form and records the booking requests,
 * chooseSlot finds a free time, and fillForm adds the rest until the form can be sent. Slow and
 * refused bookings come from fault rules in the service, or from a request held back in the
 * browser. What the host was told is read from the dev host's log.
 */
import type { Frame, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { expectAccessible } from './axe';
import { admin, browserForFile, openDevhost, routesSettled, screenshot } from './browser';
import { overlayCoversBody } from './reservationPage';

const browser = browserForFile();

afterEach(async () => {
  // The rules are kept by the service, so one left behind would slow or refuse the next test's
  // booking.
  await admin('/faults', 'DELETE');
});

// The third development user books here, so no other test's bookings are touched.
const TOKEN = 'dev-token-3';

/** The dev host page scrolls when a field in the frame takes the focus; pictures show the phone at the top. */
async function shot(page: Page, name: string): Promise<void> {
  await page.evaluate(() => window.scrollTo(0, 0));
  await screenshot(page, name);
}

async function logOf(page: Page, method: string) {
  return ((await page.evaluate(() => window.__devhost?.log())) ?? []).filter((e) => e.method === method);
}

/** From a shop in service: the reservation button, the car confirmation, the form. */
async function openForm(): Promise<{ page: Page; frame: Frame; posts: string[]; close: () => Promise<void> }> {
  const { context, page, frame } = await openDevhost(browser, { route: 'garageDetail?shopId=2', token: TOKEN });
  const posts: string[] = [];
  page.on('request', (r) => {
    // The path is compared whole, so requests below /reservation/ are not counted. A request
    // without a body is kept as empty text, so the length of posts still gives the number of
    // bookings sent.
    if (r.method() === 'POST' && new URL(r.url()).pathname === '/reservation') posts.push(r.postData() ?? '');
  });
  await frame.getByRole('button', { name: '예약하기' }).click();
  await frame.getByRole('button', { name: '확인' }).click();
  await frame.getByRole('heading', { name: '예약요청하기' }).waitFor();
  await frame.getByText('날짜 선택').waitFor();
  // the form slides in; its screenshots are taken once it is in place
  await routesSettled(frame);
  return { page, frame, posts, close: () => context.close() };
}

/** Tomorrow or the first later day with a free slot, and that slot. */
async function chooseSlot(frame: Frame): Promise<void> {
  const days = frame.getByRole('listbox', { name: '날짜' }).getByRole('option');
  const free = frame.getByRole('listbox', { name: '시간' }).locator('button:not([disabled])');
  // Day 0 is today and is passed over; days 1 to 11 are tried in order. Disabled days are skipped
  // because a click on one would wait until it timed out.
  for (let day = 1; day < 12; day++) {
    if (await days.nth(day).isDisabled()) continue;
    await days.nth(day).click();
    // A day ends up with either a list of times or a note that there are none. Waiting for one of
    // them keeps the count below from reading a list that is still loading.
    await frame.locator('.reservation-times, .reservation-times__none').first().waitFor();
    if ((await free.count()) > 0) break;
  }
  // If the loop found nothing, this click has no target and times out, which fails the test at the
  // right place.
  await free.first().click();
}

async function fillForm(frame: Frame): Promise<void> {
  await chooseSlot(frame);
  const chips = frame.locator('.rsv-form__chip');
  // Takes the second chip where there is one; with a single chip the form's own selection is left
  // alone.
  if ((await chips.count()) > 1) await chips.nth(1).click();
  await frame.getByPlaceholder('추가 요청사항을 작성해 주세요!').fill('엔진 소리 점검도 부탁드려요');
  await frame.getByPlaceholder('예약자 성함').fill('박지훈');
  // The number is typed with hyphens although the placeholder has none; the booking test expects
  // it in the request exactly as typed.
  await frame.getByPlaceholder('01012345678').fill('010-2345-6789');
}

describe('booking a slot', () => {
  it('books tomorrow\'s first free slot once however often it is tapped, shows the completion and hands over to the request list', async () => {
    const { page, frame, posts, close } = await openForm();
    const submit = frame.getByRole('button', { name: '예약요청하기' });
    expect(await submit.isDisabled()).toBe(true);
    await shot(page, 'reservation-write-empty');
    await fillForm(frame);
    expect(await submit.isDisabled()).toBe(false);
    await shot(page, 'reservation-write-filled');
    await expectAccessible(page, 'booking form, filled');
    // Two clicks in quick succession stand for an impatient user. The form has to block the second
    // by itself, and the length of posts shows whether it did.
    await submit.dblclick();
    const sheet = frame.getByRole('dialog', { name: '예약 요청 완료' });
    await sheet.getByRole('button', { name: '예약현황 보러가기' }).waitFor();
    await page.waitForTimeout(600); // the sheet's slide-in
    await shot(page, 'reservation-write-complete');
    await expectAccessible(page, 'completion sheet');
    expect(posts).toHaveLength(1);
    const body = JSON.parse(posts[0] ?? '{}') as { userName: string; userCellNumber: string; request: string; categories: { name: string; label: string }[] };
    expect(body).toMatchObject({ userName: '박지훈', userCellNumber: '010-2345-6789', request: '엔진 소리 점검도 부탁드려요' });
    // The last category is a fixed entry named 'reservation' that the module adds to the chosen
    // services, so it is cut off before they are counted below.
    expect(body.categories.at(-1)?.name).toBe('reservation');

    await sheet.getByRole('button', { name: '예약현황 보러가기' }).click();
    await page.waitForFunction(() => window.__devhost?.log().some((e) => e.method === 'closeModule'));
    expect((await logOf(page, 'launchScheme')).map((e) => (e.args as { scheme: string }).scheme)).toEqual(['wrenko://goto_tab?tab=myrequests']);
    const events = (await logOf(page, 'sendTracking')).map((e) => e.args as { eventName: string; params: Record<string, unknown> });
    const request = events.find((e) => e.eventName === 'click_request_grg_rsv');
    const services = body.categories.slice(0, -1);
    // The "전체" entry is not counted as a service. With "전체" and two others chosen, services holds
    // 3 entries and the event must report 2; without "전체" the length is reported as it is.
    expect(request?.params).toEqual({ category_count: services.length - (services.some((c) => c.label === '전체') ? 1 : 0) });
    expect(events.map((e) => e.eventName)).toContain('click_goto_usage_history_in_grg_rsv');
    await close();
  });

  it('while the booking is sent, the loading indicator covers the form wherever it is scrolled', async () => {
    const { frame, close } = await openForm();
    await fillForm(frame);
    // The delay gives time to scroll and measure under the overlay, and the 500 ends the test
    // without a completed booking.
    await admin('/faults', 'POST', { pattern: '/reservation', method: 'POST', status: 500, latencyMs: 3000 });
    await frame.getByRole('button', { name: '예약요청하기' }).click();
    await frame.locator('.rsv-page__overlay').waitFor();
    await frame.locator('.rsv-page__body').evaluate((body) => body.scrollTo(0, body.scrollHeight));
    expect(await overlayCoversBody(frame)).toEqual([true, true, true]);
    await frame.getByText('예약을 실패했습니다.').waitFor();
    await close();
  });

  it('a back by the title bar or the system while the booking is sent keeps the form, and the completion sheet follows', async () => {
    const { page, frame, posts, close } = await openForm();
    await fillForm(frame);
    // the booking is held on its way until both backs have been pressed
    let release: () => void = () => {};
    // A promise's executor runs at once, so release already points to resolve when this statement
    // ends, and calling it later lets the held request go.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(
      (url) => url.pathname === '/reservation',
      async (route) => {
        // Other methods on the same path are not held, so just the booking itself waits.
        if (route.request().method() === 'POST') await held;
        await route.continue();
      },
    );
    await frame.getByRole('button', { name: '예약요청하기' }).click();
    await frame.locator('.rsv-page__overlay').waitFor();
    await frame.getByRole('button', { name: '뒤로가기' }).click();
    // The system back lands as a History traversal; the form's entry is then put back, so the
    // History is as deep as the stack of screens and the form is still on top.
    const screens = () =>
      frame.evaluate(() => {
        const routes = [...document.querySelectorAll('.wr-route')];
        const depth = (history.state as { wrenkoDepth?: number } | null)?.wrenkoDepth;
        return { inStep: depth === routes.length, formOnTop: routes.at(-1)?.textContent?.startsWith('예약요청하기') === true };
      });
    // The listener has to be in place before the button is pressed, or the popstate could be
    // missed. The promise is wrapped in an object because evaluateHandle would otherwise wait for
    // it here, before the press that settles it.
    const popped = await frame.evaluateHandle(() => ({ landed: new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true })) }));
    await page.getByRole('button', { name: 'system back' }).click();
    // The promise resolves to an event object, which is replaced by undefined so that nothing has
    // to be carried out of the page.
    await frame.evaluate((h) => h.landed.then(() => undefined), popped);
    // Putting the form's entry back is a further step after the popstate, so the state is polled
    // and not read once.
    await expect.poll(screens).toEqual({ inStep: true, formOnTop: true });
    await shot(page, 'reservation-write-back-while-sending');
    expect(await frame.getByRole('heading', { name: '예약요청하기' }).isVisible()).toBe(true);
    expect(await frame.locator('.rsv-page__overlay').isVisible()).toBe(true);
    // Neither back may have reached the host while the booking was under way.
    expect(await logOf(page, 'closeModule')).toEqual([]);
    release();
    const sheet = frame.getByRole('dialog', { name: '예약 요청 완료' });
    await sheet.getByRole('button', { name: '예약현황 보러가기' }).waitFor();
    await page.waitForTimeout(600); // the sheet's slide-in
    await shot(page, 'reservation-write-complete-after-back');
    // Pressing back twice must not have sent the booking again.
    expect(posts).toHaveLength(1);
    await close();
  });

  // a refusal is told in its own words, any other failure by the connection popup; one popup either way
  it.each([
    [500, 'title bar', '인터넷 연결 확인 후 다시 시도해주세요.'],
    [409, 'title bar', '선택하신 시간은 예약이 마감되었습니다.'],
    [500, 'system back', '인터넷 연결 확인 후 다시 시도해주세요.'],
  ] as const)('a booking answered %s shows its error under one popup, and the way back by the %s returns to the form as it was filled', async (status, way, popup) => {
    const { page, frame, close } = await openForm();
    await fillForm(frame);
    // The rule is set after the form is filled and names POST alone, so loading the days and times
    // is not affected.
    await admin('/faults', 'POST', { pattern: '/reservation', method: 'POST', status });
    await frame.getByRole('button', { name: '예약요청하기' }).click();
    await frame.getByText('예약을 실패했습니다.').waitFor();
    await frame.getByText(popup, { exact: false }).waitFor();
    // The error view and the popup show together, but there is a single dialog: the connection
    // popup or the refusal, not both.
    expect(await frame.getByRole('dialog').count()).toBe(1);
    await shot(page, `reservation-write-failed-${status}`);
    // The popup lies over the screen, so it is closed before either way back is tried.
    await frame.getByRole('button', { name: '닫기' }).click();
    if (way === 'title bar') await frame.getByRole('button', { name: '뒤로가기' }).click();
    else await page.getByRole('button', { name: 'system back' }).click();
    // inputValue waits for the field to exist, which covers the time the way back takes. An
    // enabled submit button shows that the chosen slot was kept as well, since the form does not
    // allow sending while it is incomplete.
    expect(await frame.getByPlaceholder('예약자 성함').inputValue()).toBe('박지훈');
    expect(await frame.getByPlaceholder('추가 요청사항을 작성해 주세요!').inputValue()).toBe('엔진 소리 점검도 부탁드려요');
    expect(await frame.getByRole('button', { name: '예약요청하기' }).isDisabled()).toBe(false);
    await close();
  });
});
