/*
 * Drives a running dev host in a real browser from both ends: messages posted inside the module's
 * frame play the module, and clicks on the page play the user. Outcomes are read from the log the
 * page exposes on window.__devhost, picked out by method name. In the photo test the picking has
 * to finish before the upload starts, because the upload sends the picked files. The fault test
 * sends real requests from the page and watches their status follow the panel's controls.
 */
import type { Frame, Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { browserForFile, openDevhost, screenshot } from './browser';
import { png } from './png';

const GALLERY = 'com.wrenko_flutter_module/GalleryChannel';
const NAVIGATION = 'com.wrenko_flutter_module/NavigationChannel';

const browser = browserForFile();

/** A 2×2 picture: red, green / blue, white. */
const tinyPng = () =>
  png([
    [[255, 0, 0], [0, 255, 0]],
    [[0, 0, 255], [255, 255, 255]],
  ]);

/** Plays the module's side of a call from inside its frame. */
async function moduleCalls(frame: Frame, channel: string, method: string, args: unknown): Promise<void> {
  // The function is serialised and run in the frame, so it can't close over local variables;
  // channel, method and args have to travel as the argument. The message is delivered only if the
  // parent has the frame's own origin.
  await frame.evaluate(
    ([c, m, a]) => window.parent.postMessage({ v: 1, kind: 'call', id: `t${Math.random()}`, channel: c, method: m, args: a }, window.location.origin),
    [channel, method, args] as const,
  );
}

/**
 * Gives an empty list while __devhost is undefined, so a poll on the length reads 0 and tries
 * again instead of throwing.
 */
async function logOf(page: Page, method: string) {
  return ((await page.evaluate(() => window.__devhost?.log())) ?? []).filter((e) => e.method === method);
}

describe('dev host photo flow', () => {
  it('picks photos, sends previews, uploads them to the service and hands back their addresses', async () => {
    const { context, page, frame } = await openDevhost(browser, { route: 'garageList' });
    await moduleCalls(frame, NAVIGATION, 'presentView', { view: 'albumCameraGallery', params: { maxCount: 5, currentCount: 3 } });
    const album = page.getByTestId('photo-album');
    await album.waitFor();
    const picture = tinyPng();
    await page.getByLabel('사진 고르기').setInputFiles([
      { name: 'a.png', mimeType: 'image/png', buffer: picture },
      { name: 'b.png', mimeType: 'image/png', buffer: picture },
      { name: 'c.png', mimeType: 'image/png', buffer: picture },
    ]);
    // only two more fit next to the three already attached
    expect(await album.locator('img').count()).toBe(2);
    await screenshot(page, 'devhost-photo-album');
    await page.getByRole('button', { name: '완료' }).click();
    await expect.poll(async () => (await logOf(page, 'SelectImages')).length).toBe(1);
    const [select] = await logOf(page, 'SelectImages');
    // The args are a map whose values are base64 text; comparing bytes shows the preview is the
    // picked file itself, not a re-encoded copy.
    const previews = Object.values(select?.args as Record<string, string>);
    expect(previews).toHaveLength(2);
    expect(Buffer.from(previews[0] ?? '', 'base64').equals(picture)).toBe(true);

    await moduleCalls(frame, GALLERY, 'startFileUpload', {});
    await expect.poll(async () => (await logOf(page, 'completeFilesUpload')).length, { timeout: 10000 }).toBe(1);
    const [complete] = await logOf(page, 'completeFilesUpload');
    const urls = (complete?.args as { urls: string[] }).urls;
    expect(urls).toHaveLength(2);
    for (const url of urls) expect(url).toMatch(/^\/\/127\.0\.0\.1:\d+\/uploads\/[\w-]+\.png$/);
    // The address starts with "//" and has no scheme, so "https:" is put in front before fetching
    // it.
    const served = await context.request.get(`https:${urls[0]}`);
    expect(served.status()).toBe(200);
    expect(Buffer.from(await served.body()).equals(picture)).toBe(true);
    await context.close();
  });
});

describe('dev host fault panel', () => {
  it('injects a status and expires the login against the real service', async () => {
    const { context, page } = await openDevhost(browser, { route: 'garageList' });
    const service = inject('serviceBase');
    const get = (path: string) => page.evaluate(async ([url]) => (await fetch(url ?? '', { headers: { Authorization: 'Bearer dev-token-1' } })).status, [`${service}${path}`]);
    expect(await get('/category/tree')).toBe(200);
    await page.getByRole('button', { name: '500 on /garage*' }).click();
    // /garage/1 falls under the /garage* rule. Polling allows for the click taking effect a little
    // later.
    await expect.poll(() => get('/garage/1')).toBe(500);
    await page.getByRole('button', { name: 'clear rules' }).click();
    await expect.poll(() => get('/garage/1')).toBe(200);
    await page.getByLabel('expire login (401 for the current token)').check();
    await expect.poll(() => get('/category/tree')).toBe(401);
    await page.getByLabel('expire login (401 for the current token)').uncheck();
    await expect.poll(() => get('/category/tree')).toBe(200);
    await context.close();
  });
});
