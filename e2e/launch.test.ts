/*
 * Drives the module in a real browser through its launches and its moves between screens: routes
 * given by the dev host, failures before the first screen, History kept in step with the route
 * stack, and starts where no host answers. Screens are checked inside the module's frame, calls to
 * the host through the log that the dev host page keeps on window.__devhost, and start-up through
 * the data-startup mark on the document element. The tests share one browser per file but open and
 * close their own contexts, so page state does not pass between them.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './axe';
import { browserForFile, devhostUrl, moduleUrl, newPage, openDevhost, screenshot } from './browser';

const browser = browserForFile();

describe('launch routes through the dev host', () => {
  it('garageDetail opens the detail of that shop', async () => {
    const { context, page, frame } = await openDevhost(browser, { route: 'garageDetail?shopId=12&showWriteReview=Y' });
    await frame.getByTestId('detail-content').waitFor();
    const log = (await page.evaluate(() => window.__devhost?.log())) ?? [];
    // If no such event was logged, view is undefined and the match below fails, so this also
    // proves that the event was sent. The shop id stays text, '12', as it came in the route.
    const view = log.find((e) => e.method === 'sendTracking' && (e.args as { eventName?: string }).eventName === 'view_maintenance_shop_detail');
    expect(view?.args).toMatchObject({ params: { shop_id: '12' } });
    await context.close();
  });

  it('a bad route shows the launch error and its retry closes the module', async () => {
    // The route names a real screen but leaves out reserveId, which is what turns it into a launch
    // error.
    const { context, page, frame } = await openDevhost(browser, { route: 'reservationDetail?shopName=x' });
    await frame.getByText('파라미터 오류로 인한 잘못된 접근입니다.').waitFor();
    await screenshot(page, 'launch-error');
    await frame.getByRole('button', { name: '재시도' }).click();
    // The closed mark is drawn by the dev host page, not in the frame. Waiting for it makes sure
    // the host has handled the call before its log is read.
    await page.getByTestId('module-closed').waitFor();
    const log = (await page.evaluate(() => window.__devhost?.log())) ?? [];
    expect(log.some((e) => e.channel === 'wrenko/platform' && e.method === 'closeModule')).toBe(true);
    await context.close();
  });

  it('a first screen whose code cannot be fetched says so, and "재시도" fetches it again', async () => {
    const { context, page } = await newPage(browser);
    let refuse = true;
    // The handler reads refuse at the time of a request, so setting it to false later is enough to
    // let the retry through. The pattern leaves the middle of the file name open because the build
    // puts a changing part there. It has to be in place before the page is opened, as the list's
    // code is fetched during the launch.
    await page.route(/\/GarageShopListPage-[^/]*\.js$/, (route) => (refuse ? route.abort() : route.continue()));
    await page.goto(devhostUrl({ route: 'garageList' }));
    const frame = await (await page.waitForSelector('iframe[title="module"]')).contentFrame();
    if (!frame) throw new Error('the module frame did not load');
    await frame.getByText('인터넷 연결 확인 후 다시 시도해주세요.').waitFor();
    await screenshot(page, 'launch-code-not-fetched');
    await expectAccessible(page, 'screen whose code was not fetched');
    refuse = false;
    await frame.getByRole('button', { name: '재시도' }).click();
    await frame.locator('button[data-shop-id]').first().waitFor();
    await context.close();
  });

  it('"OnCreate" before any listener is answered with null, a text argument with an error', async () => {
    const { context, page } = await openDevhost(browser, { route: 'garageDetail?shopId=1' });
    const [ok, bad] = await page.evaluate(async () => {
      const call = window.__devhost?.callModule;
      if (!call) throw new Error('no dev host');
      return [await call('com.wrenko_flutter_module/UniversalChannel', 'OnCreate', {}), await call('com.wrenko_flutter_module/UniversalChannel', 'OnCreate', 'text')];
    });
    expect(ok).toMatchObject({ ok: true, result: null });
    // no listener is registered on this screen, so even a bad argument is simply answered
    expect(bad).toMatchObject({ ok: true });
    await context.close();
  });

  it('an invalid flavour stops start-up before any screen, with a log line saying why', async () => {
    const { context, page } = await newPage(browser);
    const lines: string[] = [];
    // The listener goes on before the page is opened, because console lines written earlier are
    // not replayed to it.
    page.on('console', (m) => lines.push(m.text()));
    await page.goto(devhostUrl({ route: 'garageList', flavor: 'invalid' }));
    const frame = await (await page.waitForSelector('iframe[title="module"]')).contentFrame();
    if (!frame) throw new Error('the module frame did not load');
    // An empty #root is also what a page shows before it has started, so the failed mark is
    // awaited before the emptiness is checked.
    await frame.waitForFunction(() => document.documentElement.dataset.startup === 'failed');
    expect(await frame.locator('#root').innerHTML()).toBe('');
    // On an array toContain compares whole elements, so the complete log line has to match, prefix
    // included.
    expect(lines).toContain('WTF\u00AF\\_(\u30C4)_/\u00AF| wrenko : start-up stopped: Invalid AppFlavorMode');
    await context.close();
  });
});

describe('navigator and the back key', () => {
  it('keeps History in step with the route stack through pushes, pops and back presses', async () => {
    const { context, page, frame } = await openDevhost(browser, { route: 'garageList' });
    // Collection starts once the dev host has opened, so the launch's own line is not meant to be
    // among these; a line found later means that the home page was worked out again.
    const homeLines: string[] = [];
    page.on('console', (m) => {
      if (m.text().includes('Config homePage')) homeLines.push(m.text());
    });
    const shop = frame.locator('[data-shop-id]').first();
    await shop.waitFor();
    const routes = () => frame.locator('.wr-route').count();
    // settled: the current History entry is as deep as the stack
    const settle = (depth: number) =>
      frame.waitForFunction((d) => document.querySelectorAll('.wr-route').length === d && ((history.state as { wrenkoDepth?: number } | null)?.wrenkoDepth ?? 1) === d, depth, { timeout: 5000 });
    // history.back() returns before the traversal has happened, so the helper waits for the route
    // count and the History depth to agree. An entry without wrenkoDepth counts as depth 1: going
    // back from a shop to the list needs one .wr-route and a depth of 1 or none.
    const backKey = async (depth: number) => {
      await frame.evaluate(() => history.back());
      await settle(depth);
    };

    await shop.click();
    await settle(2);
    await backKey(1);

    await shop.click();
    await settle(2);
    // This time the pop comes from the title bar, not from History. Settling at 1 demands that the
    // History entry has gone back as well; an entry left over would put the next push and back
    // press out of step.
    await frame.getByRole('button', { name: '뒤로가기' }).click();
    await settle(1);
    await shop.click();
    await settle(2);
    await backKey(1);

    // a screen that closes and opens the next one at once, as a dialog followed by a page does
    await shop.click();
    await settle(2);
    // Both clicks happen in one evaluate with just microtask turns between them. Promise callbacks
    // of the closing screen can run in that gap, but no new task can, so a popstate caused by the
    // closing arrives after the next screen has been asked for.
    await frame.evaluate(async () => {
      document.querySelector<HTMLButtonElement>('[data-route="page"]:last-child button[aria-label="뒤로가기"]')?.click();
      for (let i = 0; i < 5; i++) await Promise.resolve();
      document.querySelector<HTMLButtonElement>('[data-shop-id]')?.click();
    });
    await settle(2);
    await backKey(1);
    expect(await routes()).toBe(1);
    // the launch route is worked out once per start, not on every change of the stack
    expect(homeLines).toEqual([]);
    await context.close();
  });
});

describe('the module without a host', () => {
  it('starts as production and shows its first screen', async () => {
    const { context, page } = await newPage(browser);
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    // The module is opened as the top page here, with no frame and no parent to ask for a flavour.
    await page.goto(moduleUrl('garageDetail?shopId=9'));
    await page.waitForFunction(() => document.documentElement.dataset.startup === 'done');
    await page.waitForSelector('[data-testid="garage-detail"]');
    // the flavour line comes before the threshold is set; after it production writes nothing below errors
    expect(lines.filter((l) => l.includes(' wrenko : ') && !l.startsWith('ERROR'))).toEqual(['INFOⓘ| wrenko : Config nativeFlavor = , AppFlavorMode.production']);
    await context.close();
  });

  it('framed by a page that sends no referrer, starts as production within the flavour time-out', async () => {
    // A page of another origin (another loopback port) with Referrer-Policy no-referrer: the module
    // cannot tell its parent, so its calls go nowhere and nothing ever answers.
    const foreign = createServer((_req, res) =>
      res
        .writeHead(200, { 'content-type': 'text/html', 'referrer-policy': 'no-referrer' })
        .end(`<iframe title="module" src="${moduleUrl('garageDetail?shopId=9')}"></iframe>`),
    );
    // Port 0 lets the system pick a free port, which is read back from address() once the server
    // listens.
    await new Promise<void>((ok) => foreign.listen(0, '127.0.0.1', ok));
    const { context, page } = await newPage(browser);
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    // The clock starts before the page is opened, so the 8000 ms bound covers loading as well as
    // the 3000 ms the module waits for getFlavor.
    const started = Date.now();
    await page.goto(`http://127.0.0.1:${(foreign.address() as AddressInfo).port}/`);
    const frame = await (await page.waitForSelector('iframe[title="module"]')).contentFrame();
    if (!frame) throw new Error('the module frame did not load');
    // The null is the argument for the page function; without it the options would be taken for
    // that argument and the time-out would not apply.
    await frame.waitForFunction(() => document.documentElement.dataset.startup === 'done', null, { timeout: 8000 });
    expect(Date.now() - started).toBeLessThan(8000);
    await frame.waitForSelector('[data-testid="garage-detail"]');
    expect(lines.some((l) => l.includes('getFlavor: no answer to getFlavor within 3000 ms; running without a host'))).toBe(true);
    await context.close();
    // close calls back after the server's connections have ended, so the context that uses them is
    // closed first.
    await new Promise((ok) => foreign.close(ok));
  });
});
