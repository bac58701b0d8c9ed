import { deflateSync } from 'node:zlib';
import type { Browser, Frame, FrameLocator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import { launchBrowser, openDevhost } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

async function admin(path: string, method: string, body?: unknown): Promise<void> {
  const response = await fetch(`${inject('serviceBase')}/__admin${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status}`);
}
afterEach(async () => {
  await admin('/faults', 'DELETE');
});

/** A valid PNG of one colour, so the service's byte sniffing accepts it. */
function png(r: number, g: number, b: number): Buffer {
  const table = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (buf: Buffer) => {
    let c = 0xffffffff;
    for (const x of buf) c = (table[(c ^ x) & 0xff] ?? 0) ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type), data]);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([len, body, sum]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(2, 0);
  header.writeUInt32BE(2, 4);
  header[8] = 8;
  header[9] = 2;
  const rows = Buffer.from([0, r, g, b, r, g, b, 0, r, g, b, r, g, b]);
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', header), chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0))]);
}

const SHOP = '1';

/** The phone only, once route transitions have settled. */
async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync('e2e/artifacts', { recursive: true });
  await page.waitForTimeout(450);
  await page.locator('section[aria-label="phone"]').screenshot({ path: `e2e/artifacts/${name}.png` });
}

async function devhostLog(page: Page, method: string) {
  return ((await page.evaluate(() => window.__devhost?.log())) ?? []).filter((e) => e.method === method);
}
async function toasts(page: Page): Promise<string[]> {
  return page.getByTestId('toast').allInnerTexts();
}
async function serviceReviews(): Promise<{ id: string; text: string; images: string[] | null; authUserKey?: string }[]> {
  const response = await fetch(`${inject('serviceBase')}/garage/${SHOP}/review?offset=0&length=15&sort[by]=created&sort[direction]=DESC`, { headers: { Authorization: 'Bearer dev-token-1' } });
  return (await response.json()) as { id: string; text: string; images: string[] | null }[];
}

/** The dev host on the shop's detail stand-in. */
async function openShop(params: Record<string, string> = {}): Promise<{ page: Page; frame: Frame; ui: FrameLocator; close: () => Promise<void> }> {
  const { context, page, frame } = await openDevhost(browser, { route: `garageDetail?shopId=${SHOP}`, ...params });
  const ui = page.frameLocator('iframe[title="module"]');
  await ui.getByRole('button', { name: '후기 모두 보기' }).waitFor();
  return { page, frame, ui, close: () => context.close() };
}

async function pickPhotos(page: Page, files: Buffer[]): Promise<void> {
  await page.getByTestId('photo-album').waitFor();
  await page.getByLabel('사진 고르기').setInputFiles(files.map((buffer, i) => ({ name: `p${i}.png`, mimeType: 'image/png', buffer })));
  await page.getByRole('button', { name: '완료' }).click();
}

describe('review screens through the dev host', () => {
  it('shows the all-reviews list with hidden reviews, replies and photos, and pages to the end of more than 100', async () => {
    const { page, ui, close } = await openShop();
    await ui.getByRole('button', { name: '후기 모두 보기' }).click();
    await ui.getByRole('heading', { name: /^전체/ }).waitFor();
    await screenshot(page, 'reviews-list');
    expect((await devhostLog(page, 'sendTracking')).some((e) => (e.args as { eventName: string }).eventName === 'view_all_mt_review')).toBe(true);
    const total = Number((await ui.getByRole('heading', { name: /^전체/ }).innerText()).replace(/\D/g, ''));
    expect(total).toBeGreaterThan(100);
    const scroller = ui.getByTestId('review-scroll');
    const last = ui.locator(`[data-index="${total}"]`);
    for (let i = 0; i < 60 && (await last.count()) === 0; i++) {
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await page.waitForTimeout(150);
    }
    await last.waitFor();
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // the last review, and no loading band after it
    expect(await ui.getByRole('progressbar', { name: '후기 더 불러오는 중' }).count()).toBe(0);
    await screenshot(page, 'reviews-list-end');
    await close();
  });

  it('writing: before and after a grade, and the photo permission dialog', async () => {
    const { page, ui, close } = await openShop({ photo: 'permanentlyDenied' });
    await ui.getByRole('button', { name: '후기 작성하기' }).click();
    await ui.getByText('업체에서 정비를 받으셨나요?').waitFor();
    await screenshot(page, 'review-write-empty');
    await ui.getByRole('button', { name: '정비 받았어요.' }).click();
    await ui.getByRole('button', { name: '별로에요.' }).click();
    await ui.getByText('어떤 점이 마음에 드셨나요?').waitFor();
    await screenshot(page, 'review-write-graded');
    await ui.getByRole('button', { name: '사진 추가' }).click();
    await ui.getByRole('dialog').getByText('사진 접근 권한 허용이 필요합니다.').waitFor();
    await screenshot(page, 'review-write-permission');
    await close();
  });

  it('report screen', async () => {
    const { page, ui, close } = await openShop();
    await ui.getByRole('button', { name: '후기 모두 보기' }).click();
    await ui.getByRole('button', { name: '후기 메뉴' }).first().click();
    await ui.getByRole('button', { name: '후기 신고하기' }).click();
    await ui.getByText('후기를 신고하는 이유를 선택해주세요.').waitFor();
    await screenshot(page, 'review-report');
    await close();
  });
});
