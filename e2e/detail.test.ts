/*
 * Tests the shop detail screen in the dev host: its content, the actions in its bottom bar and its
 * review area. Most tests open a seeded shop through one helper, tap something in the module
 * frame, then read the dev host's log to see which host calls and tracking events came out. That
 * log fills a moment after a tap, so calls are polled for, or a visible result is awaited, before
 * it is read. Checks that something is absent come after a wait for loaded content, since a count
 * does not wait by itself. Tests that change or fail a response set that up before the page loads.
 */
import type { Frame, Page } from 'playwright-core';
import { afterEach, describe, expect, inject, it } from 'vitest';
import { admin, browserForFile, devhostUrl, newPage, openDevhost, screenshot } from './browser';

const browser = browserForFile();

afterEach(async () => {
  // Faults live in the service and outlast the browser context. The error-view test sets one
  // without a number of times, so clearing it here keeps it from the tests that open the same
  // shop.
  await admin('/faults', 'DELETE');
});

// Seeded shops (see the dev host's detail presets).
const SHOP = {
  allInService: '5',
  allCrawled: '31',
  oilAndGarage: '20',
  tireInService: '18',
  oil: '19',
  reservation: '2',
  noReviews: '12',
  emptyNumber: '26',
  noBar: '6',
  bare: '235',
};

/**
 * Whoever receives this owns the browser context behind it and has to call close when done.
 */
interface Opened {
  page: Page;
  frame: Frame;
  close: () => Promise<void>;
}

async function openShop(shopId: string, params: Record<string, string> = {}): Promise<Opened> {
  // Further parameters go into the dev host's query next to the route, such as car=none for a user
  // without a car. They are spread last, so a route among them would replace this one.
  const { context, page, frame } = await openDevhost(browser, { route: `garageDetail?shopId=${shopId}`, ...params });
  // Waits for loaded content, so a shop whose request fails cannot be opened this way.
  await frame.getByTestId('detail-content').waitFor();
  return { page, frame, close: () => context.close() };
}

/**
 * Gives an empty list when the page has no dev host log, so the helpers built on it need no check
 * of their own.
 */
const hostLog = async (page: Page) => (await page.evaluate(() => window.__devhost?.log())) ?? [];
/**
 * The log records a direction with each entry; this keeps the module's own calls and returns their
 * arguments in log order.
 */
const calls = async (page: Page, method: string) => (await hostLog(page)).filter((e) => e.direction === 'module→host' && e.method === method).map((e) => e.args);
/** The calls of a method once at least one has reached the dev host (a tap's call lands a moment after the tap). */
const callsAfterTap = async (page: Page, method: string) => {
  // Suits calls that must come: it fails when none arrives, and returns as soon as there is one,
  // so it does not wait for a second.
  await expect.poll(async () => (await calls(page, method)).length).toBeGreaterThan(0);
  return calls(page, method);
};
/**
 * Turns tracking calls into pairs of name and parameters, oldest first; several tests compare the
 * last few and so depend on that order.
 */
const events = async (page: Page) => ((await calls(page, 'sendTracking')) as { eventName: string; params: Record<string, unknown> }[]).map((a) => [a.eventName, a.params]);
const body = (frame: Frame) => frame.getByTestId('detail-page-body');

/** Scrolls the detail body step by step so that lazily fetched parts come in, taking a picture at each step. */
async function shootScrolled(page: Page, frame: Frame, name: string): Promise<void> {
  // This is the furthest the body can scroll, not its full height.
  const height = await body(frame).evaluate((el) => el.scrollHeight - el.clientHeight);
  // The step that reaches or passes the end is cut to it and is the last. With a height of 1000
  // the stops are 0, 600 and 1000, giving pictures 0 to 2; a body that does not scroll gives one
  // picture.
  for (let step = 0, y = 0; ; step++, y += 600) {
    await body(frame).evaluate((el, top) => el.scrollTo(0, top), Math.min(y, height));
    // Gives parts that are fetched on scrolling time to arrive before the picture.
    await page.waitForTimeout(450);
    await screenshot(page, `${name}-${step}`);
    if (y >= height) break;
  }
}

describe('shop detail', () => {
  it('opens from a tap in the shop list', async () => {
    const { context, page, frame } = await openDevhost(browser, { route: 'garageList' });
    const first = frame.locator('button[data-shop-id]').first();
    // Read before the tap, to compare with the name the detail screen shows.
    const name = (await first.locator('.gsl-name').innerText()).trim();
    await first.click();
    await frame.getByTestId('detail-content').waitFor();
    expect(await frame.getByTestId('shop-name').innerText()).toBe(name);
    // Exactly one view event may go out for one opening.
    expect((await events(page)).filter(([e]) => e === 'view_maintenance_shop_detail')).toHaveLength(1);
    await context.close();
  });

  it('draws a full shop top to bottom, and the map chunk only comes with the location section', async () => {
    const { context, page, frame } = await openDevhost(browser, { route: 'garageList' });
    const leaflet: string[] = [];
    // Listening on the page covers requests of every frame in it, so the listener still works
    // after the preset has replaced the module frame.
    page.on('request', (r) => {
      if (/LeafletMapView/.test(r.url())) leaflet.push(r.url());
    });
    await frame.locator('button[data-shop-id]').first().waitFor();
    expect(leaflet).toEqual([]);
    // the preset opens the module again, in a new frame
    const replaced = new Promise((done) => page.once('framedetached', done));
    await page.getByRole('button', { name: 'detail: all (in service)' }).click();
    // The promise was made before the click so the detach cannot be missed. Without this wait, the
    // selector below could still find the old iframe.
    await replaced;
    const detail = await (await page.waitForSelector('iframe[title="module"]')).contentFrame();
    if (!detail) throw new Error('the module frame did not load');
    await detail.getByTestId('detail-content').waitFor();
    // The content is there but nothing has been scrolled yet, so a map chunk requested at this
    // point would have come too early.
    expect(leaflet).toEqual([]);
    await shootScrolled(page, detail, 'detail-full');
    expect(leaflet.length).toBeGreaterThan(0);
    await context.close();
  });

  it('sends the top picture to the host gallery: the wide image, then the large one', async () => {
    const { page, frame, close } = await openShop(SHOP.allInService);
    await frame.getByTestId('top-picture').click();
    const [args] = (await callsAfterTap(page, 'presentView')) as { view: string; params: { urls: string[]; shopname: string } }[];
    expect(args?.view).toBe('imageGallery');
    // The expected addresses are read from the service itself, so the test does not repeat seed
    // data.
    const shop = (await (await fetch(`${inject('serviceBase')}/garage/${SHOP.allInService}`, { headers: { Authorization: 'Bearer dev-token-1' } })).json()) as { profile: { wide: string; large: string } };
    // Array equality also checks the order, wide before large.
    expect(args?.params.urls).toEqual([shop.profile.wide, shop.profile.large]);
    expect(args?.params.shopname).toBe(await frame.getByTestId('shop-name').innerText());
    await close();
  });

  it('copies the address from the address row and tracks it; the location row copies without an event', async () => {
    const { page, frame, close } = await openShop(SHOP.allInService);
    const address = (await frame.getByTestId('address-row').innerText()).trim();
    await frame.getByTestId('address-row').click();
    // Copies the same text as the address row, which is why two equal clipboard calls are expected
    // next.
    await frame.getByTestId('location-address').click();
    // the second call reaches the dev host's log a moment after the click
    await expect.poll(() => calls(page, 'setClipboard')).toEqual([{ text: address }, { text: address }]);
    // Two copies but a single event: this is what shows that the location row does not track.
    expect((await events(page)).filter(([e]) => e === 'click_copy_address_mt_shop_detail')).toEqual([
      ['click_copy_address_mt_shop_detail', { shop_id: SHOP.allInService, shop_name: expect.any(String) }],
    ]);
    await close();
  });

  it('expands the week from the opening-hours header', async () => {
    const { page, frame, close } = await openShop(SHOP.allInService);
    const header = frame.getByTestId('opening-hours').getByRole('button');
    await header.click();
    expect(await header.getAttribute('aria-expanded')).toBe('true');
    const rows = frame.getByTestId('opening-hours-week').locator('li');
    expect(await rows.count()).toBe(7);
    expect(await rows.first().innerText()).toMatch(/^월요일/);
    // Lets the expansion finish for the picture; the checks above do not depend on it.
    await page.waitForTimeout(300);
    await screenshot(page, 'detail-week-expanded');
    await close();
  });

  it('shows the map with its pin; a tap opens the full-screen map and back returns', async () => {
    const { page, frame, close } = await openShop(SHOP.allInService);
    // The map is loaded only when its section comes near the view, so without scrolling there
    // would be no pin to wait for.
    await frame.getByTestId('location').scrollIntoViewIfNeeded();
    await frame.locator('[data-pin="shown"] img.leaflet-marker-icon').waitFor();
    await frame.locator('.leaflet-tile-loaded').first().waitFor();
    await frame.getByTestId('location').getByRole('button', { name: /지도 크게 보기/ }).click();
    // The search is limited to the full-screen page, so the pin and tiles of the small map cannot
    // end these waits.
    await frame.getByTestId('map-full-screen').locator('[data-pin="shown"] img.leaflet-marker-icon').waitFor();
    await frame.getByTestId('map-full-screen').locator('.leaflet-tile-loaded').first().waitFor();
    await page.waitForTimeout(500); // the page's slide-in
    await screenshot(page, 'detail-map-full-screen');
    await frame.getByTestId('map-full-screen').getByRole('button', { name: '뒤로가기' }).click();
    await frame.getByTestId('map-full-screen').waitFor({ state: 'detached' });
    expect(await frame.getByTestId('detail-content').isVisible()).toBe(true);
    await close();
  });

  it('shows a shop without pictures and address below the header, without a location section', async () => {
    const { page, frame, close } = await openShop(SHOP.bare);
    // A count answers at once, so zero means something here only because openShop has already
    // waited for the content.
    expect(await frame.getByTestId('top-picture').count()).toBe(0);
    expect(await frame.getByTestId('location').count()).toBe(0);
    // The row itself is still drawn for a shop without an address; just its text is empty.
    expect((await frame.getByTestId('address-row').innerText()).trim()).toBe('');
    await screenshot(page, 'detail-bare');
    await close();
  });

  // A text without spaces gives the browser no ordinary place to wrap, which is the hardest case
  // for a row.
  const unbroken = 'Extraordinarilylonglabelwithoutanybreak'.repeat(2);
  // Holds just the fields the test changes. A group's children may be null, hence the fallback to
  // an empty list in the loop.
  type Tree = { children: { name: string; children: { displayLabel: string; children: { displayLabel: string }[] | null }[] }[] };
  type Shop = { name: string; profile: { introduction: string }; address: { lotAddress: string } };
  // Each row gives a title, the response to change, the change, the section to scroll to and the
  // labels to measure. The never parameter lets rows with differently typed changes share one
  // table.
  it.each<[string, RegExp, (json: never) => void, string, string]>([
    [
      'category labels, in the chips and the maintenance items',
      /\/category\/tree$/,
      (tree: Tree) => {
        // The long text is added behind the seeded label, for the groups and for their children.
        for (const group of tree.children.find((c) => c.name === 'department')?.children ?? []) {
          group.displayLabel = `${group.displayLabel} ${unbroken}`;
          for (const child of group.children ?? []) child.displayLabel = `${child.displayLabel} ${unbroken}`;
        }
      },
      'maintenance-items',
      '.gd-chip, .gd-skill__title, .gd-skill__child',
    ],
    [
      'the shop’s name and address, in the description and the location',
      new RegExp(`/garage/${SHOP.allInService}$`),
      (shop: Shop) => {
        // The pattern above ends at the shop's number, so requests for paths below the shop are
        // left as they are.
        shop.name = unbroken;
        shop.profile.introduction = unbroken;
        shop.address.lotAddress = unbroken;
      },
      'location',
      '[data-testid="shop-name"], [data-testid="slogan"], [data-testid="address-row"], .gd-location__name > span, [data-testid="location-address"]',
    ],
  ])('keeps %s inside the screen when longer than a row', async (_label, url, lengthen, section, selector) => {
    const { context, page } = await newPage(browser, { width: 1200, height: 900 });
    // Has to be in place before the page is opened, which is why openDevhost, which loads it at
    // once, is not used.
    await context.route(url, async (route) => {
      const response = await route.fetch();
      const json = (await response.json()) as never;
      lengthen(json);
      await route.fulfill({ response, json });
    });
    await page.goto(devhostUrl({ route: `garageDetail?shopId=${SHOP.allInService}` }));
    const frame = await (await page.waitForSelector('iframe[title="module"]')).contentFrame();
    if (!frame) throw new Error('the module frame did not load');
    await frame.getByTestId('detail-content').waitFor();
    await frame.getByTestId(section).scrollIntoViewIfNeeded();
    // Zero means the page body cannot be scrolled sideways.
    expect(await body(frame).evaluate((el) => el.scrollWidth - el.clientWidth)).toBe(0);
    const labels = frame.locator(selector);
    // Without a match the list of offenders below would be empty and the test would pass having
    // measured nothing.
    expect(await labels.count()).toBeGreaterThan(0);
    // neither a label's box nor its text may run into its section's side padding
    const past = await labels.evaluateAll((els) =>
      els
        .filter((e) => {
          const box = e.closest('section') as HTMLElement;
          // The limit is the inner edge of the section. With a right side at 400 and 16 of padding
          // it is 384; a label ending at 384.4 passes within the half-pixel tolerance, one ending
          // at 385 does not. The second condition catches text wider than its own box.
          const edge = box.getBoundingClientRect().right - parseFloat(getComputedStyle(box).paddingRight);
          return e.getBoundingClientRect().right > edge + 0.5 || e.scrollWidth > e.clientWidth;
        })
        .map((e) => e.textContent),
    );
    // The offenders' texts are compared rather than their number, so a failure names them.
    expect(past).toEqual([]);
    await screenshot(page, `detail-long-${section}`);
    await context.close();
  });

  it('shows the error view when the shop request fails', async () => {
    await admin('/faults', 'POST', { pattern: `/garage/${SHOP.allInService}`, status: 500 });
    // Opened without openShop, which would wait for content that does not come here.
    const { context, page, frame } = await openDevhost(browser, { route: `garageDetail?shopId=${SHOP.allInService}` });
    await frame.getByText('데이터 연동에 실패했습니다.').waitFor();
    expect(await frame.getByTestId('detail-content').count()).toBe(0);
    // The view event belongs to a shop that was shown, so a failed request must not send it.
    expect((await events(page)).filter(([e]) => e === 'view_maintenance_shop_detail')).toEqual([]);
    await context.close();
  });
});

describe('shop detail bottom actions', () => {
  // Found by its place in the bar, because its label changes with the shop: 예약하기 for one, 엔진오일
  // 예약하기 for another. It needs a bar with at least two buttons.
  const reserve = (frame: Frame) => frame.getByTestId('bottom-bar').getByRole('button').nth(1);

  it.each([
    ['an in-service tire shop', SHOP.tireInService, '예약하기', 'changeTire', 'click_tire_rsv_in_mt_shop_detail'],
    ['an engine-oil shop', SHOP.oil, '엔진오일 예약하기', 'changeOil', 'click_engineoil_rsv_in_mt_shop_detail'],
  ])('%s goes straight to the host booking', async (_label, shopId, label, view, event) => {
    const { page, frame, close } = await openShop(shopId);
    expect(await reserve(frame).innerText()).toBe(label);
    await reserve(frame).click();
    const presented = (await callsAfterTap(page, 'presentView')) as { view: string; params: { id: string } }[];
    // Equality with a list of one also rules out a second host call; the id may be any number
    // behind a T or an E.
    expect(presented).toEqual([{ view, params: { id: expect.stringMatching(/^[TE]\d+$/) } }]);
    expect((await events(page)).map(([e]) => e)).toContain(event);
    await close();
  });

  it('a bookable shop asks to confirm the car, then opens reservation writing', async () => {
    const { page, frame, close } = await openShop(SHOP.reservation);
    await reserve(frame).click();
    const sheet = frame.getByRole('dialog', { name: '차량 정보 확인' });
    await sheet.getByRole('button', { name: '확인' }).waitFor();
    // Lets the sheet come to rest for the picture.
    await page.waitForTimeout(600);
    await screenshot(page, 'detail-car-confirmation');
    await sheet.getByRole('button', { name: '확인' }).click();
    await frame.getByRole('heading', { name: '예약요청하기' }).waitFor();
    // Both events must be there, but their order and any others are left open.
    expect((await events(page)).map(([e]) => e)).toEqual(expect.arrayContaining(['click_rsv_in_mt_shop_detail', 'click_grg_rsv_in_mt_shop_detail']));
    await close();
  });

  it('a user without a car is told why nothing opens, and the events still go out', async () => {
    const { page, frame, close } = await openShop(SHOP.reservation, { car: 'none' });
    await reserve(frame).click();
    await frame.getByRole('dialog').getByText('등록된 차량이 없어 예약할 수 없습니다.', { exact: false }).waitFor();
    // Comparing the last two in order also shows that no further event follows once the dialog is
    // up.
    expect((await events(page)).map(([e]) => e).slice(-2)).toEqual(['click_rsv_in_mt_shop_detail', 'click_grg_rsv_in_mt_shop_detail']);
    await frame.getByRole('button', { name: '닫기' }).click();
    // Checked after the dialog is closed, so a writing screen opened behind it would be found.
    expect(await frame.getByRole('heading', { name: '예약요청하기' }).count()).toBe(0);
    await close();
  });

  it.each([
    ['an in-service shop with both links', SHOP.allInService, ['repairShop', 'changeTire', 'changeEngineOil'], 'fixed'],
    ['a listed shop with both links', SHOP.allCrawled, ['changeTire', 'changeEngineOil'], 'shared'],
    ['an in-service engine-oil shop', SHOP.oilAndGarage, ['repairShop', 'changeEngineOil'], 'fixed'],
  ])('%s opens the service sheet with its cards', async (_label, shopId, cards, widths) => {
    const { page, frame, close } = await openShop(shopId);
    await reserve(frame).click();
    const sheet = frame.getByTestId('service-sheet');
    await sheet.waitFor();
    // The cards are read in document order, so their sequence is checked along with which ones are
    // there.
    expect(await sheet.locator('[data-bottom-state]').evaluateAll((els) => els.map((e) => e.getAttribute('data-bottom-state')))).toEqual(cards);
    // in-service cards keep their width and the row scrolls; the others share the sheet's width
    const cardWidths = await sheet.locator('[data-bottom-state]').evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().width)));
    // Fixed cards must each measure 156. For shared ones the width itself is left open: a set with
    // one entry means they are equal after rounding.
    if (widths === 'fixed') expect(cardWidths).toEqual(cards.map(() => 156));
    else expect(new Set(cardWidths).size).toBe(1);
    await page.waitForTimeout(600);
    // The three rows share this code and the picture has one name, so a single shop takes it.
    if (shopId === SHOP.allInService) await screenshot(page, 'detail-service-sheet');
    // The engine-oil card is the one that all three rows of the table have.
    await sheet.locator('[data-bottom-state="changeEngineOil"]').click();
    await sheet.waitFor({ state: 'detached' });
    expect((await callsAfterTap(page, 'presentView')) as { view: string }[]).toEqual([expect.objectContaining({ view: 'changeOil' })]);
    // The general reservation event is expected twice before the card's own, although the bar is
    // tapped once.
    expect((await events(page)).map(([e]) => e).slice(-3)).toEqual(['click_rsv_in_mt_shop_detail', 'click_rsv_in_mt_shop_detail', 'click_oil_rsv_in_mt_shop_detail_modal']);
    await close();
  });

  it('the call button tracks and dials; an empty number says there is none', async () => {
    const dial = await openShop(SHOP.reservation);
    await dial.frame.getByTestId('bottom-bar').getByRole('button', { name: '전화하기' }).click();
    // Waits in the dev host page, where the log is kept; the tracking event is read after the dial
    // call has been recorded.
    await dial.page.waitForFunction(() => (window.__devhost?.log() ?? []).some((e) => e.method === 'launchUrl'));
    expect((await events(dial.page)).map(([e]) => e)).toContain('click_call_in_mt_shop_detail');
    await dial.close();

    const empty = await openShop(SHOP.emptyNumber);
    // An empty number still gets its call button, and here it is the only one in the bar.
    expect(await empty.frame.getByTestId('bottom-bar').getByRole('button').count()).toBe(1);
    await empty.frame.getByTestId('bottom-bar').getByRole('button', { name: '전화하기' }).click();
    await empty.page.getByTestId('toast').getByText('해당 샵의 전화번호가 없습니다.').waitFor();
    await empty.close();
  });

  it('a shop without number and links has no bar', async () => {
    const { frame, close } = await openShop(SHOP.noBar);
    expect(await frame.getByTestId('bottom-bar').count()).toBe(0);
    await close();
  });
});

describe('shop detail review area', () => {
  it('a shop without reviews offers the first review; closing the writing screen unsaved reloads nothing', async () => {
    const { page, frame, close } = await openShop(SHOP.noReviews);
    const requests: string[] = [];
    // Listening starts after the shop has loaded, so the first load is not counted. Paths are kept
    // without their query.
    page.on('request', (r) => requests.push(new URL(r.url()).pathname));
    const area = frame.getByTestId('review-area');
    expect(await area.getByTestId('review-count').innerText()).toBe('0');
    // The exact match matters: by default a name matches as part of a longer one, and 작성하기 would
    // also find 후기 작성하기, tapped next.
    expect(await area.getByRole('button', { name: '작성하기', exact: true }).count()).toBe(0);
    await area.getByRole('button', { name: '후기 작성하기' }).click();
    await frame.getByRole('heading', { name: '후기 작성' }).waitFor();
    expect((await events(page)).map(([e]) => e)).toContain('click_write_empty_review_mt_shop_detail');
    // Goes back in the module frame's own history, leaving the writing screen without saving.
    await frame.evaluate(() => history.back());
    await frame.getByRole('heading', { name: '후기 작성' }).waitFor({ state: 'detached' });
    // Time for a reload to show itself, as a request that should not come cannot be awaited.
    await page.waitForTimeout(300);
    // The prefix takes in the shop itself and the paths below it, so a reload of just its reviews
    // would fail too.
    expect(requests.filter((p) => p.startsWith(`/garage/${SHOP.noReviews}`))).toEqual([]);
    await close();
  });

  it('a shop with reviews shows the newest three and the way into all of them', async () => {
    const { page, frame, close } = await openShop(SHOP.allInService);
    const area = frame.getByTestId('review-area');
    const count = Number(await area.getByTestId('review-count').innerText());
    // A shop with two reviews must show two articles, one with ten must show three.
    expect(await area.locator('article').count()).toBe(Math.min(3, count));
    // The number in the button has to agree with the count read from the area's header.
    await area.getByRole('button', { name: `후기 ${count}건 모두 보기` }).click();
    await frame.getByRole('heading', { name: /^전체/ }).waitFor();
    expect((await events(page)).map(([e]) => e)).toContain('click_all_review_mt_shop_detail');
    await close();
  });
});
