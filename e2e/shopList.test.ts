/*
 * Drives the shop list in a browser through the dev host and checks what is drawn, which requests
 * go to the service and what the host was asked to track. Every test begins with openList, which
 * opens the module a second time and hands back locators into its iframe together with a live view
 * of that iframe's requests. Most expectations are counts or labels built from this view, so they
 * start from zero with the reopened module. Faults set through admin live in the service and not
 * in the browser context, so they are removed after each test.
 */
import type { BrowserContext, Frame, Page } from 'playwright-core';
import { afterEach, describe, expect, inject, it } from 'vitest';
import { admin, browserForFile, openDevhost, screenshot } from './browser';

const browser = browserForFile();

// A test that fails before its own DELETE would otherwise leave the service answering the next
// test with the fault.
afterEach(async () => {
  await admin('/faults', 'DELETE');
});

interface ShopRequest {
  path: string;
  query: URLSearchParams;
}

/** Opens the list through the dev host, recording the module's requests to the service. */
async function openList(params: Record<string, string> = {}, beforeOpen?: (context: BrowserContext) => Promise<void>) {
  // A route in params replaces the default one, because it is spread later:
  // 'garageList?categories=maintenance' wins over 'garageList'.
  const { context, page, frame } = await openDevhost(browser, { route: 'garageList', ...params });
  const service = inject('serviceBase');
  const all: (ShopRequest & { frame: Frame })[] = [];
  // The page reports the requests of its iframes too. The frame is stored with each entry because
  // the module is opened twice and the two openings must be told apart.
  page.on('request', (r) => {
    // Drops the module's own assets and the dev host's files, which come from other addresses.
    if (!r.url().startsWith(service)) return;
    const u = new URL(r.url());
    all.push({ path: u.pathname, query: u.searchParams, frame: r.frame() });
  });
  // Filled once the second iframe is there. Until then no recorded request matches and the view is
  // empty.
  const shown: { frame?: Frame } = {};
  // only the requests of the module frame now shown
  const current = () => all.filter((r) => r.frame === shown.frame);
  // A live array: each property read filters the recorded requests afresh, so a test can
  // destructure requests once and still poll it. The has trap is needed because filter asks "is
  // index i in the array" before reading it; the empty target would answer no each time and filter
  // would return nothing.
  const requests = new Proxy([] as ShopRequest[], { get: (_t, key) => Reflect.get(current(), key), has: (_t, key) => Reflect.has(current(), key) });
  // The first opening finishes its start-up before beforeOpen sets routes or faults, so that they
  // meet the second opening from its first request on.
  await frame.waitForFunction(() => document.documentElement.dataset.startup === 'done');
  await beforeOpen?.(context);
  // open again now that requests are watched
  const old = await page.$('iframe[title="module"]');
  // The iframe is replaced, not reloaded, so the wait below compares elements. Without it the next
  // lookup could still find the old iframe and tie the request view to the wrong frame.
  await page.getByRole('button', { name: 'open', exact: true }).click();
  await page.waitForFunction((before) => document.querySelector('iframe[title="module"]') !== before, old);
  shown.frame = (await (await page.waitForSelector('iframe[title="module"]')).contentFrame()) ?? undefined;
  const module = page.frameLocator('iframe[title="module"]');
  // The returned frame is the one from before the reopening. Tests that need the Frame now shown
  // take it from moduleFrame.
  return { context, page, frame, module, requests };
}

/**
 * Shortens page requests to labels: statuses with CRAWLED and offset 90 become "N@90", other
 * statuses with offset 15 become "C@15". The path must match exactly, which keeps /garage/count
 * out.
 */
const pages = (requests: ShopRequest[]) =>
  requests.filter((r) => r.path === '/garage').map((r) => `${r.query.getAll('statuses').includes('CRAWLED') ? 'N' : 'C'}@${r.query.get('offset')}`);

/**
 * The log belongs to the dev host's window, so it is read from the page and not from the module
 * frame. It is empty where the dev host object does not exist.
 */
async function log(page: Page) {
  return (await page.evaluate(() => window.__devhost?.log())) ?? [];
}

/**
 * Gives the parameters of the matching events in log order, so tests can check a sequence as well
 * as a count.
 */
async function trackingOf(page: Page, eventName: string) {
  return (await log(page)).filter((e) => e.method === 'sendTracking' && (e.args as { eventName?: string }).eventName === eventName).map((e) => (e.args as { params: Record<string, unknown> }).params);
}

/**
 * Jumps to the end as it is now. Each loaded page moves that end further down, which is why
 * callers repeat the call. Without a list it does nothing.
 */
async function scrollToEnd(frame: Frame) {
  await frame.evaluate(() => {
    const el = document.querySelector('[data-testid="shop-list"]');
    if (el) el.scrollTop = el.scrollHeight;
  });
}

/** The drawn rows top to bottom: the gap between each row and the next (0 when they abut), and the total height. */
async function rowGaps(frame: Frame) {
  return frame.$$eval('[data-testid="shop-list"] [role="listitem"]', (items) => {
    // Sorted by position, as the order in the document need not be the order on screen.
    const boxes = items.map((el) => el.getBoundingClientRect()).sort((a, b) => a.top - b.top);
    // slice(1) shifts the index by one, so boxes[i] is the row above b. Rows at 0-100, 100-180 and
    // 184-260 give the gaps 0 and 4 and the height 100 + 80 + 76 = 256.
    return { gaps: boxes.slice(1).map((b, i) => Math.round(b.top - (boxes[i]?.bottom ?? 0))), height: boxes.reduce((sum, b) => sum + b.height, 0) };
  });
}

/**
 * Throws when the iframe has no frame, so callers need no null check.
 */
async function moduleFrame(page: Page): Promise<Frame> {
  const frame = await (await page.waitForSelector('iframe[title="module"]')).contentFrame();
  if (!frame) throw new Error('no module frame');
  return frame;
}

describe('the shop list against the reference service', () => {
  it('opens the default district with certified shops first and pages to its end past 100 shops', async () => {
    const { context, page, module, requests } = await openList({ location: 'denied' });
    await module.getByRole('button', { name: '서울특별시 강남구 지역 선택' }).waitFor();
    await module.getByText('인증 업체').waitFor();
    await screenshot(page, 'shop-list-top');
    const frame = await moduleFrame(page);
    // One search sends two counts, one for each group of statuses. The later tests build on this:
    // 2 after opening, 4 after one new search, 6 after another.
    const counts = requests.filter((r) => r.path === '/garage/count');
    expect(counts.map((r) => [r.query.getAll('statuses').join('+'), r.query.get('legalAddress[code]'), r.query.get('geo[distance]')])).toEqual([
      ['REGISTERED+INSERVICE', '11680', '30000'],
      ['CRAWLED', '11680', '30000'],
    ]);

    await module.getByRole('button', { name: '인증 업체' }).click();
    await module.getByText('사장님이 직접 정보를 인증한 업체입니다').waitFor();
    await screenshot(page, 'shop-list-bubble');
    await module.getByText('사장님이 직접 정보를 인증한 업체입니다').click();
    // count() does not wait, so the bubble has to be gone as soon as the tap on it is done.
    expect(await module.getByText('사장님이 직접 정보를 인증한 업체입니다').count()).toBe(0);

    // page until the end line shows; the band closes the certified section on the way
    let sawBand = false;
    // Bounded to 20 rounds with a pause for each page to arrive. If the end line never shows, the
    // loop just ends and the waitFor after it fails the test.
    for (let i = 0; i < 20 && (await module.getByText('마지막 데이터 입니다.').count()) === 0; i++) {
      await scrollToEnd(frame);
      await page.waitForTimeout(250);
      // The band is remembered when first seen, because few rows are kept in the document and it
      // may be gone again by the end.
      if (!sawBand && (await module.getByTestId('certified-band').count()) > 0) {
        sawBand = true;
        await module.getByTestId('certified-band').scrollIntoViewIfNeeded();
        await screenshot(page, 'shop-list-band');
      }
    }
    await module.getByText('마지막 데이터 입니다.').waitFor();
    await screenshot(page, 'shop-list-end');
    expect(sawBand).toBe(true);
    // Offsets grow by 15. The certified shops take C@0 and C@15, then the others start again from
    // 0, and N@90 is their seventh page.
    const log = pages(requests);
    expect(log.slice(0, 3)).toEqual(['C@0', 'C@15', 'N@0']);
    expect(log.at(-1)).toBe('N@90');
    // No page may be asked for twice, although the loop scrolls to the end again and again,
    // perhaps while a page is still on its way.
    expect(new Set(log).size).toBe(log.length);
    // the drawn rows stay few although 125 shops are loaded
    expect(await frame.locator('[data-testid="shop-list"] [role="listitem"]').count()).toBeLessThan(30);
    await context.close();
  });

  it('draws its rows edge to edge, also once their badges wrap', async () => {
    const { context, page, module } = await openList({ location: 'denied' });
    await module.locator('[data-shop-id]').first().waitFor();
    const frame = await moduleFrame(page);
    // rows are placed at their estimated heights until the first measurement, right after layout
    await expect.poll(async () => (await rowGaps(frame)).gaps.join(' ')).toMatch(/^0( 0){3,}$/);
    const drawn = await rowGaps(frame);
    // one badge a line: the rows grow after they were drawn and push the ones below down
    await frame.addStyleTag({ content: '.gsl-badges { max-width: 40px; }' });
    // The growth is awaited before the gaps. Checked at once, the gaps could still be those of the
    // old layout and pass without proving anything.
    await expect.poll(async () => (await rowGaps(frame)).height).toBeGreaterThan(drawn.height);
    // The pattern wants at least four gaps, all 0, so at least five drawn rows: "0 0 0 0" passes,
    // "0 0 3 0" and an empty text do not.
    await expect.poll(async () => (await rowGaps(frame)).gaps.join(' ')).toMatch(/^0( 0){3,}$/);
    await screenshot(page, 'shop-list-wrapped-badges');
    await context.close();
  });

  it('with the position granted searches around it, titled "내 위치 기준"', async () => {
    const { context, page, module, requests } = await openList({ location: 'granted', lat: '37.4979', lon: '127.0276' });
    await module.getByRole('button', { name: '내 위치 기준 지역 선택' }).waitFor();
    await module.locator('[data-shop-id]').first().waitFor();
    const count = requests.find((r) => r.path === '/garage/count');
    // A search around the position carries no district code and a radius of 15000 where the
    // district search has 30000. If no count was sent at all, the value is undefined, which
    // toBeNull refuses.
    expect(count?.query.get('legalAddress[code]')).toBeNull();
    expect(count?.query.get('geo[distance]')).toBe('15000');
    expect(count?.query.get('geo[lat]')).toBe('37.4979');
    await screenshot(page, 'shop-list-position');
    await context.close();
  });

  it.each([['serviceOff'], ['positionFails']])('with the location %s falls back to the default district', async (preset) => {
    // positionFails is a parameter of its own, passed without a location, while serviceOff is a
    // value of location.
    const params: Record<string, string> = preset === 'positionFails' ? { positionFails: '1' } : { location: preset };
    const { context, module } = await openList(params);
    await module.getByRole('button', { name: '서울특별시 강남구 지역 선택' }).waitFor();
    await module.locator('[data-shop-id]').first().waitFor();
    await context.close();
  });

  it('a business-type chip toggled twice shows the stored list without a request', async () => {
    const { context, page, module, requests } = await openList({ location: 'denied' });
    await module.locator('[data-shop-id]').first().waitFor();
    const chip = module.getByRole('button', { name: '일요일 영업' });
    await chip.click();
    // Two counts from the opening and two from the filtered search.
    await expect.poll(() => requests.filter((r) => r.path === '/garage/count').length).toBe(4);
    await module.locator('[data-shop-id]').first().waitFor();
    expect(requests.at(-1)?.query.get('searchSyntax')).toContain('specialty_work_sunday');
    const before = requests.length;
    await chip.click();
    await module.locator('[data-shop-id]').first().waitFor();
    // There is no event to wait for when nothing should be sent, so a stray request gets 300 ms to
    // appear.
    await page.waitForTimeout(300);
    expect(requests.length).toBe(before);
    expect((await trackingOf(page, 'select_maintenance_filter')).map((p) => p['status'])).toEqual(['select', 'unselect']);
    await context.close();
  });

  it('the host\'s "OnCreate" clears both kinds of filters and shows the unfiltered list', async () => {
    const { context, page, module, requests } = await openList({ location: 'denied', route: 'garageList?categories=maintenance' });
    await module.locator('[data-shop-id]').first().waitFor();
    await module.getByRole('button', { name: '수입차 전문' }).click();
    await expect.poll(() => requests.filter((r) => r.path === '/garage/count').length).toBe(4);
    // Taken just before the host's call, so that exactly one more view event can be put down to
    // it.
    const views = (await trackingOf(page, 'view_maintenance_shop_list')).length;
    await page.getByRole('button', { name: 'OnCreate' }).click();
    await expect.poll(() => module.getByRole('button', { name: '수입차 전문' }).getAttribute('aria-pressed')).toBe('false');
    // With categories chosen the chip's name also holds their number, so the exact name matches
    // only after the selection is cleared.
    await module.getByRole('button', { name: '정비항목', exact: true }).waitFor();
    await expect.poll(() => requests.filter((r) => r.path === '/garage/count').length).toBe(6);
    expect(requests.filter((r) => r.path === '/garage/count').at(-1)?.query.get('searchSyntax')).toBeNull();
    expect(await trackingOf(page, 'view_maintenance_shop_list')).toHaveLength(views + 1);
    await context.close();
  });

  it('the region screen changes the district and the list reloads', async () => {
    const { context, page, module, requests } = await openList({ location: 'denied' });
    await module.locator('[data-shop-id]').first().waitFor();
    await module.getByRole('button', { name: '서울특별시 강남구 지역 선택' }).click();
    await module.getByText('지역설정').waitFor();
    await screenshot(page, 'region-screen');
    await module.getByRole('tab', { name: '부산광역시' }).click();
    // Names match as substrings unless exact is set, so '남구' would also fit '강남구'. The tab
    // therefore has to be switched first.
    await module.getByRole('button', { name: '남구' }).click();
    await module.getByRole('button', { name: '부산광역시 남구 지역 선택' }).waitFor();
    await module.locator('[data-shop-id]').first().waitFor();
    expect(requests.filter((r) => r.path === '/garage/count').at(-1)?.query.get('legalAddress[code]')).toBe('26290');
    const toasts = await page.getByTestId('toast').allTextContents();
    // Toasts are drawn by the dev host, outside the module's iframe.
    expect(toasts).toContain('지역이 변경되었습니다.');
    // three certified shops, the first other page with them, the band after the third
    expect(pages(requests).slice(-2)).toEqual(['C@0', 'N@0']);
    await screenshot(page, 'shop-list-busan-nam');

    // again: the choice is highlighted under its own depth-1 region
    await module.getByRole('button', { name: '부산광역시 남구 지역 선택' }).click();
    await module.getByRole('button', { name: '남구' }).waitFor();
    expect(await module.getByRole('tab', { name: '부산광역시' }).getAttribute('aria-selected')).toBe('true');
    expect(await module.getByRole('button', { name: '남구' }).getAttribute('aria-current')).toBe('true');
    await screenshot(page, 'region-screen-chosen');
    await module.getByRole('tab', { name: '부산광역시' }).click();
    await module.getByRole('button', { name: '중구' }).click();
    await module.getByTestId('shop-list-empty').waitFor();
    await screenshot(page, 'shop-list-empty');
    // Two visits to the region screen, two events.
    expect(await trackingOf(page, 'view_location_option_by_district')).toHaveLength(2);
    await context.close();
  });

  it('the region screen keeps long region names inside their cells', async () => {
    // The tag in the name also tests that names are drawn as plain text.
    const long = (name: string) => `${name} <b>아주 긴 이름이 붙은 행정구역</b> 입니다 정말로 길어요 길어요 길어요 길어요`;
    // Passed as beforeOpen, so the route is in place before the reopened module asks for the
    // region tree.
    const { context, page, module } = await openList({ location: 'denied' }, async (ctx) => {
      await ctx.route('**/address/legal/tree**', async (route) => {
        // The service's own answer is fetched and only its names are changed, so the shape of the
        // tree, its status and its headers stay as they are.
        const response = await route.fetch();
        const tree = (await response.json()) as { depth1: string; depth2Addresses?: { depth2?: string | null }[] | null }[];
        for (const region of tree) {
          region.depth1 = long(region.depth1);
          for (const district of region.depth2Addresses ?? []) district.depth2 = long(district.depth2 ?? '');
        }
        await route.fulfill({ response, json: tree });
      });
    });
    await module.locator('[data-shop-id]').first().waitFor();
    // Matched by its ending, since the region name in front of it may be one of the long ones.
    await module.getByRole('button', { name: /지역 선택$/ }).click();
    await module.getByRole('tab').first().waitFor();
    const frame = await moduleFrame(page);
    // Waits until running animations have ended, so the screen is captured and measured at rest.
    await frame.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
    await screenshot(page, 'region-screen-long-names');
    // a cell whose text runs past its bottom draws over the cell below it
    const spilling = await frame.$$eval('[role="tablist"] button, [role="tabpanel"] button', (buttons) =>
      buttons.filter((b) => b.scrollHeight > b.clientHeight + 1).map((b) => b.textContent),
    );
    // One pixel is allowed for rounding: a cell 40 high with 41 of content passes, with 42 it is
    // listed here by its text.
    expect(spilling).toEqual([]);
    // Were the name parsed as HTML, the tag would become an element and vanish from textContent.
    expect(await module.getByRole('tab').first().textContent()).toContain('<b>');
    await context.close();
  });

  it('the location button of the region screen goes back to the position', async () => {
    const { context, page, module } = await openList({ location: 'granted' });
    await module.locator('[data-shop-id]').first().waitFor();
    await module.getByRole('button', { name: '내 위치 기준 지역 선택' }).click();
    await module.getByRole('button', { name: '현재 위치' }).click();
    await module.getByRole('button', { name: '내 위치 기준 지역 선택' }).waitFor();
    // The title reads the same before and after the tap, so the toast and the tracking event are
    // what show that the button did its work.
    expect(await page.getByTestId('toast').allTextContents()).toContain('내 위치 기준으로 탐색합니다.');
    expect(await trackingOf(page, 'click_current_location')).toHaveLength(1);
    await context.close();
  });

  it('a shop tap sends its tracking and opens the detail', async () => {
    const { context, page, module } = await openList({ location: 'denied' });
    const rows = module.locator('[data-shop-id]');
    await rows.nth(2).waitFor();
    // Read before the tap, while the list is still the screen on top.
    const id = await rows.nth(2).getAttribute('data-shop-id');
    await rows.nth(2).click();
    await expect.poll(async () => (await trackingOf(page, 'click_maintenance_shop')).length).toBe(1);
    const [params] = await trackingOf(page, 'click_maintenance_shop');
    // Arrays are compared by position, so the order of the parameters counts as well as their
    // names.
    expect(Object.keys(params ?? {})).toEqual(['shop_name', 'shop_id', 'order', 'filter_franchise', 'filter_sunday_work', 'filter_foreign_car', 'basic_category', 'category_count', 'filter_bookable']);
    // order starts at 1: the row at index 2 is reported as 3.
    expect(params).toMatchObject({ shop_id: id, order: 3, category_count: 0, basic_category: '' });
    // The list's route stays mounted under the detail's, which makes two.
    await expect.poll(() => module.locator('.wr-route').count()).toBe(2);
    await context.close();
  });

  it('a route naming groups preselects them and the requests carry them; unknown names are ignored', async () => {
    // Split at the commas, this gives 'maintenance', two empty names and 'nothing'. Only the first
    // may reach the request.
    const { context, module, requests } = await openList({ location: 'denied', route: 'garageList?categories=maintenance,,nothing,' });
    await module.locator('[data-shop-id]').first().waitFor();
    // find takes the first count, so the preselection has to be there from the first search on,
    // not added by a second one.
    const syntax = requests.find((r) => r.path === '/garage/count')?.query.get('searchSyntax');
    expect(JSON.parse(syntax ?? 'null')).toEqual({ root: { operation: 'AND', children: [{ operation: 'OR', children: [{ operation: 'EQ', field: 'category_name', value: 'maintenance' }] }] } });
    await module.getByRole('button', { name: /정비항목\s*\d+/ }).waitFor();
    await context.close();
  });

  it('the category filter applies a selection, the chip counts it and the requests carry it; closing without applying changes nothing', async () => {
    const { context, page, module, requests } = await openList({ location: 'denied' });
    await module.locator('[data-shop-id]').first().waitFor();
    const counts = () => requests.filter((r) => r.path === '/garage/count');
    await module.getByRole('button', { name: '정비항목', exact: true }).click();
    // A locator is looked up anew at each use, so this one also serves the second time the dialog
    // opens.
    const dialog = module.getByRole('dialog', { name: '정비 항목' });
    await dialog.getByRole('button', { name: '엔진오일 교환', exact: true }).click();
    await dialog.getByRole('button', { name: '닫기' }).click();
    await page.waitForTimeout(300);
    // Still the two counts of the opening: a choice that was not applied starts no search.
    expect(counts()).toHaveLength(2);

    await module.getByRole('button', { name: '정비항목', exact: true }).click();
    await dialog.getByRole('button', { name: '엔진오일 교환', exact: true }).click();
    await dialog.getByRole('button', { name: '타이어 교체', exact: true }).click();
    await dialog.getByRole('button', { name: /적용하기/ }).click();
    await module.getByRole('button', { name: /정비항목\s*2/ }).waitFor();
    await expect.poll(() => counts().length).toBe(4);
    const syntax = JSON.parse(counts().at(-1)?.query.get('searchSyntax') ?? 'null') as { root: { children: { operation: string; children: { value: string }[] }[] } };
    // Both categories share one OR group, so root has a single child with two values and a shop
    // needs only one of them.
    expect(syntax.root.children.map((c) => [c.operation, c.children.map((x) => x.value)])).toEqual([['OR', ['oil', 'wheel_tire']]]);
    await module.locator('[data-shop-id]').first().waitFor();
    // Items were tapped three times over both dialogs, so these two events are not one for each
    // tap.
    expect(await trackingOf(page, 'click_maintenance_category')).toHaveLength(2);
    await screenshot(page, 'shop-list-categories');
    await context.close();
  });

  it('a region that cannot be resolved offers a retry instead of loading for ever', async () => {
    const { context, page, module } = await openList({ location: 'denied' }, () => admin('/faults', 'POST', { pattern: '/address/legal/code', status: 500 }));
    // Two dialogs are stacked at this point; the text picks out the one about the region.
    const popup = module.getByRole('dialog').filter({ hasText: '지역 정보를 불러오지 못했습니다.' });
    await popup.waitFor();
    await screenshot(page, 'shop-list-region-failed');
    // Removed before the tap, because the tap starts the retry and would run into the fault again.
    await admin('/faults', 'DELETE');
    await popup.getByRole('button', { name: '확인' }).click();
    // under it, the interceptor's connection popup of the failed request
    await module.getByRole('dialog').getByRole('button', { name: '닫기' }).click();
    await module.getByRole('button', { name: '서울특별시 강남구 지역 선택' }).waitFor();
    await module.locator('[data-shop-id]').first().waitFor();
    expect(await module.getByRole('progressbar').count()).toBe(0);
    await context.close();
  });

  it.each([
    ['a 500', { pattern: '/garage', status: 500 }],
    ['a dropped connection', { pattern: '/garage', drop: true }],
  ])('%s on the page request shows the error text, and "재시도" recovers', async (_name, rule) => {
    const { context, page, module } = await openList({ location: 'denied' }, () => admin('/faults', 'POST', rule));
    await module.getByText('데이터 로드 중 오류가 발생했습니다.').waitFor();
    // the connection popup of the interceptor comes first
    const close = module.getByRole('dialog').getByRole('button', { name: '닫기' });
    // Closed only if it is there, as it would lie over the retry button.
    if (await close.count()) await close.click();
    // Named after the kind of fault, "-500" or "-drop", so the second case does not overwrite the
    // picture of the first.
    await screenshot(page, `shop-list-error-${'status' in rule ? 500 : 'drop'}`);
    await admin('/faults', 'DELETE');
    await module.getByRole('button', { name: '재시도' }).click();
    await module.locator('[data-shop-id]').first().waitFor();
    await context.close();
  });
});
