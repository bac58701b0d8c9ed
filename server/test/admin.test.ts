/*
 * Exercises the admin routes of one harness server: fault rules, expired tokens, the database
 * reset, and who may call them. The cases share that server and its database; ordinary calls go
 * out with the first token, admin calls with none. Fault rules and expired tokens are cleared
 * after each case, but changed bookings and reviews stay until a reset, so the reset cases alter a
 * row first and then look at it again.
 */
import { request } from 'node:http';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { client, startHarness, type Harness } from '../src/admin/harness.js';

let h: Harness;
let call: ReturnType<typeof client>;
/**
 * Builds its client on each call, since h has no value until beforeAll has run.
 */
const admin = (method: string, path: string, body?: unknown) => client(h, null)(method, `/__admin${path}`, body);

/** A body-less POST with the path sent exactly as written (fetch would normalise dot segments). */
function rawPost(path: string, origin: string | undefined): Promise<number> {
  const { port } = new URL(h.url);
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, method: 'POST', headers: origin === undefined ? {} : { Origin: origin } }, (res) => {
      // The body has to be consumed, or "end" never fires and the promise stays pending.
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', reject);
    req.end();
  });
}

beforeAll(async () => {
  h = await startHarness();
  call = client(h, h.tokens[0] ?? null);
});

// Runs after a failed case too, so a leftover rule cannot fault the next one.
afterEach(async () => {
  await admin('DELETE', '/faults');
  await admin('DELETE', '/expired-tokens');
});

afterAll(async () => {
  await h.close();
});

describe('fault injection', () => {
  it.each([500, 401, 503])('answers %i instead, on the matching paths only', async (status) => {
    expect((await admin('POST', '/faults', { pattern: '/garage/*/review*', status })).status).toBe(200);
    const hit = await call('GET', '/garage/2/review?offset=0&length=3');
    expect(hit.status).toBe(status);
    // The code tells an injected 401 or 500 from a genuine one.
    expect(await hit.json()).toMatchObject({ error: { code: 'injected_fault' } });
    expect((await call('GET', '/garage/2')).status).toBe(200);
  });

  it('leaves CORS preflights alone and keeps the CORS headers on an injected answer', async () => {
    await admin('POST', '/faults', { pattern: '/garage/*', status: 401 });
    const origin = 'http://127.0.0.1:5173';
    // A browser sends no token with a preflight and gives up the real request if the preflight
    // fails, so a fault has to leave it alone.
    const preflight = await fetch(`${h.url}/garage/2`, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'authorization' },
    });
    expect(preflight.status).toBe(204);
    const res = await fetch(`${h.url}/garage/2`, { headers: { Origin: origin, Authorization: `Bearer ${h.tokens[0]}` } });
    expect(res.status).toBe(401);
    // Without this header a browser would hide the 401 from the page and report a network error.
    expect(res.headers.get('access-control-allow-origin')).toBe(origin);
  });

  it('adds latency before the real answer', async () => {
    await admin('POST', '/faults', { pattern: '/category/tree', latencyMs: 300 });
    const started = performance.now();
    const res = await call('GET', '/category/tree');
    expect(res.status).toBe(200);
    // Ten milliseconds below the set delay, as slack for timer and clock rounding.
    expect(performance.now() - started).toBeGreaterThanOrEqual(290);
  });

  it('drops the connection', async () => {
    await admin('POST', '/faults', { pattern: '/garage', drop: true });
    // A rejection means that no response came at all; an error status would have resolved, as in
    // the cases above.
    await expect(call('GET', '/garage?offset=0&length=1')).rejects.toThrow();
  });

  it('applies a rule "times" times and to its method only', async () => {
    await admin('PUT', '/faults', { rules: [{ pattern: '/reservation/*', method: 'GET', status: 500, times: 2 }] });
    const statuses = [];
    // One after the other, so the order is known: two calls use the rule up and the third gets the
    // real answer.
    for (let i = 0; i < 3; i++) statuses.push((await call('GET', '/reservation/rsv-1-1')).status);
    expect(statuses).toEqual([500, 500, 200]);
    // A used-up rule leaves the list instead of staying there with nothing left.
    expect(await (await admin('GET', '/faults')).json()).toEqual({ rules: [] });
  });

  it('lists and removes rules; the admin routes themselves are never faulted', async () => {
    // This pattern would cover the admin paths as well; if they were not exempt, the rule could
    // not be taken back over HTTP.
    const rule = (await (await admin('POST', '/faults', { pattern: '/*', status: 500 })).json()) as { id: string };
    expect((await admin('GET', '/faults')).status).toBe(200);
    expect((await admin('DELETE', `/faults/${rule.id}`)).status).toBe(200);
    expect((await admin('DELETE', `/faults/${rule.id}`)).status).toBe(404);
    expect((await call('GET', '/garage/2')).status).toBe(200);
  });

  // Fastify's stock JSON parser answers 400 to an empty body with this content type, so the server
  // has to allow for it.
  it('takes a bodiless request that still says it is JSON', async () => {
    const res = await fetch(`${h.url}/__admin/faults`, { method: 'DELETE', headers: { 'Content-Type': 'application/json' } });
    expect(res.status).toBe(200);
  });

  // One broken condition per row: no pattern, no leading slash, no effect, a status below 100,
  // negative latency, a drop that is not a boolean, two effects at once, an unknown method, twelve
  // wildcards, 301 characters. Eight wildcards are accepted further down.
  it.each([
    [{ status: 500 }],
    [{ pattern: 'garage', status: 500 }],
    [{ pattern: '/garage' }],
    [{ pattern: '/garage', status: 99 }],
    [{ pattern: '/garage', latencyMs: -1 }],
    [{ pattern: '/garage', drop: 'yes' }],
    [{ pattern: '/garage', status: 500, drop: true }],
    [{ pattern: '/garage', method: 'BREW', status: 500 }],
    [{ pattern: `/${'*a'.repeat(12)}`, status: 500 }],
    [{ pattern: `/${'x'.repeat(300)}`, status: 500 }],
  ])('refuses the rule %j', async (rule) => {
    expect((await admin('POST', '/faults', rule)).status).toBe(400);
  });
});

describe('fault rule patterns', () => {
  it('match with "*" across slashes and nowhere else', async () => {
    await admin('PUT', '/faults', { rules: [{ pattern: '/garage/*/review', status: 503 }, { pattern: '/a*b*c', status: 500 }] });
    // The star stands for "2" in the first path. The second goes on after "review", where the
    // pattern has to end, and the third stops before it.
    const statuses = await Promise.all(['/garage/2/review', '/garage/2/review/count', '/garage/2'].map(async (p) => (await call('GET', p)).status));
    expect(statuses).toEqual([503, 200, 200]);
  });

  it('answer a request that would make a backtracking matcher stall, and the next one, promptly', async () => {
    // With a regular expression this took seconds, during which no other request was answered.
    await admin('POST', '/faults', { pattern: `/${'*a'.repeat(8)}`, status: 500 });
    const started = performance.now();
    // The pattern must end in "a" and the path ends in "b", so a backtracking matcher would try
    // every way of spreading forty letters over eight wildcards. The ordinary request sent
    // alongside shows that the event loop stays free.
    const [stalling, other] = await Promise.all([call('GET', `/${'a'.repeat(40)}b`), call('GET', '/category/tree')]);
    expect([stalling.status, other.status]).toEqual([404, 200]);
    expect(performance.now() - started).toBeLessThan(500);
  });
});

describe('expired login and reset', () => {
  it('answers 401 for an expired token only, until restored', async () => {
    await admin('POST', '/expired-tokens', { token: h.tokens[0] });
    expect((await call('GET', '/garage/2')).status).toBe(401);
    // Expiry goes by token, so the second one keeps working.
    expect((await client(h, h.tokens[1] ?? null)('GET', '/garage/2')).status).toBe(200);
    await admin('DELETE', '/expired-tokens');
    expect((await call('GET', '/garage/2')).status).toBe(200);
  });

  it('resets the database to the seed', async () => {
    await call('PUT', '/reservation/rsv-1-5', { reserved: '2030-01-01T00:00:00.000', status: 'CANCELLED' });
    // Any review of this user will do; its id is needed again after the reset.
    const review = h.db.prepare<[], { shop_id: number; id: string }>("SELECT shop_id, id FROM reviews WHERE user_id = 'user-1' LIMIT 1").get();
    await call('DELETE', `/garage/${review?.shop_id}/review/${review?.id}`);
    expect((await admin('POST', '/reset')).status).toBe(204);
    expect(await (await call('GET', '/reservation/rsv-1-5')).json()).toMatchObject({ status: 'TENTATIVE' });
    // Finding the row by its old id also shows that seeding gives out the same ids each time, and
    // that the open database handle outlives a reset.
    expect(h.db.prepare<[string], { status: string }>('SELECT status FROM reviews WHERE id = ?').get(review?.id ?? '')?.status).toBe('ACTIVE');
  });

  it('refuses a web page of another origin, which a browser on this machine could open', async () => {
    await call('PUT', '/reservation/rsv-1-5', { reserved: '2030-01-01T00:00:00.000', status: 'CANCELLED' });
    const reset = (origin: string) => fetch(`${h.url}/__admin/reset`, { method: 'POST', headers: { Origin: origin } });
    expect((await reset('https://evil.example')).status).toBe(403);
    // The status alone would not prove that nothing ran; the booking must still be cancelled.
    expect(await (await call('GET', '/reservation/rsv-1-5')).json()).toMatchObject({ status: 'CANCELLED' });
    expect((await reset('http://127.0.0.1:5173')).status).toBe(204);
    expect(await (await call('GET', '/reservation/rsv-1-5')).json()).toMatchObject({ status: 'TENTATIVE' });
  });

  // The router decodes escapes before matching: the first five reach the reset route, the rest none.
  const spellings: [string, boolean][] = [
    ['/__admin/reset', true],
    ['/%5F%5Fadmin/reset', true],
    ['/__%61dmin/reset', true],
    ['/%5f%5Fadmin/reset', true],
    ['/__admin/%72eset', true],
    ['//__admin/reset', false],
    ['/__admin/reset/.', false],
    ['/__admin/./reset', false],
    ['/__ADMIN/reset', false],
  ];
  // Browsers send the literal text "null" from sandboxed frames, for instance. Clients that are
  // not browsers usually send no Origin.
  const origins: [string, string | undefined, boolean][] = [
    ['a foreign origin', 'https://evil.example', false],
    ['the opaque origin', 'null', false],
    ['an allowed origin', 'http://127.0.0.1:5173', true],
    ['no origin', undefined, true],
  ];
  // Nine spellings times four origins make 36 cases.
  it.each(spellings.flatMap(([spelling, routed]) => origins.map(([name, origin, allowed]) => [spelling, name, origin, routed, allowed] as const)))(
    'POST %s from %s',
    async (spelling, _name, origin, routed, allowed) => {
      // Cancelled anew in every case, so a tentative booking afterwards can only come from this
      // case's own POST.
      await call('PUT', '/reservation/rsv-1-5', { reserved: '2030-01-01T00:00:00.000', status: 'CANCELLED' });
      const status = await rawPost(spelling, origin);
      // An unrouted spelling is 404 whatever the origin; the origin matters only once the reset
      // route is reached.
      expect(status).toBe(routed ? (allowed ? 204 : 403) : 404);
      const after = (await (await call('GET', '/reservation/rsv-1-5')).json()) as { status: string };
      expect(after.status).toBe(status === 204 ? 'TENTATIVE' : 'CANCELLED');
    },
  );

  it('hides the admin routes from other addresses', async () => {
    // inject can pretend a remote address, which a real connection from this machine could not.
    // The 404 does not reveal that the route exists, as a 403 would.
    const res = await h.app.inject({ method: 'GET', url: '/__admin/faults', remoteAddress: '192.168.0.10' });
    expect(res.statusCode).toBe(404);
  });
});
