/*
 * Drives the gallery page through its buttons, images, title bars, dialogs, sheets and device
 * calls. Each test opens its own page, scrolls to a section, acts through accessible roles and
 * names, and mostly reads the outcome from a status line. A status line keeps its last text until
 * another action replaces it, so the order of steps matters and some checks rely on an earlier
 * result still standing. What the screen doesn't show, such as route depth and logged calls, comes
 * from window.__gallery.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { inject } from 'vitest';
import { browserForFile, newPage, screenshot } from './browser';

const browser = browserForFile();

async function openGallery(params: Record<string, string> = {}): Promise<Page> {
  const { page } = await newPage(browser);
  const query = new URLSearchParams(params).toString();
  // Presets reach the page as its query string: { sdk: '32', photo: 'limited' } becomes
  // ?sdk=32&photo=limited. With no params the query is an empty string, and the question mark is
  // left out too.
  await page.goto(`${inject('moduleBase')}devhost/gallery.html${query ? `?${query}` : ''}`);
  // Later steps use evaluateAll and count, which don't wait for elements, so nothing may run
  // before the page marks itself ready.
  await page.waitForSelector('html[data-gallery="ready"]');
  return page;
}

async function scrollToSection(page: Page, title: string): Promise<void> {
  await page.getByRole('region', { name: title }).evaluate((el) => el.scrollIntoView({ block: 'start' }));
}

/**
 * Sections have status lines of their own, so the name decides which one is read.
 */
const output = (page: Page, name: string) => page.getByRole('status', { name });

describe('component gallery', () => {
  it('shows every button style in its four looks, every asset, and the title bars', async () => {
    const page = await openGallery();
    const cells = await page.locator('[data-button-cell]').evaluateAll((els) => els.map((e) => e.getAttribute('data-button-cell')));
    // Nine styles in four looks make 36 cells, each labelled style:look, as in "primary500:누름".
    expect(cells).toHaveLength(9 * 4);
    // the disabled look does not shrink; the pressed look does
    const pressed = await page.locator('[data-button-cell="primary500:누름"] button').evaluate((b) => getComputedStyle(b).transform);
    // A computed scale comes back as matrix(a, b, ...), where the first number is the horizontal
    // scale, so this expects roughly 0.95.
    expect(pressed).toMatch(/^matrix\(0\.95/);
    await screenshot(page, 'e2e-gallery-buttons');

    await scrollToSection(page, '이미지 에셋');
    // evaluateAll returns at once even when nothing matches, and an empty list would pass the
    // check below, so wait until at least one image is there.
    await page.getByTestId('asset-grid').locator('img').first().waitFor();
    const broken = await page
      .getByTestId('asset-grid')
      .locator('img')
      .evaluateAll(async (imgs) => {
        // decode() settles once an image has loaded or failed. Its rejection is swallowed so that
        // one bad image doesn't end the whole check; it then shows up by its src, through a
        // natural width of 0.
        await Promise.all(imgs.map((i) => (i instanceof HTMLImageElement ? i.decode().catch(() => undefined) : undefined)));
        return imgs.filter((i) => !(i instanceof HTMLImageElement) || i.naturalWidth === 0).map((i) => i.getAttribute('src'));
      });
    expect(broken).toEqual([]);
    await screenshot(page, 'e2e-gallery-assets');

    await scrollToSection(page, '타이틀 바');
    await page.getByRole('button', { name: '서울 강남구 역삼동 지역 선택' }).click();
    await expect.poll(() => output(page, '타이틀 바 결과').textContent()).toBe('주소 바: address');
    // The device section has a button with this same name, so the search is limited to the title
    // bar region.
    await page.getByRole('region', { name: '타이틀 바' }).getByRole('button', { name: '현재 위치' }).click();
    await expect.poll(() => output(page, '타이틀 바 결과').textContent()).toBe('주소 바: location');
    await page.close();
  });

  it('opens each dialog layout as a route over the page', async () => {
    const page = await openGallery();
    await scrollToSection(page, '팝업과 시트');
    // Each entry is the opener's name and the dialog's button labels in document order; the
    // vertical layout lists confirm before cancel.
    const layouts: [string, string[]][] = [
      ['원버튼 팝업', ['닫기']],
      ['가로 두 버튼', ['취소', '확인']],
      ['양자택일', ['취소', '확인']],
      ['세로 두 버튼', ['확인', '취소']],
      ['확인 콜백 없음', ['취소']],
    ];
    for (const [opener, buttons] of layouts) {
      await page.getByRole('button', { name: opener, exact: true }).click();
      const dialog = page.getByRole('dialog');
      await dialog.waitFor();
      expect(await dialog.getByRole('button').allTextContents()).toEqual(buttons);
      await screenshot(page, `e2e-dialog-${opener.replace(/\s/g, '-')}`);
      // Picks the button that closes without confirming. For ['확인', '취소'] the last label is
      // cancel, so cancel is clicked; for ['취소', '확인'] it isn't, so the first is taken, which is
      // cancel again; the one-button popup gets its only button.
      await dialog.getByRole('button', { name: buttons.at(-1) === '취소' ? '취소' : buttons[0] }).click();
      // The next round looks up a dialog by role alone, so the old one must be gone or the lookup
      // could match two.
      await dialog.waitFor({ state: 'detached' });
    }
    // Each dialog adds a route when opened, so a depth of 1 after five rounds means every one was
    // removed again and only the page is left.
    expect(await page.evaluate(() => window.__gallery?.depth())).toBe(1);

    // one-button popups close on an outside tap, two-button ones do not
    await page.getByRole('button', { name: '원버튼 팝업', exact: true }).click();
    await page.mouse.click(200, 790);
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: '가로 두 버튼', exact: true }).click();
    await page.mouse.click(200, 790);
    expect(await page.getByRole('dialog').count()).toBe(1);
    await page.getByRole('dialog').getByRole('button', { name: '확인' }).click();
    await expect.poll(() => output(page, '팝업 결과').textContent()).toBe('확인 눌림');
    await page.close();
  });

  it('action sheet, car sheet, loading overlay and toast', async () => {
    const page = await openGallery();
    await scrollToSection(page, '팝업과 시트');

    await page.getByRole('button', { name: '액션 시트' }).click();
    const sheet = page.getByRole('dialog', { name: '메뉴' });
    expect(await sheet.getByRole('button').allTextContents()).toEqual(['수정하기', '삭제하기', '취소']);
    await screenshot(page, 'e2e-action-sheet');
    await sheet.getByRole('button', { name: '삭제하기' }).click();
    await expect.poll(() => output(page, '팝업 결과').textContent()).toBe('삭제하기 선택');

    // the car sheet: dragged down it closes without confirming; "확인" confirms
    await page.getByRole('button', { name: '차량 확인 시트' }).click();
    const car = page.getByRole('dialog', { name: '차량 정보 확인' });
    await car.getByText('2023 현대 더 뉴 아반떼 (CN7)').waitFor();
    await page.waitForTimeout(600); // let the slide-in finish before dragging
    await screenshot(page, 'e2e-car-sheet');
    const box = await car.boundingBox();
    if (!box) throw new Error('the car sheet has no box');
    // Grabs the sheet 20 pixels below its top edge and pulls it down 100 and then 200 more, 300 in
    // all. The steps split this into 16 moves, so the page sees a continuous drag and not one
    // jump.
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + 120, { steps: 8 });
    await page.mouse.move(box.x + box.width / 2, box.y + 320, { steps: 8 });
    await page.mouse.up();
    await car.waitFor({ state: 'detached' });
    // Still the action sheet's result from before: a confirmed car sheet would have replaced it
    // with '차량 확인'.
    expect(await output(page, '팝업 결과').textContent()).toBe('삭제하기 선택');
    await page.getByRole('button', { name: '차량 확인 시트' }).click();
    await page.getByRole('dialog', { name: '차량 정보 확인' }).getByRole('button', { name: '확인' }).click();
    await expect.poll(() => output(page, '팝업 결과').textContent()).toBe('차량 확인');
    // the back key closes the sheet too, and the page takes taps again afterwards
    await page.getByRole('button', { name: '차량 확인 시트' }).click();
    await page.getByRole('dialog', { name: '차량 정보 확인' }).waitFor();
    // The sheet is a route in the browser history, so going back removes the sheet and leaves the
    // gallery page in place.
    await page.goBack();
    await page.getByRole('dialog', { name: '차량 정보 확인' }).waitFor({ state: 'detached' });
    expect(await page.evaluate(() => window.__gallery?.depth())).toBe(1);

    // the loading overlay takes the taps meant for the page beneath
    await page.getByRole('button', { name: '로딩' }).click();
    const overlay = page.getByRole('dialog', { name: '로딩 중' });
    await overlay.waitFor();
    await screenshot(page, 'e2e-loading');
    // beneath the overlay the page is out of the accessibility tree, so the button is found as hidden
    const toast = page.getByRole('button', { name: '토스트', includeHidden: true });
    const t = await toast.boundingBox();
    if (!t) throw new Error('no toast button');
    // A locator click would wait until the button itself can receive the click, which the overlay
    // prevents. A raw mouse click at its centre lands on whatever is on top.
    await page.mouse.click(t.x + t.width / 2, t.y + t.height / 2);
    expect(await page.getByTestId('toast').count()).toBe(0);
    // Nothing here dismisses the overlay; it goes away by itself, and only then can the toast
    // button be clicked normally.
    await overlay.waitFor({ state: 'detached', timeout: 6000 });

    await toast.click();
    await page.getByTestId('toast').getByText('주소가 복사되었습니다.').waitFor();
    await page.close();
  });

  it('the detail header turns white as the body scrolls', async () => {
    const page = await openGallery();
    await scrollToSection(page, '타이틀 바');
    await page.getByRole('button', { name: '상세 헤더 (이미지)' }).click();
    const body = page.getByTestId('detail-page-body');
    await body.waitFor();
    // Scroll offset and the header value expected there: halfway at 65, full at 400, and back to 0
    // at the top, which shows the change runs in both directions.
    for (const [offset, t] of [
      [65, '0.5'],
      [400, '1'],
      [0, '0'],
    ] as const) {
      await body.evaluate((el, y) => el.scrollTo(0, y), offset);
      // The header reacts to the scroll after scrollTo has returned, so wait for the attribute
      // before taking the screenshot.
      await page.waitForFunction((want) => document.querySelector('[data-header-t]')?.getAttribute('data-header-t') === want, t);
      if (offset === 65) await screenshot(page, 'e2e-detail-header-half');
    }
    // If several buttons carry this name, the last in document order is the one used.
    await page.getByRole('button', { name: '뒤로가기' }).last().click();
    await body.waitFor({ state: 'detached' });
    await page.close();
  });
});

describe('device services through the dev host presets', () => {
  const result = (page: Page) => output(page, '기기 결과').textContent();
  // Joins a record's kind attribute and its text, so the kind can appear twice: kind "settings"
  // with text "settings app settings page opened" gives "settings settings app settings page
  // opened".
  const records = (page: Page) => page.getByTestId('device-records').locator('li').evaluateAll((els) => els.map((e) => `${e.getAttribute('data-kind')} ${e.textContent}`));

  it('walks the location permission flow for each preset', async () => {
    const page = await openGallery();
    await scrollToSection(page, '기기 서비스');
    const permission = page.getByLabel('location permission');
    const ask = page.getByRole('region', { name: '기기 서비스' }).getByRole('button', { exact: true, name: '위치 권한 요청' });

    for (const [preset, outcome] of [
      ['granted', 'ok'],
      ['denied', 'enableDenied'],
    ] as const) {
      await permission.selectOption(preset);
      await ask.click();
      await expect.poll(() => result(page)).toBe(`위치 권한: "${outcome}"`);
    }

    // This preset doesn't answer straight away but opens a dialog with two ways out. Closing it
    // gives "permissionDenied" and records nothing; going to settings gives "ok" and leaves one
    // record.
    await permission.selectOption('permanentlyDenied');
    await ask.click();
    const rationale = page.getByRole('dialog', { name: '위치 서비스 허용이 필요합니다.' });
    await rationale.waitFor();
    await screenshot(page, 'e2e-location-rationale');
    await rationale.getByRole('button', { name: '닫기' }).click();
    await expect.poll(() => result(page)).toBe('위치 권한: "permissionDenied"');
    expect(await records(page)).toEqual([]);

    await ask.click();
    await rationale.getByRole('button', { name: '설정' }).click();
    await expect.poll(() => result(page)).toBe('위치 권한: "ok"');
    expect(await records(page)).toEqual(['settings settings app settings page opened']);

    // With the service off, the service query answers false and asking for the position ends in a
    // failure; only the start of that message is compared.
    await permission.selectOption('serviceOff');
    await page.getByRole('region', { name: '기기 서비스' }).getByRole('button', { exact: true, name: '위치 서비스' }).click();
    await expect.poll(() => result(page)).toBe('위치 서비스: false');
    await page.getByRole('region', { name: '기기 서비스' }).getByRole('button', { exact: true, name: '현재 위치' }).click();
    await expect.poll(() => result(page)).toMatch(/^현재 위치: 실패/);

    await permission.selectOption('granted');
    // The position returned is the one typed into the panel, and it appears in the JSON as
    // numbers, not as text.
    await page.getByLabel('latitude').fill('35.1796');
    await page.getByLabel('longitude').fill('129.0756');
    await page.getByRole('region', { name: '기기 서비스' }).getByRole('button', { exact: true, name: '현재 위치' }).click();
    await expect.poll(() => result(page)).toBe('현재 위치: {"latitude":35.1796,"longitude":129.0756}');
    await page.close();
  });

  it('asks photos or storage by SDK level, records the dialer and shows the no-number toast', async () => {
    const page = await openGallery({ sdk: '32', photo: 'limited' });
    await scrollToSection(page, '기기 서비스');
    await page.getByRole('region', { name: '기기 서비스' }).getByRole('button', { exact: true, name: '사진 권한 요청' }).click();
    await expect.poll(() => result(page)).toBe('사진 권한 요청: "limited"');
    await page.getByLabel('android sdk').selectOption('33');
    await page.getByRole('region', { name: '기기 서비스' }).getByRole('button', { exact: true, name: '사진 권한 확인' }).click();
    await expect.poll(() => result(page)).toBe('사진 권한: "limited"');
    // Both calls answer "limited", so the status line can't tell which permission was used. The
    // log can: SDK 32 asked for storage, and after switching to 33 the check went to photos.
    const asked = await page.evaluate(() =>
      (window.__gallery?.log() ?? []).filter((e) => e.method === 'requestPermission' || e.method === 'checkPermission').map((e) => `${e.method}:${JSON.stringify(e.args)}`),
    );
    expect(asked).toEqual(['requestPermission:{"permission":"storage"}', 'checkPermission:{"permission":"photos"}']);

    await page.getByRole('region', { name: '기기 서비스' }).getByRole('button', { exact: true, name: '전화 걸기' }).click();
    await page.getByRole('region', { name: '기기 서비스' }).getByRole('button', { exact: true, name: '약관 열기' }).click();
    await page.getByRole('region', { name: '기기 서비스' }).getByRole('button', { exact: true, name: '주소 복사' }).click();
    // The three clicks above don't wait for their results, so poll until all the records are
    // there, in click order. The terms address may have any host, but its path must match to the
    // end.
    await expect.poll(() => records(page)).toEqual([
      'dialer dialer tel:0507-1234-5678',
      expect.stringMatching(/^webPage webPage https:\/\/[^/]+\/terms\/wrenko-app\/provide-third-party\/latest$/),
      'clipboard clipboard 서울 강남구 역삼동 823-1',
    ]);
    await page.getByRole('region', { name: '기기 서비스' }).getByRole('button', { exact: true, name: '번호 없는 전화' }).click();
    await page.getByTestId('toast').getByText('해당 샵의 전화번호가 없습니다.').waitFor();
    // nothing was dialled, and the status line says what did happen
    await expect.poll(() => result(page)).toBe('전화 걸기: 토스트 "해당 샵의 전화번호가 없습니다."');
    expect(await records(page)).toHaveLength(3);
    await page.getByRole('region', { name: '기기 서비스' }).getByRole('button', { exact: true, name: '전화 걸기' }).click();
    // The status line held the toast text until now, so this text can only come from the second
    // call.
    await expect.poll(() => result(page)).toBe('전화 걸기: 열림 tel:0507-1234-5678');
    await page.close();
  });
});
