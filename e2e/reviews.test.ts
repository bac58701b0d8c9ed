/*
 * Drives the review screens end to end: a real browser opens the dev host, the module runs inside
 * its iframe, and a garage service answers behind it. Locators on `ui` reach into the module,
 * while locators on `page` reach the host around it, such as toasts, the photo album and the back
 * key. What the module asked of the host is read from the dev host's log, and what was stored is
 * read straight from the service. The journey tests share one review through its text and build on
 * each other, so they must run in the written order.
 */
import type { Frame, FrameLocator, Page } from 'playwright-core';
import { afterEach, describe, expect, inject, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import { admin, browserForFile, openDevhost } from './browser';
import { png } from './png';

/**
 * Shared by the tests here; each test closes just the context it opened, so the browser stays
 * usable for the next one.
 */
const browser = browserForFile();

afterEach(async () => {
  // A fault that a test armed but did not use up would otherwise hit a request of the next test.
  await admin('/faults', 'DELETE');
});

/** A 2×2 picture of one colour. */
function plainPng(r: number, g: number, b: number): Buffer {
  // `as const` keeps the three values as a tuple; a plain array literal would widen to `number[]`.
  const rgb = [r, g, b] as const;
  return png([
    [rgb, rgb],
    [rgb, rgb],
  ]);
}

/**
 * A string, because it goes into addresses and is compared as is with `shop_id` in tracking. The
 * route patterns further down spell out the same id as `/garage/1/`.
 */
const SHOP = '1';
// The detail's review area: the way into all reviews names the count, and writing is "작성하기" once there are reviews.
const ALL_REVIEWS = /^후기 \d+건 모두 보기$/;
/**
 * Without `exact`, Playwright matches a role name as a case-insensitive substring, so longer
 * button names containing this word would match too.
 */
const WRITE = { name: '작성하기', exact: true } as const;

/** The phone only, once route transitions have settled. */
async function screenshot(page: Page, name: string): Promise<void> {
  // `recursive` also makes the call succeed when the folder already exists.
  mkdirSync('e2e/artifacts', { recursive: true });
  await page.waitForTimeout(450);
  await page.locator('section[aria-label="phone"]').screenshot({ path: `e2e/artifacts/${name}.png` });
}

/**
 * Runs in the host page, not in the module's iframe. Entries keep the log's order, so `.at(-1)` is
 * the latest call and `[0]` the first. A missing log gives an empty list, which lets a polling
 * caller try again instead of failing.
 */
async function devhostLog(page: Page, method: string) {
  return ((await page.evaluate(() => window.__devhost?.log())) ?? []).filter((e) => e.method === method);
}
/**
 * Reads what is on screen at this moment without waiting, which is why callers wrap it in
 * `expect.poll`.
 */
async function toasts(page: Page): Promise<string[]> {
  return page.getByTestId('toast').allInnerTexts();
}
/**
 * Asks the service directly, past the module and its cache, for the 15 newest reviews. Creation
 * order is descending, so the first element is the review written last.
 */
async function serviceReviews(): Promise<{ id: string; text: string; images: string[] | null; authUserKey?: string }[]> {
  const response = await fetch(`${inject('serviceBase')}/garage/${SHOP}/review?offset=0&length=15&sort[by]=created&sort[direction]=DESC`, { headers: { Authorization: 'Bearer dev-token-1' } });
  return (await response.json()) as { id: string; text: string; images: string[] | null }[];
}

/** The dev host on the shop's detail. */
async function openShop(params: Record<string, string> = {}): Promise<{ page: Page; frame: Frame; ui: FrameLocator; close: () => Promise<void> }> {
  // `params` is spread last, so a caller can add dev host settings such as `photo` and could also
  // replace the route.
  const { context, page, frame } = await openDevhost(browser, { route: `garageDetail?shopId=${SHOP}`, ...params });
  const ui = page.frameLocator('iframe[title="module"]');
  // The button's name holds the review count, so waiting for it means the detail has its reviews
  // before a test acts.
  await ui.getByRole('button', { name: ALL_REVIEWS }).waitFor();
  return { page, frame, ui, close: () => context.close() };
}

/** The Android back key, as the dev host presses it. */
async function systemBack(page: Page): Promise<void> {
  // The button belongs to the host page, so it is looked up on `page` and not inside the module.
  await page.getByRole('button', { name: 'system back' }).click();
}

/**
 * Expects the album to be opening already, so the caller clicks "사진 추가" first. The pictures are
 * handed over from memory as p0.png, p1.png and so on, without files on disk.
 */
async function pickPhotos(page: Page, files: Buffer[]): Promise<void> {
  await page.getByTestId('photo-album').waitFor();
  await page.getByLabel('사진 고르기').setInputFiles(files.map((buffer, i) => ({ name: `p${i}.png`, mimeType: 'image/png', buffer })));
  await page.getByRole('button', { name: '완료' }).click();
}

describe('review screens through the dev host', () => {
  it('shows the all-reviews list with hidden reviews and photos, and pages to the end of more than 100', async () => {
    const { page, ui, close } = await openShop();
    await ui.getByRole('button', { name: ALL_REVIEWS }).click();
    await ui.getByRole('heading', { name: /^전체/ }).waitFor();
    const hidden = ui.locator('[data-index]').filter({ hasText: '숨겨진 후기입니다' }).first();
    await hidden.waitFor();
    // `count()` does not wait, so the row has to be present first; otherwise a row still loading
    // would pass as one without a menu.
    expect(await hidden.getByRole('button', { name: '후기 메뉴' }).count()).toBe(0);
    // the shared item: owner replies, keyword chips and dates as "yyyy.MM.dd"
    const rows = ui.locator('[data-index]');
    await rows.filter({ has: ui.locator('.gsr__reply') }).first().waitFor();
    await rows.filter({ has: ui.locator('.gsr__chip') }).first().waitFor();
    expect(await rows.locator('.gsr__date').first().innerText()).toMatch(/^\d{4}\.\d{2}\.\d{2}$/);
    await screenshot(page, 'reviews-list');
    // "더보기" shows the whole text, and the rows below move down with it
    const firstLong = rows.filter({ has: ui.getByRole('button', { name: '더보기' }) }).first();
    await firstLong.scrollIntoViewIfNeeded();
    // `firstLong` is looked up anew at each use, and once this row is expanded it no longer has a
    // "더보기" button, so the locator would move on to another row. The index pins the row that was
    // clicked.
    const index = Number(await firstLong.getAttribute('data-index'));
    const long = ui.locator(`[data-index="${index}"]`);
    await long.getByRole('button', { name: '더보기' }).click();
    await expect.poll(async () => long.getByRole('button', { name: '더보기' }).count()).toBe(0);
    // Text that is still clamped has a scroll height larger than its visible height. The extra
    // pixel allows for both values being rounded to whole numbers.
    expect(await long.locator('.gsr__text').evaluate((el) => el.scrollHeight <= el.clientHeight + 1)).toBe(true);
    // the next row starts right where the measured row ends: no overlap, no gap
    const next = ui.locator(`[data-index="${index + 1}"]`);
    await expect
      .poll(async () => {
        // A row at y 100 with height 80 needs its neighbour at y 180, giving 0. If either row has
        // no box yet, NaN fails the comparison and the poll goes on. With precision 0,
        // `toBeCloseTo` accepts a difference below half a pixel.
        const [a, b] = [await long.boundingBox(), await next.boundingBox()];
        return a && b ? b.y - (a.y + a.height) : NaN;
      })
      .toBeCloseTo(0, 0);
    await screenshot(page, 'reviews-list-expanded');
    await hidden.scrollIntoViewIfNeeded();
    await screenshot(page, 'reviews-list-hidden');
    // a review's photos open the host's gallery with all of them, as https addresses
    await ui.locator('[data-index]').filter({ has: ui.getByRole('listitem') }).first().getByRole('button', { name: '사진 1', exact: true }).click();
    // The call reaches the log some time after the click, hence the poll. `toMatchObject` leaves
    // `urls` out of this comparison; the lines below check it separately.
    await expect.poll(async () => (await devhostLog(page, 'presentView')).at(-1)?.args).toMatchObject({ view: 'imageGallery', params: { shopname: ' ' } });
    const gallery = (await devhostLog(page, 'presentView')).at(-1)?.args as { params: { urls: string[] } };
    expect(gallery.params.urls.length).toBeGreaterThan(0);
    expect(gallery.params.urls.every((u) => u.startsWith('https://'))).toBe(true);
    await page.getByRole('button', { name: 'close host screen' }).click();
    expect((await devhostLog(page, 'sendTracking')).some((e) => (e.args as { eventName: string }).eventName === 'view_all_mt_review')).toBe(true);
    // Drops everything but digits, so a heading like "전체 1,234" would give 1234.
    const total = Number((await ui.getByRole('heading', { name: /^전체/ }).innerText()).replace(/\D/g, ''));
    expect(total).toBeGreaterThan(100);
    const scroller = ui.getByTestId('review-scroll');
    // Rows are numbered from 1, so the row whose index equals the total is the last one.
    const last = ui.locator(`[data-index="${total}"]`);
    // Each jump to the bottom can load another page, which makes the list taller and moves the
    // bottom down. The loop stops once the last row exists; after 60 rounds, about 9 seconds of
    // pauses, the wait below decides.
    for (let i = 0; i < 60 && (await last.count()) === 0; i++) {
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await page.waitForTimeout(150);
    }
    await last.waitFor();
    // The last row may have arrived after the latest jump, so the list is brought to its new
    // bottom before looking for the loading band.
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // the last review, and no loading band after it
    expect(await ui.getByRole('progressbar', { name: '후기 더 불러오는 중' }).count()).toBe(0);
    await screenshot(page, 'reviews-list-end');
    await close();
  });

  it('writing: before and after a grade, and the photo permission dialog', async () => {
    // The permission starts out refused for good, so "사진 추가" leads to the dialog and not to the
    // album.
    const { page, ui, close } = await openShop({ photo: 'permanentlyDenied' });
    await ui.getByRole('button', WRITE).click();
    await ui.getByText('업체에서 정비를 받으셨나요?').waitFor();
    await screenshot(page, 'review-write-empty');
    await ui.getByRole('button', { name: '정비 받았어요.' }).click();
    await ui.getByRole('button', { name: '별로에요.' }).click();
    // This question appears after a grade is chosen, so it marks the second state of the screen.
    await ui.getByText('어떤 점이 마음에 드셨나요?').waitFor();
    await screenshot(page, 'review-write-graded');
    // the 401st character is refused in the real build too
    const field = ui.getByRole('textbox');
    // Fills exactly to the limit in one go. The two characters after it are typed key by key at
    // the end of the text, because the limit has to hold for typing and not just for a value set
    // at once.
    await field.fill('가'.repeat(400));
    await field.press('End');
    await field.pressSequentially('나다');
    // The step to the parent element joins the number and "/400" into one string. Each "가" is a
    // single UTF-16 unit, so `length` is 400 here.
    expect([(await field.inputValue()).length, await ui.getByText('/400').locator('..').innerText()]).toEqual([400, '400/400']);
    await ui.getByRole('button', { name: '사진 추가' }).click();
    await ui.getByRole('dialog').getByText('사진 접근 권한 허용이 필요합니다.').waitFor();
    await screenshot(page, 'review-write-permission');
    // back from the settings with the permission granted: the dialog closes by itself
    await ui.getByRole('dialog').getByRole('button', { name: '설정' }).click();
    await page.getByLabel('photo permission').selectOption('granted');
    // Evaluating on the iframe's body makes `window` the module's own window. The event stands for
    // the user returning from the settings, and it comes after the permission changed so that a
    // new look finds it granted.
    await ui.locator('body').evaluate(() => window.dispatchEvent(new Event('focus')));
    await ui.getByRole('dialog').waitFor({ state: 'detached' });
    await close();
  });

  it('the system back asks before it closes the report and the writing screens, as their close buttons do', async () => {
    const { page, ui, close } = await openShop();
    await ui.getByRole('button', { name: ALL_REVIEWS }).click();
    await ui.locator('[data-index="1"]').getByRole('button', { name: '후기 메뉴' }).click();
    await ui.getByRole('button', { name: '후기 신고하기' }).click();
    const reasons = ui.getByText('후기를 신고하는 이유를 선택해주세요.');
    await reasons.waitFor();
    // Choosing a reason counts as content; without it there would be nothing for the back key to
    // ask about.
    await ui.getByRole('checkbox').first().click();
    await systemBack(page);
    // `\s*` accepts a line break, a space or nothing between the two sentences.
    const ask = ui.getByRole('dialog').getByText(/^작성된 내용이 있습니다\.\s*신고를 종료하시겠습니까\?$/);
    await ask.waitFor();
    await ui.getByRole('dialog').getByRole('button', { name: '취소' }).click();
    // Cancelling must leave the report as it was, with the reason still chosen.
    expect(await ui.getByRole('checkbox').first().isChecked()).toBe(true);
    // asked again at the next back; "확인" leaves for the list
    await systemBack(page);
    await ask.waitFor();
    await ui.getByRole('dialog').getByRole('button', { name: '확인' }).click();
    // Waiting for the report to be gone keeps the next click from landing while that screen is
    // still up.
    await reasons.waitFor({ state: 'detached' });

    await ui.getByRole('button', WRITE).click();
    await ui.getByRole('button', { name: '정비 받았어요.' }).click();
    await ui.getByRole('button', { name: '좋아요.' }).click();
    await ui.getByRole('textbox').fill('돌아가기 전에 물어봐 주세요');
    await systemBack(page);
    await ui.getByRole('dialog').getByText(/^작성된 내용이 있습니다\.\s*후기작성을 종료하시겠습니까\?$/).waitFor();
    await ui.getByRole('dialog').getByRole('button', { name: '취소' }).click();
    expect(await ui.getByRole('textbox').inputValue()).toBe('돌아가기 전에 물어봐 주세요');
    // nothing chosen yet: the back closes at once
    await ui.getByRole('button', { name: '닫기' }).click();
    await ui.getByRole('dialog').getByRole('button', { name: '확인' }).click();
    await ui.getByRole('button', WRITE).click();
    await ui.getByText('업체에서 정비를 받으셨나요?').waitFor();
    await systemBack(page);
    await ui.getByRole('heading', { name: /^전체/ }).waitFor();
    // With the list heading showing and no confirmation answered, a count of 0 shows that the back
    // key closed the empty screen directly.
    expect(await ui.getByText('업체에서 정비를 받으셨나요?').count()).toBe(0);
    await close();
  });

  it('report screen', async () => {
    const { page, ui, close } = await openShop();
    await ui.getByRole('button', { name: ALL_REVIEWS }).click();
    // Hidden reviews have no menu button, so the first one found belongs to a visible review.
    await ui.getByRole('button', { name: '후기 메뉴' }).first().click();
    await ui.getByRole('button', { name: '후기 신고하기' }).click();
    await ui.getByText('후기를 신고하는 이유를 선택해주세요.').waitFor();
    await screenshot(page, 'review-report');
    await close();
  });
});

/**
 * The shape that tracking entries are cast to; nothing checks it at run time.
 */
interface Tracked {
  eventName: string;
  params: Record<string, unknown>;
}
/**
 * Keeps the order of sending, so `[0]` is the first event of that name on this page. An empty list
 * means the event was not sent so far.
 */
async function tracked(page: Page, eventName: string): Promise<Tracked[]> {
  return (await devhostLog(page, 'sendTracking')).map((e) => e.args as Tracked).filter((t) => t.eventName === eventName);
}

describe('review journeys against the service', () => {
  // Computed once when the tests are collected, so writing, editing and deleting all look for the
  // same review. The time in it tells the review apart from those of earlier runs.
  const text = `브레이크 점검 받았어요 ${Date.now()}`;

  it('writes a review with a grade, two keywords, a text and two photos from the host album', async () => {
    const { page, ui, close } = await openShop();
    await ui.getByRole('button', WRITE).click();
    await ui.getByRole('button', { name: '정비 받았어요.' }).click();
    await ui.getByRole('button', { name: '좋아요.' }).click();
    const save = ui.getByRole('button', { name: '저장하기' });
    // A visit kind and a grade alone do not allow saving. The keywords follow; a text is not
    // required, as the tracking test below saves without one.
    expect(await save.isDisabled()).toBe(true);
    await ui.getByRole('checkbox', { name: '친절해요' }).click();
    await ui.getByRole('checkbox', { name: '작업이 빨라요' }).click();
    await ui.getByRole('button', { name: '사진 추가' }).click();
    // `toEqual` pins the whole request: up to 5 photos, with none attached yet.
    await expect.poll(async () => (await devhostLog(page, 'presentView')).at(-1)?.args).toEqual({ view: 'albumCameraGallery', params: { maxCount: 5, currentCount: 0 } });
    await pickPhotos(page, [plainPng(200, 40, 40), plainPng(40, 40, 200)]);
    await ui.getByRole('button', { name: '사진 2', exact: true }).waitFor();
    await ui.getByRole('textbox').fill(text);
    // Spreading the string counts code points. The fixed part has 13 characters with its spaces
    // and the time in milliseconds has 13 digits, so the counter is expected to show 26.
    await ui.getByText(`${[...text].length}`, { exact: true }).waitFor();
    await screenshot(page, 'review-write-filled');
    await save.click();
    await ui.getByRole('dialog').getByText('후기작성을 등록하시겠습니까?').waitFor();
    await ui.getByRole('dialog').getByRole('button', { name: '확인' }).click();
    // The toast comes after the photos are uploaded and the review is stored, so it gets a longer
    // limit than the default.
    await expect.poll(() => toasts(page), { timeout: 15000 }).toContain('후기가 등록 되었습니다.');
    // Both photos travel in one upload: a single start and a single completion, not one pair for
    // each photo.
    expect((await devhostLog(page, 'startFileUpload')).length).toBe(1);
    expect((await devhostLog(page, 'completeFilesUpload')).length).toBe(1);
    // The chosen keyword labels are joined with a full stop in one string. `toEqual` would also
    // fail on an additional parameter.
    expect((await tracked(page, 'click_confirm_write_mt_review'))[0]?.params).toEqual({
      shop_id: SHOP,
      shop_name: expect.any(String),
      review_category: '정비',
      rating: '좋아요',
      keyword_review: '친절해요.작업이 빨라요',
      photo_count: 2,
    });
    const [newest] = await serviceReviews();
    expect([newest?.text, newest?.images?.length, typeof newest?.authUserKey]).toEqual([text, 2, 'string']);
    // back on the shop; the all-reviews list starts with it, photos included
    await ui.getByRole('button', { name: ALL_REVIEWS }).click();
    // Newest reviews come first, so the one just written is row 1.
    const first = ui.locator('[data-index="1"]');
    await first.getByText(text).waitFor();
    expect(await first.getByRole('listitem').count()).toBe(2);
    await screenshot(page, 'reviews-list-own');
    await close();
  });

  it('edits it: a failed save keeps everything on screen, then a photo is removed and saved', async () => {
    const { page, ui, close } = await openShop();
    await ui.getByRole('button', { name: ALL_REVIEWS }).click();
    const first = ui.locator('[data-index="1"]');
    await first.getByText(text).waitFor();
    // Row 1 is the user's own review from the test before, which is why its menu offers editing
    // and deleting.
    await first.getByRole('button', { name: '후기 메뉴' }).click();
    await ui.getByRole('button', { name: '수정하기' }).click();
    await ui.getByRole('heading', { name: '후기 수정' }).waitFor();
    // The form has to open with the stored values; an empty field here would mean that saving
    // overwrites them.
    expect(await ui.getByRole('textbox').inputValue()).toBe(text);
    expect(await ui.getByRole('checkbox', { name: '친절해요' }).getAttribute('aria-checked')).toBe('true');
    await ui.getByRole('button', { name: '사진 2 삭제' }).click();
    // The second photo's own name must disappear. Its delete button is called "사진 2 삭제", so
    // `exact` keeps the two apart.
    await ui.getByRole('button', { name: '사진 2', exact: true }).waitFor({ state: 'detached' });
    await ui.getByRole('textbox').fill(`${text} (수정)`);

    // Armed before the save and limited to one PUT: the first attempt gets a 500, and the second,
    // with the same content, reaches the service.
    await admin('/faults', 'POST', { pattern: `/garage/${SHOP}/review/*`, method: 'PUT', status: 500, times: 1 });
    await ui.getByRole('button', { name: '저장하기' }).click();
    await ui.getByRole('dialog').getByText('변경된 내용을 저장하시겠습니까?').waitFor();
    await ui.getByRole('dialog').getByRole('button', { name: '확인' }).click();
    await expect.poll(() => toasts(page), { timeout: 15000 }).toContain('후기 수정에 실패 하였습니다.');
    // the service error's own popup, over the screen that kept its content
    await ui.getByRole('dialog').getByText('인터넷 연결 확인 후 다시 시도해주세요.').waitFor();
    await screenshot(page, 'review-edit-failed');
    // The popup lies over the form, so it has to be closed before the form can be used again.
    await ui.getByRole('dialog').getByRole('button', { name: '닫기' }).click();
    await ui.getByRole('heading', { name: '후기 수정' }).waitFor();
    expect(await ui.getByRole('textbox').inputValue()).toBe(`${text} (수정)`);
    expect(await ui.getByRole('checkbox', { name: '작업이 빨라요' }).getAttribute('aria-checked')).toBe('true');

    await ui.getByRole('button', { name: '저장하기' }).click();
    await ui.getByRole('dialog').getByRole('button', { name: '확인' }).click();
    await expect.poll(() => toasts(page), { timeout: 15000 }).toContain('후기가 수정 되었습니다.');
    await ui.getByRole('heading', { name: /^전체/ }).waitFor();
    const [newest] = await serviceReviews();
    // One image is left of the two that were written, so the removal survived the failed attempt
    // as well.
    expect([newest?.text, newest?.images?.length]).toEqual([`${text} (수정)`, 1]);
    await close();
  });

  it('deletes it from the all-reviews list after the confirmation', async () => {
    const { page, ui, close } = await openShop();
    // A function rather than a value, so the number is read again from the detail at each poll.
    const count = () => ui.getByTestId('review-count').innerText().then(Number);
    // Taken before the list opens, because the counter is on the detail.
    const before = await count();
    await ui.getByRole('button', { name: ALL_REVIEWS }).click();
    const first = ui.locator('[data-index="1"]');
    await first.getByText(`${text} (수정)`).waitFor();
    await first.getByRole('button', { name: '후기 메뉴' }).click();
    await ui.getByRole('button', { name: '삭제하기' }).click();
    await ui.getByRole('dialog').getByText('후기를 삭제하시겠습니까?').waitFor();
    await ui.getByRole('dialog').getByRole('button', { name: '확인' }).click();
    await expect.poll(() => toasts(page), { timeout: 15000 }).toContain('후기가 삭제 되었습니다.');
    await first.getByText(`${text} (수정)`).waitFor({ state: 'detached' });
    // The edited text begins with the original one, so this prefix check covers both.
    expect((await serviceReviews()).some((r) => r.text.startsWith(text))).toBe(false);
    // the system back hands the change back too: the detail reloads its reviews
    await systemBack(page);
    // The detail needs time to reload, so the count is polled: from 120 it has to become 119.
    await expect.poll(count).toBe(before - 1);
    await close();
  });

  it('reports another user\'s review with "기타" and a text', async () => {
    const { page, ui, close } = await openShop();
    await ui.getByRole('button', { name: ALL_REVIEWS }).click();
    // Relies on the test before having deleted the user's own review, so that row 1 is someone
    // else's and its menu offers reporting the author.
    await ui.locator('[data-index="1"]').getByRole('button', { name: '후기 메뉴' }).click();
    await ui.getByRole('button', { name: '작성자 신고하기' }).click();
    const submit = ui.getByRole('button', { name: '제출하기' });
    await ui.getByRole('checkbox', { name: '기타' }).click();
    expect(await submit.isDisabled()).toBe(true);
    // Spaces alone do not count as a text, so submitting stays disabled until real characters are
    // entered.
    await ui.getByRole('textbox').fill('   ');
    expect(await submit.isDisabled()).toBe(true);
    await ui.getByRole('textbox').fill('광고 글 같아요');
    expect(await submit.isDisabled()).toBe(false);
    await screenshot(page, 'review-report-filled');
    await submit.click();
    await ui.getByRole('dialog').getByText('신고 내용을 제출하시겠습니까?').waitFor();
    await ui.getByRole('dialog').getByRole('button', { name: '확인' }).click();
    await expect.poll(() => toasts(page), { timeout: 15000 }).toContain('신고가 접수 되었습니다.');
    expect((await tracked(page, 'click_confirm_report_mt_review'))[0]?.params).toMatchObject({ report_keyword: '기타' });
    await ui.getByRole('heading', { name: /^전체/ }).waitFor();
    await close();
  });
});

describe('writing: tracking and the close confirmation', () => {
  it('"취소" after "저장하기" sends only the close event; the confirm event carries the grade, the keywords and the picked photos', async () => {
    const { page, ui, close } = await openShop();
    await ui.getByRole('button', WRITE).click();
    await ui.getByRole('button', { name: '상담만 받았어요.' }).click();
    await ui.getByRole('button', { name: '별로에요.' }).click();
    await ui.getByRole('checkbox', { name: '불친절해요' }).click();
    await ui.getByRole('checkbox', { name: '견적이 비싸요' }).click();
    await ui.getByRole('button', { name: '사진 추가' }).click();
    await pickPhotos(page, [plainPng(10, 160, 10)]);
    await ui.getByRole('button', { name: '사진 1', exact: true }).waitFor();
    await ui.getByRole('button', { name: '저장하기' }).click();
    await ui.getByRole('dialog').getByRole('button', { name: '취소' }).click();
    // Cancelling the save confirmation is tracked as a close, although the writing screen stays
    // open.
    expect((await tracked(page, 'click_close_write_mt_review')).length).toBe(1);
    expect(await tracked(page, 'click_confirm_write_mt_review')).toEqual([]);

    // closing with a grade chosen asks first; "취소" keeps the screen
    await ui.getByRole('button', { name: '닫기' }).click();
    await ui.getByRole('dialog').getByText('후기작성을 종료하시겠습니까?').waitFor();
    await ui.getByRole('dialog').getByRole('button', { name: '취소' }).click();

    await ui.getByRole('button', { name: '저장하기' }).click();
    await ui.getByRole('dialog').getByRole('button', { name: '확인' }).click();
    await expect.poll(() => toasts(page), { timeout: 15000 }).toContain('후기가 등록 되었습니다.');
    // No confirm event existed before this save, so index 0 is the one it sent. The values come
    // from the same form that was cancelled twice, which shows that neither cancel lost anything.
    expect((await tracked(page, 'click_confirm_write_mt_review'))[0]?.params).toMatchObject({
      review_category: '상담',
      rating: '별로에요',
      keyword_review: '불친절해요.견적이 비싸요',
      photo_count: 1,
    });
    // clean up: the review just written goes again
    const [mine] = await serviceReviews();
    // Left in place, it would be row 1 in later runs and change the count and the order other
    // tests see.
    await fetch(`${inject('serviceBase')}/garage/${SHOP}/review/${mine?.id ?? ''}`, { method: 'DELETE', headers: { Authorization: 'Bearer dev-token-1' } });
    await close();
  });
});

describe('all reviews: paging after a failure', () => {
  it('a next page that failed is asked again at the next scroll to the end', async () => {
    const { page, ui, close } = await openShop();
    const asked: string[] = [];
    // The escaped `?` limits the pattern to list requests; addresses of single reviews have a
    // slash there. Requests made by the test process itself do not pass through this route.
    await page.context().route(/\/garage\/1\/review\?/, (route) => {
      const offset = new URL(route.request().url()).searchParams.get('offset') ?? '';
      asked.push(offset);
      // the second page fails once
      if (offset === '15' && asked.filter((o) => o === '15').length === 1) return route.fulfill({ status: 500, contentType: 'application/json', body: '{}' });
      return route.continue();
    });
    await ui.getByRole('button', { name: ALL_REVIEWS }).click();
    const scroller = ui.getByTestId('review-scroll');
    await ui.locator('[data-index="1"]').waitFor();
    const band = ui.getByRole('progressbar', { name: '후기 더 불러오는 중' });
    // Stops as soon as the second page has been asked for, so the loop itself does not trigger the
    // retry that is measured later.
    for (let i = 0; i < 20 && !asked.includes('15'); i++) {
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await page.waitForTimeout(150);
    }
    await ui.getByRole('dialog').getByRole('button', { name: '닫기' }).click();
    // The band stays after the failure, as there is still more to load.
    await band.waitFor();
    // a short scroll up and back down to the end asks for the page again, and it comes
    await scroller.evaluate((el) => el.scrollBy(0, -120));
    await page.waitForTimeout(150);
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // Exactly 2: the failed request and one retry.
    await expect.poll(() => asked.filter((o) => o === '15').length, { timeout: 5000 }).toBe(2);
    // Offset 15 skips rows 1 to 15, so row 16 is the first of the page that had failed.
    await ui.locator('[data-index="16"]').waitFor();
    await close();
  });
});

describe('review items stay inside the screen', () => {
  it('a menu button scrolled under the detail title bar stays under it', async () => {
    const { ui, close } = await openShop();
    const menu = ui.getByTestId('review-area').getByRole('button', { name: '후기 메뉴' }).first();
    await menu.waitFor();
    // scroll the detail until the button's centre sits 20 px from the top, under the title bar
    const covered = await menu.evaluate((button) => {
      let scroller = button.parentElement;
      // Climbs from the button to the nearest ancestor that scrolls vertically, since the detail
      // scrolls in its own element and not in the window.
      while (scroller && getComputedStyle(scroller).overflowY !== 'auto') scroller = scroller.parentElement;
      if (!scroller) throw new Error('no scrolling ancestor');
      const before = button.getBoundingClientRect();
      // With the top at 500 and a height of 24 the centre is at 512, so scrolling by 492 puts it
      // at 20. The box is measured again afterwards because `before` does not follow the scroll.
      scroller.scrollTop += before.top + before.height / 2 - 20;
      const box = button.getBoundingClientRect();
      // Returns the topmost element at that point. An icon inside the button would be hit instead
      // of the button itself, hence `contains` below.
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return { centre: Math.round(box.top + box.height / 2), onTop: hit !== null && button.contains(hit) };
    });
    // The centre proves that the scroll really got there; without it, a button that was merely
    // elsewhere could pass.
    expect(covered).toEqual({ centre: 20, onTop: false });
    await close();
  });

  it('long keyword labels and reply names wrap within the item, the reply date stays in view', async () => {
    const { page, ui, close } = await openShop();
    const stamp = '2025-01-02T03:04:05.000Z';
    const cat = (name: string, displayLabel: string) => ({ created: stamp, deleted: null, updated: stamp, name, label: displayLabel, displayLabel, children: null });
    // The 90 letters without a space give the browser no natural place to break, so they would
    // push past the edge unless the styles force a wrap.
    const odd = {
      id: 'odd-1',
      garageId: SHOP,
      status: 'ACTIVE',
      text: '',
      carInformation: '현대 쏘나타',
      created: stamp,
      updated: stamp,
      categories: [cat('review_maintain_like_kind', 'K'.repeat(90)), cat('review_maintain_like', '좋았어요'), cat('review_maintain', '정비')],
      replies: [{ id: 'r-1', reviewId: 'odd-1', managerType: 'OWNER', managerName: 'M'.repeat(90), text: '감사합니다', created: stamp, updated: stamp }],
    };
    // the list answers with that one review; later pages are empty
    await page.context().route(/\/garage\/1\/review\?/, (route) => {
      // Just offset 0 gets the review. Repeating it for later offsets would keep the list growing.
      const first = new URL(route.request().url()).searchParams.get('offset') === '0';
      return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(first ? [odd] : []) });
    });
    await ui.getByRole('button', { name: ALL_REVIEWS }).click();
    const row = ui.locator('[data-index="1"]');
    await row.locator('.gsr__reply').waitFor();
    const boxes = await row.evaluate((el) => {
      // Despite its name it gives the whole rectangle, or undefined if the element is missing.
      const right = (selector: string) => el.querySelector(selector)?.getBoundingClientRect();
      const item = right('.gsr');
      const [chip, name, date] = [right('.gsr__chip'), right('.gsr__reply-name'), right('.gsr__reply-date')];
      // all against the item's own edge: the screen may still be sliding in
      return { item: item?.right ?? 0, chip: chip?.right ?? Infinity, name: name?.right ?? Infinity, dateLeft: date?.left ?? -Infinity, date: date?.right ?? Infinity };
    });
    // Half a pixel of tolerance absorbs fractional layout positions.
    expect(boxes.chip).toBeLessThanOrEqual(boxes.item + 0.5);
    // The name has to end before the date begins, so the two do not overlap.
    expect(boxes.name).toBeLessThanOrEqual(boxes.dateLeft + 0.5);
    expect(boxes.date).toBeLessThanOrEqual(boxes.item + 0.5);
    await screenshot(page, 'reviews-list-long-labels');
    await close();
  });
});
