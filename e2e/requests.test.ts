/*
 * Follows the shop detail's requests from the module through the dev host to the reference
 * service, and checks what the user and the host are told when they fail. Failures are arranged in
 * the service through admin rules before the module opens, because the detail sends its requests
 * as it opens. The tests then read the popups and the error view in the frame, and the host's log
 * for what was handed over.
 */
import type { Frame, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { admin, browserForFile, openDevhost, screenshot } from './browser';

const browser = browserForFile();

afterEach(async () => {
  // Fault rules and expired tokens live in the service, not in the browser context, so without
  // this they would carry over into the next test.
  await admin('/faults', 'DELETE');
  await admin('/expired-tokens', 'DELETE');
});

const FAILED = '데이터 연동에 실패했습니다.';
const CONNECTION = '인터넷 연결 확인 후 다시 시도해주세요.';
const TIMEOUT = '요청 시간이 만료되었습니다.\n다시 시도해 주세요.';

/**
 * The params are spread after the route, so a caller can replace it. Console lines are collected
 * from the moment the dev host is open.
 */
async function openDetail(params: Record<string, string> = {}): Promise<{ page: Page; frame: Frame; lines: string[]; close: () => Promise<void> }> {
  const lines: string[] = [];
  const { context, page, frame } = await openDevhost(browser, { route: 'garageDetail?shopId=1', ...params });
  page.on('console', (m) => lines.push(m.text()));
  return { page, frame, lines, close: () => context.close() };
}

describe('requests through the dev host against the service', () => {
  it('loads a shop with the host token, and neither the console nor any address carries the token', async () => {
    const sentinel = 'dev-token-1';
    const { context, page } = await openDevhost(browser, { route: 'garageDetail?shopId=1', token: sentinel });
    const lines: string[] = [];
    const urls: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    // Addresses are watched as well as the console, because a token in a query string would show
    // there and nowhere in the log lines.
    page.on('request', (r) => urls.push(r.url()));
    // open the module again, now that everything it does is being watched
    await page.getByRole('button', { name: 'open', exact: true }).click();
    const frame = page.frameLocator('iframe[title="module"]');
    await frame.getByTestId('detail-content').waitFor();
    expect(lines.some((l) => l.includes('[GarageTokenInterceptor] haeder : '))).toBe(true);
    expect(lines.filter((l) => l.includes(sentinel))).toEqual([]);
    expect(urls.filter((u) => u.includes(sentinel))).toEqual([]);
    await context.close();
  });

  it.each([
    ['a 500 answer', { pattern: '/garage/*', status: 500 }, CONNECTION],
    ['a dropped connection', { pattern: '/garage/*', drop: true }, CONNECTION],
  ])('%s shows the connection popup and the error view', async (_, rule, popup) => {
    // The rule has to be set before the detail is opened, or the first requests would succeed.
    await admin('/faults', 'POST', rule);
    const { page, frame, close } = await openDetail();
    // the detail's requests fail together, and their popups stack, one per request
    await frame.getByRole('dialog').getByText(popup).first().waitFor();
    await frame.getByText(FAILED).waitFor();
    // The dropped connection has no status, so its picture is named request-drop, and the other
    // request-500.
    await screenshot(page, `request-${'status' in rule ? rule.status : 'drop'}`);
    await close();
  });

  it('an expired login goes to the host without a popup', async () => {
    await admin('/expired-tokens', 'POST', { token: 'dev-token-1' });
    const { page, frame, close } = await openDetail();
    await frame.getByText(FAILED).waitFor();
    const log = (await page.evaluate(() => window.__devhost?.log())) ?? [];
    expect(log.find((e) => e.method === 'handleNetworkError')?.args).toMatchObject({ statusCode: 401, params: { message: expect.any(String) } });
    // count() does not wait. It is read after the error view has appeared and the host call is in
    // the log, so a popup for this failure would have had its chance to show.
    expect(await frame.getByRole('dialog').count()).toBe(0);
    await close();
  });

  it('a service that does not answer within 10 seconds shows the time-out popup', async () => {
    // The 15000 ms delay lies beyond the 10 second limit, so the module gives up first. The 20000
    // ms wait for the popup and the test's own 40000 ms leave room for that.
    await admin('/faults', 'POST', { pattern: '/garage/*', latencyMs: 15000 });
    const { page, frame, close } = await openDetail();
    const dialog = frame.getByRole('dialog').first();
    await dialog.waitFor({ timeout: 20000 });
    expect(await dialog.innerText()).toContain('요청 시간이 만료되었습니다.');
    expect(await dialog.innerText()).toContain('다시 시도해 주세요.');
    expect(TIMEOUT.split('\n')).toHaveLength(2);
    await frame.getByText(FAILED).waitFor();
    await screenshot(page, 'request-timeout');
    await close();
  }, 40000);
});
