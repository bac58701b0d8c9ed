// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ChannelName } from '../channel/sub/channelNames';
import { Logger, type LogMessage } from '../helpers/Logger';
import { startGarageTestbed, type GarageTestbed } from './testing/garageTestbed';
import { json } from './testing/loopbackServer';

const SENTINEL = 'sentinel-token-5c1f0e9a';

describe('the bearer token', () => {
  let bed: GarageTestbed;
  const captured: string[] = [];

  beforeAll(async () => {
    bed = await startGarageTestbed();
    bed.token.value = SENTINEL;
    Logger.setLevel(3);
    for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => void captured.push(args.map(String).join(' ')));
    }
    for (const level of ['d', 'i', 'e', 'wtf'] as const) {
      const real = Logger[level].bind(Logger);
      vi.spyOn(Logger, level).mockImplementation((message: LogMessage) => {
        captured.push(typeof message === 'function' ? message() : message);
        real(message);
      });
    }
  });

  afterAll(async () => {
    vi.restoreAllMocks();
    Logger.setLevel(4);
    await bed.close();
  });

  it('reaches the server only in the Authorization header and never a log line or URL', async () => {
    const c = bed.client;
    const statuses = [200, 401, 500, 404];
    for (const status of statuses) {
      bed.server.route = (_req, res) => json(res, status, { keywords: [], likeRate: 1 });
      await c.getGarageReviewStat(`shop-${status}`).catch(() => undefined);
    }
    bed.server.route = (_req, res) => res.socket?.destroy();
    await c.getGarageList({ geo: { lat: 37.5, lon: 127, distance: 1000 }, statuses: ['CRAWLED'], offset: 0, length: 15, sort: { by: 'created', direction: 'DESC' } }).catch(() => undefined);
    bed.server.route = (_req, res) => json(res, 200, [{ broken: true }]);
    await c.searchCategory(SENTINEL.slice(0, 4)).catch(() => undefined);
    // A failing login call: the request is not sent and the error text goes to the console.
    bed.host.on(ChannelName.login, 'userAuthorization', () => ({ error: { code: 'E', message: 'no login' } }));
    await c.getGarage('shop-x').catch(() => undefined);

    expect(bed.server.requests.length).toBeGreaterThanOrEqual(6);
    expect(bed.server.requests.every((r) => r.headers.authorization === `Bearer ${SENTINEL}`)).toBe(true);
    expect(captured.some((line) => line.includes('[GarageTokenInterceptor]'))).toBe(true);
    expect(captured.filter((line) => line.includes(SENTINEL))).toEqual([]);
    expect(bed.server.requests.filter((r) => r.url.includes(SENTINEL))).toEqual([]);
    expect(bed.host.calls.filter((call) => JSON.stringify(call.args ?? null).includes(SENTINEL))).toEqual([]);
  });
});
