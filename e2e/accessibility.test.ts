/*
 * Walks through the module's screens in a real browser and runs the accessibility check at each
 * stop. Each test opens its own dev host page, brings a screen into the wanted state, waits for
 * content that proves it is there, and only then checks it. The waits matter, because a check made
 * too early would judge a half-drawn screen. The service's data is reset once before the tests,
 * and the hits gathered by the axe helper are printed after them.
 */
import type { Frame, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, it } from 'vitest';
import { allowedHits, contrastHits, expectAccessible, formatHits } from './axe';
import { admin, browserForFile, openDevhost, screenshot } from './browser';

const browser = browserForFile();
beforeAll(async () => {
  // the seed as it was: other files change and cancel the bookings this one opens
  await admin('/reset', 'POST');
});
afterAll(() => {
  // the contrast the design fixes, listed so a change in it shows up in the run's output
  const list = (hits: ReturnType<typeof contrastHits>) => hits.map((s) => `${s.screen}\n${formatHits(s.hits)}`).join('\n');
  // This only prints; the lists do not make a test fail here.
  if (contrastHits().length > 0) console.info(`colour contrast left to the design:\n${list(contrastHits())}`);
  if (allowedHits().length > 0) console.info(`let through by the design:\n${list(allowedHits())}`);
});

// Only reads user 2's bookings, which another file changes and cancels.
const TOKEN = 'dev-token-2';

// The detail's review area: the way into all reviews names the count, and writing is "작성하기" once there are reviews.
const ALL_REVIEWS = /^후기 \d+건 모두 보기$/;
/**
 * `exact` keeps the name from also matching longer button names that contain it.
 */
const WRITE = { name: '작성하기', exact: true } as const;

async function open(route: string, params: Record<string, string> = {}): Promise<{ page: Page; frame: Frame; close: () => Promise<void> }> {
  // Extra parameters are handed to openDevhost beside the route, which may carry a query of its
  // own, as in `garageDetail?shopId=5`.
  const { context, page, frame } = await openDevhost(browser, { route, ...params });
  // The module marks its root element when start-up is over; the same attribute reads "failed"
  // when it stopped, and then this wait times out.
  await frame.waitForFunction(() => document.documentElement.dataset.startup === 'done');
  // Closing the context ends the page with its storage, so nothing carries over to the next test.
  return { page, frame, close: () => context.close() };
}

describe('every screen passes axe-core with no serious or critical violation', () => {
  it('the shop list, its certified bubble and the region screen', async () => {
    // With location denied the list does not depend on where the browser is; the region button
    // below is then expected to name 강남구.
    const { page, frame, close } = await open('garageList', { location: 'denied' });
    await frame.locator('[data-shop-id]').first().waitFor();
    await expectAccessible(page, 'shop list');

    await frame.getByRole('button', { name: '인증 업체' }).click();
    await frame.getByText('사장님이 직접 정보를 인증한 업체입니다').waitFor();
    await screenshot(page, 'a11y-bubble');
    await expectAccessible(page, 'shop list: certified bubble', [
      // the bubble is drawn over the header by design; a tap on it closes it just as the header does
      { rule: 'target-size', target: '.gsl-header', why: 'the bubble over it does the same' },
    ]);
    // The tap closes the bubble, which lies over the header, before the region button is pressed.
    await frame.getByText('사장님이 직접 정보를 인증한 업체입니다').click();

    await frame.getByRole('button', { name: '서울특별시 강남구 지역 선택' }).click();
    await frame.getByText('지역설정').waitFor();
    // The title alone does not show that the districts are listed, so one of them is awaited too.
    await frame.getByRole('button', { name: '강남구' }).waitFor();
    await screenshot(page, 'a11y-region');
    await expectAccessible(page, 'region screen');
    await close();
  });

  it('the category filter opened from the list, and its nothing-found suggestion row', async () => {
    const { page, frame, close } = await open('garageList', { location: 'denied' });
    await frame.locator('[data-shop-id]').first().waitFor();
    await frame.getByRole('button', { name: '정비항목', exact: true }).click();
    const dialog = frame.getByRole('dialog', { name: '정비 항목' });
    await dialog.getByRole('button', { name: '엔진오일 교환', exact: true }).click();
    await screenshot(page, 'a11y-category-filter');
    await expectAccessible(page, 'category filter');

    await dialog.getByRole('searchbox', { name: '정비 항목 검색' }).click();
    // insertText puts the Korean text in at once, without key events or an input method. The words
    // match no category, which brings up the suggestion row.
    await page.keyboard.insertText('없는말');
    await dialog.getByRole('button', { name: /검색어와 일치하는/ }).waitFor();
    await expectAccessible(page, 'category filter: nothing found');
    await close();
  });

  it('the shop detail at the top, scrolled to its reviews and location, its full-screen map and its service sheet', async () => {
    // shop 5 is in service with both links: pictures, hours, reviews, a location and every sheet card
    const { page, frame, close } = await open('garageDetail?shopId=5');
    await frame.getByTestId('detail-content').waitFor();
    await frame.getByTestId('top-picture').waitFor();
    await screenshot(page, 'a11y-detail');
    await expectAccessible(page, 'shop detail');

    // The week is unfolded first, so the next check runs with the hours open.
    await frame.getByTestId('opening-hours').getByRole('button').click();
    await frame.getByTestId('opening-hours-week').waitFor();
    await frame.getByTestId('review-area').scrollIntoViewIfNeeded();
    // Scrolling may reach the area before its reviews are loaded; the button with their count
    // shows that they are there.
    await frame.getByTestId('review-area').getByRole('button', { name: ALL_REVIEWS }).waitFor();
    await screenshot(page, 'a11y-detail-reviews');
    await expectAccessible(page, 'shop detail: reviews');

    const location = frame.getByTestId('location');
    await location.scrollIntoViewIfNeeded();
    // Leaflet adds this class to a tile once its image has loaded, so the check does not run on an
    // empty map.
    await location.locator('.leaflet-tile-loaded').first().waitFor();
    await screenshot(page, 'a11y-detail-location');
    await expectAccessible(page, 'shop detail: location');

    await location.getByRole('button', { name: /지도 크게 보기/ }).click();
    const map = frame.getByTestId('map-full-screen');
    await map.locator('.leaflet-tile-loaded').first().waitFor();
    await screenshot(page, 'a11y-map');
    await expectAccessible(page, 'full-screen map');
    await map.getByRole('button', { name: '뒤로가기' }).click();
    // The full-screen map has to be gone before the bottom bar beneath it can be pressed.
    await map.waitFor({ state: 'detached' });

    // nth counts from zero, so this presses the second button of the bar.
    await frame.getByTestId('bottom-bar').getByRole('button').nth(1).click();
    const sheet = frame.getByTestId('service-sheet');
    await sheet.locator('[data-bottom-state="changeEngineOil"]').waitFor();
    // A visible card does not show that the sheet has come to rest, so it gets 600 ms before the
    // screenshot and the check.
    await page.waitForTimeout(600);
    await screenshot(page, 'a11y-service-sheet');
    await expectAccessible(page, 'service sheet');
    await close();
  });

  // The first entry of a row fills the %s in the title and names the screen in the check; the
  // second is the shop to open.
  it.each([
    ['without reviews', '12'],
    ['without pictures or address', '235'],
  ])('the shop detail of a shop %s', async (what, shopId) => {
    const { page, frame, close } = await open(`garageDetail?shopId=${shopId}`);
    // The review area is awaited because it is expected for both shops, even the one that has no
    // reviews.
    await frame.getByTestId('review-area').waitFor();
    await expectAccessible(page, `shop detail ${what}`);
    await close();
  });

  it('the all-reviews list, its item menu and the report screen', async () => {
    const { page, frame, close } = await open('garageDetail?shopId=1');
    await frame.getByRole('button', { name: ALL_REVIEWS }).click();
    await frame.getByRole('heading', { name: /^전체/ }).waitFor();
    // Waiting for the row with index 1 makes sure that list items are drawn and not just the
    // heading.
    await frame.locator('[data-index="1"]').waitFor();
    await screenshot(page, 'a11y-reviews');
    await expectAccessible(page, 'all reviews');

    // Several reviews can carry a button of this name, and a Playwright click fails on more than
    // one match, hence first().
    await frame.getByRole('button', { name: '후기 메뉴' }).first().click();
    await frame.getByRole('button', { name: '후기 신고하기' }).waitFor();
    await expectAccessible(page, 'review menu');
    await frame.getByRole('button', { name: '후기 신고하기' }).click();
    await frame.getByText('후기를 신고하는 이유를 선택해주세요.').waitFor();
    await screenshot(page, 'a11y-report');
    await expectAccessible(page, 'report');
    // Choosing 기타 brings up a text field, which makes this a new state that needs its own check.
    await frame.getByRole('checkbox', { name: '기타' }).click();
    await frame.getByRole('textbox').waitFor();
    await expectAccessible(page, 'report: other reason');
    await close();
  });

  it('review writing before and after a grade, and its photo permission dialog', async () => {
    // The photo permission is preset as permanently denied, so that adding a photo leads to the
    // permission dialog at the end of this test.
    const { page, frame, close } = await open('garageDetail?shopId=1', { photo: 'permanentlyDenied' });
    await frame.getByRole('button', WRITE).click();
    await frame.getByText('업체에서 정비를 받으셨나요?').waitFor();
    await expectAccessible(page, 'review writing');
    await frame.getByRole('button', { name: '정비 받았어요.' }).click();
    // The question about the visit is answered before the grade is given; the follow-up question
    // awaited next shows that the grade was taken.
    await frame.getByRole('button', { name: '별로에요.' }).click();
    await frame.getByText('어떤 점이 마음에 드셨나요?').waitFor();
    await screenshot(page, 'a11y-review-write');
    await expectAccessible(page, 'review writing: graded');
    await frame.getByRole('button', { name: '사진 추가' }).click();
    await frame.getByRole('dialog').getByText('사진 접근 권한 허용이 필요합니다.').waitFor();
    await expectAccessible(page, 'review writing: photo permission');
    await close();
  });

  it('the reservation detail and its change sheet, closed without changing', async () => {
    // The booking is opened with user 2's token, the user named in the note on TOKEN.
    const { page, frame, close } = await open('reservationDetail?reserveId=rsv-2-6', { token: TOKEN });
    await frame.getByRole('button', { name: '예약변경' }).waitFor();
    await expectAccessible(page, 'reservation detail');

    await frame.getByRole('button', { name: '예약변경' }).click();
    await frame.getByRole('dialog').getByRole('button', { name: '확인' }).waitFor();
    await expectAccessible(page, 'reservation detail: change confirmation');
    // This confirmation only opens the change sheet; the booking itself is not changed by it.
    await frame.getByRole('button', { name: '확인' }).click();
    const sheet = frame.getByRole('dialog', { name: '예약 변경' });
    await sheet.getByRole('listbox', { name: '날짜' }).waitFor();
    // Either the times or the notice that there are none will do, so the test does not depend on
    // the day having free times.
    await sheet.locator('.reservation-times, .reservation-times__none').first().waitFor();
    await screenshot(page, 'a11y-change-sheet');
    await expectAccessible(page, 'change sheet');
    // Escape leaves the sheet without changing the booking, and the wait after it keeps the sheet
    // from covering the cancel button.
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });

    await frame.getByRole('button', { name: '예약취소' }).click();
    await frame.getByRole('dialog').getByRole('button', { name: '확인' }).waitFor();
    await expectAccessible(page, 'reservation detail: cancel confirmation');
    // The cancel confirmation is left unanswered: the page is closed with it open, so the booking
    // remains.
    await close();
  });
});
