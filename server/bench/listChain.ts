// The list screen's chain before its first row: the district at the user's position, the two
// counts one after the other and the first page, each a CORS preflight and then the GET, sent as
// Chromium sends them, one at a time with a pause before each (the page works between them, so
// each one meets an idle service). Timed against a bare node:http server in the same run.

import { Agent, createServer, request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { GarageShopStatus } from '../../src/models/garage/GarageShopStatus';
import type { RequestOptions } from '../../src/network/HttpClient';
import { WrenkoGarageClient } from '../../src/network/module/WrenkoGarageClient';

const ROUNDS = 60;
const PAUSE_MS = 5;
/** An origin the service allows by default. */
const origin = 'http://127.0.0.1:5173';
const userAgent = 'Mozilla/5.0 (Linux; Android 14; wv) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0 Mobile Safari/537.36';
const common = { 'Accept-Encoding': 'gzip, deflate, br, zstd', Connection: 'keep-alive', Origin: origin, Referer: `${origin}/`, 'Sec-Fetch-Dest': 'empty', 'Sec-Fetch-Mode': 'cors', 'Sec-Fetch-Site': 'same-site', 'User-Agent': userAgent };
const preflight = { ...common, Accept: '*/*', 'Accept-Language': 'en-US,en;q=0.9', 'Access-Control-Request-Headers': 'authorization,content-type', 'Access-Control-Request-Method': 'GET' };
const get = { ...common, 'Accept-Language': 'ko-KR', accept: 'application/json', authorization: 'Bearer dev-token-1', 'content-type': 'application/json' };

/** The chain's paths as the module's client builds them, around the default position. */
async function chainPaths(): Promise<{ name: string; path: string }[]> {
  const sent: string[] = [];
  const client = new WrenkoGarageClient({
    request: (o: Pick<RequestOptions, 'path' | 'query'>) => {
      sent.push(o.query === '' ? o.path : `${o.path}?${o.query}`);
      return Promise.resolve({ statusCode: 200, statusMessage: 'OK', data: '0' });
    },
  } as unknown as ConstructorParameters<typeof WrenkoGarageClient>[0]);
  const geo = { lat: 37.51732471964952, lon: 127.04737287919846, distance: 15000 };
  const certified = [GarageShopStatus.REGISTERED, GarageShopStatus.INSERVICE];
  await client.getAddressByCoordinate(geo.lat, geo.lon).catch(() => undefined);
  await client.getGarageCount({ geo, statuses: certified });
  await client.getGarageCount({ geo, statuses: [GarageShopStatus.CRAWLED] });
  await client.getGarageList({ geo, statuses: certified, offset: 0, length: 15, sort: { by: 'address.distance', direction: 'ASC' } }).catch(() => undefined);
  return ['district', 'count (certified)', 'count (others)', 'first page'].map((name, i) => ({ name, path: sent[i] ?? '/' }));
}

function timed(agent: Agent, url: string, method: string, headers: Record<string, string>): Promise<number> {
  const start = performance.now();
  return new Promise((resolve, reject) => {
    const req = request(url, { agent, method, headers }, (res) => {
      res.resume();
      const ok = res.statusCode === 200 || res.statusCode === 204;
      res.on('end', () => (ok ? resolve(performance.now() - start) : reject(new Error(`${method} ${url} answered ${res.statusCode}`))));
    });
    req.on('error', reject);
    req.end();
  });
}

const pause = () => new Promise((resolve) => setTimeout(resolve, PAUSE_MS));
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;

/** One line: median preflight and GET of each request, the chain's sum, and the bare server's. */
export async function listChainFigure(base: string): Promise<string> {
  const steps = await chainPaths();
  const bare = createServer((req, res) => {
    req.resume();
    req.on('end', () => res.writeHead(204).end());
  });
  await new Promise<void>((resolve) => bare.listen(0, '127.0.0.1', resolve));
  const bareUrl = `http://127.0.0.1:${(bare.address() as AddressInfo).port}/`;
  const agents = { service: new Agent({ keepAlive: true, maxSockets: 1 }), bare: new Agent({ keepAlive: true, maxSockets: 1 }) };
  const times = new Map<string, number[]>();
  const add = (key: string, ms: number) => (times.get(key) ?? times.set(key, []).get(key))?.push(ms);
  try {
    for (let round = -5; round < ROUNDS; round++) {
      for (const target of round % 2 === 0 ? (['service', 'bare'] as const) : (['bare', 'service'] as const)) {
        for (const { name, path } of steps) {
          const url = target === 'bare' ? bareUrl : base + path;
          for (const [method, headers] of [['OPTIONS', preflight], ['GET', get]] as const) {
            await pause();
            const ms = await timed(agents[target], url, method, headers);
            if (round >= 0) add(`${target} ${name} ${method}`, ms);
          }
        }
      }
    }
  } finally {
    agents.service.destroy();
    agents.bare.destroy();
    await new Promise((resolve) => bare.close(resolve));
  }
  const m = (key: string) => median(times.get(key) ?? []);
  const chain = steps.reduce((s, { name }) => s + m(`service ${name} OPTIONS`) + m(`service ${name} GET`), 0);
  const control = steps.reduce((s, { name }) => s + m(`bare ${name} OPTIONS`) + m(`bare ${name} GET`), 0);
  const each = steps.map(({ name }) => `${name} ${m(`service ${name} OPTIONS`).toFixed(2)} + ${m(`service ${name} GET`).toFixed(2)}`).join(', ');
  return `list chain, preflight + GET one at a time after ${PAUSE_MS} ms pauses (medians of ${ROUNDS}): ${each} ms; the chain ${chain.toFixed(1)} ms against ${control.toFixed(1)} ms for a bare node:http server (${(chain / control).toFixed(2)}×)`;
}
