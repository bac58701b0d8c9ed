/*
 * Checks the HTTP behaviour around the routes: authorization, CORS, the status and JSON shape of
 * errors, security headers, and what reaches the logs. Most tests send real requests to one shared
 * server, since limits on the request line and malformed escapes depend on the whole HTTP stack.
 * Error cases go through expectJsonError, which checks status, content type and body together. The
 * log test builds its own app, because it needs its own logger.
 */
import { Writable } from 'node:stream';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app.js';
import { openDatabase } from '../src/db/index.js';
import { seedDatabase } from '../src/seed/index.js';
import { devToken, startTestServer, type TestServer } from './helpers.js';
import { readError } from './records.js';

let server: TestServer;
beforeAll(async () => {
  // A body-taking echo route stands in for the write operations when checking body errors.
  server = await startTestServer((app) => {
    // Passed in as a callback because Fastify accepts no new routes once it has started listening.
    app.register(async (scope) => {
      scope.post('/test/echo', async (request) => ({ got: request.body }));
    });
  });
});
afterAll(() => server.close());

/**
 * Each path must answer 200 with a valid token, because the authorization test asks for it both
 * ways. The encoded keyword is "오일".
 */
const operations = [
  '/garage',
  '/garage/count',
  '/garage/1',
  '/category/tree',
  '/category/search?keyword=%EC%98%A4%EC%9D%BC',
  '/address/legal/tree',
  '/address/legal/code?lat=37.5&lon=127',
];

/**
 * Reads the body as text once and parses that text, since a response body can be consumed only
 * once. readError then checks the shape of the error.
 */
async function expectJsonError(res: Response, status: number): Promise<void> {
  expect(res.status).toBe(status);
  expect(res.headers.get('content-type')).toMatch(/^application\/json/);
  const text = await res.text();
  expect(text).not.toMatch(/\bat .+:\d+:\d+/); // no stack trace
  readError(JSON.parse(text));
}

describe('authorization', () => {
  it.each(operations)('answers 401 without, with an empty or with an unknown token: %s', async (path) => {
    // The last case sends the right token without the Bearer scheme, which must be refused as
    // well.
    for (const headers of [{}, { Authorization: '' }, { Authorization: 'Bearer ' }, { Authorization: 'Bearer nope' }, { Authorization: devToken }]) {
      await expectJsonError(await fetch(server.base + path, { headers }), 401);
    }
    // Shows that the 401 answers came from the missing token and not from a broken path.
    expect((await server.get(path)).status).toBe(200);
  });

  it('answers 401 while a token is expired, and again 200 once restored', async () => {
    server.app.auth.expire(devToken);
    await expectJsonError(await server.get('/garage/count'), 401);
    // The server is shared, and later tests send the same token, so it has to be valid again from
    // here on.
    server.app.auth.restore(devToken);
    expect((await server.get('/garage/count')).status).toBe(200);
  });

  it('lets the dev origin send the Authorization header', async () => {
    // This is the preflight a browser sends before a cross-origin request with an Authorization
    // header. It carries no token itself, so it has to be answered without one.
    const res = await fetch(`${server.base}/garage`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:5173',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(res.status).toBeLessThan(300);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    // Header names are case-insensitive, so the list is lower-cased before the comparison.
    expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('authorization');
    // Not a preflight at all: no plain-text error.
    expect((await fetch(`${server.base}/garage`, { method: 'OPTIONS' })).status).toBe(204);
  });
});

const long = 'x'.repeat(9000);
/**
 * Wraps one EQ condition in 12 nested AND groups. Array.from fills the array with undefined, so
 * reduce() runs for all 12 entries; it would skip the holes of a bare new Array(12).
 */
const deep = JSON.stringify({ root: Array.from({ length: 12 }).reduce<object>((child) => ({ operation: 'AND', children: [child] }), { operation: 'EQ', field: 'category_name', value: 'oil' }) });
/**
 * Puts 101 conditions side by side under one OR. The nesting stays at two levels, so width is what
 * gets this one refused.
 */
const wide = JSON.stringify({ root: { operation: 'OR', children: Array.from({ length: 101 }, () => ({ operation: 'EQ', field: 'category_name', value: 'oil' })) } });

describe('bad input gets a 4xx JSON error', () => {
  // Values that look harmless can still break a rule: 1e999 parses to Infinity, and offset given
  // twice arrives as a list. The URL parser behind fetch leaves a stray "%" as it is, so the
  // broken escapes reach the server unchanged. The overlong keyword grows to 909 characters when
  // encoded, as each "가" takes three bytes.
  it.each([
    ['malformed search syntax', '/garage?searchSyntax=%7Bnope'],
    ['search syntax without root', `/garage/count?searchSyntax=${encodeURIComponent('{"operation":"EQ"}')}`],
    ['unknown operation', `/garage?searchSyntax=${encodeURIComponent('{"root":{"operation":"NOT","children":[]}}')}`],
    ['unknown field', `/garage?searchSyntax=${encodeURIComponent('{"root":{"operation":"EQ","field":"name","value":"x"}}')}`],
    ['too deep search syntax', `/garage?searchSyntax=${encodeURIComponent(deep)}`],
    ['too wide search syntax', `/garage?searchSyntax=${encodeURIComponent(wide)}`],
    ['oversized search syntax', `/garage?searchSyntax=${long}`],
    ['non-numeric geo', '/garage?geo[lat]=north&geo[lon]=127'],
    ['NaN geo', '/garage/count?geo[lat]=NaN&geo[lon]=127'],
    ['huge radius', '/garage/count?geo[lat]=37.5&geo[lon]=127&geo[distance]=1e12'],
    ['latitude out of range', '/garage/count?geo[lat]=137&geo[lon]=127'],
    ['geo without longitude', '/garage?geo[lat]=37.5&geo[distance]=100'],
    ['negative offset', '/garage?offset=-1'],
    ['huge offset', '/garage?offset=99999999999'],
    ['fractional length', '/garage?length=1.5'],
    ['zero length', '/garage?length=0'],
    ['huge length', '/garage?length=100000'],
    ['unknown status', '/garage?statuses=CLOSED'],
    ['lower-case status', '/garage/count?statuses=crawled'],
    ['bad sort field', '/garage?sort[by]=password&sort[direction]=ASC'],
    ['bad sort direction', '/garage?geo[lat]=37.5&geo[lon]=127&sort[by]=address.distance&sort[direction]=UP'],
    ['distance sort without geo', '/garage?sort[by]=address.distance&sort[direction]=ASC'],
    ['repeated scalar', '/garage?offset=0&offset=15'],
    ['SQL in district code', `/garage?legalAddress[code]=${encodeURIComponent("11' OR '1'='1")}`],
    ['category search without keyword', '/category/search'],
    ['overlong keyword', `/category/search?keyword=${'가'.repeat(101)}`],
    ['coordinate lookup without lon', '/address/legal/code?lat=37.5'],
    ['non-numeric coordinate', '/address/legal/code?lat=1e999&lon=127'],
    ['a cut-off escape in the query', '/category/search?keyword=%EC%98%A4%EC%9D%BC%A'],
    ['a lone percent sign in the query', '/category/search?keyword=%'],
    ['an escape that is not UTF-8', '/category/search?keyword=%E0%A4'],
    ['a bad escape in a key', '/garage/count?geo%5Blat=37.5&%ZZ=1'],
    ['a listed parameter of the review count', '/garage/1/review/count?offset=x'],
  ])('%s', async (_, path) => {
    await expectJsonError(await server.get(path), 400);
  });

  // The columns are name, method, path, content type, body and expected status. A known path with
  // the wrong method gives 405, while an unknown path gives 404. The 300-digit id is refused for
  // its length with 414 before it can count as an unknown shop. JSON declared in a charset other
  // than UTF-8 gives 415, even where the bytes themselves would parse.
  it.each([
    ['wrong method', 'DELETE', '/garage', undefined, undefined, 405],
    ['wrong method on a shop', 'PUT', '/garage/1', 'application/json', '{}', 405],
    ['unknown path', 'GET', '/garages', undefined, undefined, 404],
    ['known path with a trailing slash', 'GET', '/category/tree/', undefined, undefined, 404],
    ['broken percent-encoding in the path', 'GET', '/garage/%E0%A4%A', undefined, undefined, 400],
    ['over-long shop id', 'GET', `/garage/${'9'.repeat(300)}`, undefined, undefined, 414],
    ['oversized body', 'POST', '/test/echo', 'application/json', JSON.stringify({ a: 'x'.repeat(2 * 1024 * 1024) }), 413],
    ['wrong content type', 'POST', '/test/echo', 'application/xml', '<a/>', 415],
    ['broken JSON body', 'POST', '/test/echo', 'application/json', '{"a":', 400],
    ['a JSON body declared as UTF-16', 'POST', '/test/echo', 'application/json; charset=utf-16', '{"a":1}', 415],
    ['a JSON body declared as Latin-1', 'POST', '/test/echo', 'application/json;charset="ISO-8859-1"', '{"a":1}', 415],
    ['a booking declared as UTF-16', 'POST', '/reservation', 'application/json; charset=UTF-16LE', '{}', 415],
  ])('%s', async (_, method, path, type, body, status) => {
    const headers: Record<string, string> = { Authorization: `Bearer ${devToken}` };
    // Set only when the row names a type, so requests without a body carry no Content-Type.
    if (type) headers['Content-Type'] = type;
    await expectJsonError(await fetch(server.base + path, { method, headers, body }), status);
  });

  // The charset may be absent, quoted, in upper case or written without the hyphen.
  it.each(['application/json', 'application/json; charset=utf-8', 'application/json;charset="UTF-8"', 'application/json; charset=utf8'])(
    'takes a JSON body declared as %s',
    async (type) => {
      // "가" takes several bytes in UTF-8, so it comes back intact only if the body was decoded as
      // UTF-8. The echo route is called here without a token.
      const res = await fetch(`${server.base}/test/echo`, { method: 'POST', headers: { 'Content-Type': type }, body: '{"a":"가"}' });
      expect(await res.json()).toEqual({ got: { a: '가' } });
    },
  );

  it('answers an over-long request line with JSON too', async () => {
    // At 20000 characters the request exceeds Node's default header limit of 16 KiB, so the HTTP
    // parser refuses it before routing. The 9000-character case above stays below that limit and
    // gets its 400.
    await expectJsonError(await server.get(`/garage?searchSyntax=${'x'.repeat(20000)}`), 431);
  });

  it('names the allowed methods on 405', async () => {
    const res = await fetch(`${server.base}/garage/count`, { method: 'POST', headers: { Authorization: `Bearer ${devToken}` } });
    expect(res.status).toBe(405);
    expect(res.headers.get('allow')).toBe('GET');
  });

  it('keeps the shop table after SQL-looking keywords', async () => {
    // Sent as a keyword, the text simply finds nothing. The count afterwards shows that the shops
    // are still there.
    const res = await server.get(`/category/search?keyword=${encodeURIComponent("'; DROP TABLE shops; --")}`);
    expect(await res.json()).toEqual([]);
    expect(Number(await (await server.get('/garage/count')).text())).toBeGreaterThanOrEqual(400);
  });
});

describe('security headers', () => {
  // Covers success, plain text, a missing shop and a refused token, because errors must carry the
  // same headers as normal answers.
  it.each([
    ['a signed-in JSON answer', '/garage/1', devToken],
    ['a signed-in text answer', '/garage/count', devToken],
    ['a signed-in error', '/garage/999999', devToken],
    ['an answer to a bad token', '/garage/1', 'nope'],
  ])('%s is neither sniffed nor stored', async (_, path, token) => {
    const res = await server.get(path, token);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('cache-control')).toBe('no-store');
  });

  it.each([
    ['the API document', '/openapi.json'],
    ['an unknown path', '/nope'],
    ['a bad path escape', '/garage/%E0%A4%A'],
  ])('%s, without a token, is JSON that is not sniffed', async (_, path) => {
    // Passing null sends no Authorization header at all, whereas leaving the argument out would
    // send the development token.
    const res = await server.get(path, null);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('lets browsers cache images, which need no token', async () => {
    const res = await server.get('/images/shops/2/thumbnail.svg', null);
    expect(res.status).toBe(200);
    expect(res.headers.get('cache-control')).not.toBe('no-store');
  });

  // The first four names exist on every plain JavaScript object, so looking the variant up without
  // an own-property check would find something. The last two are ordinary strings that must be
  // refused as well.
  it.each(['toString', 'constructor', '__proto__', 'hasOwnProperty', 'huge', 'Wide'])(
    'has no shop picture named %s.svg',
    async (variant) => {
      const res = await server.get(`/images/shops/2/${variant}.svg`, null);
      expect(res.status).toBe(404);
      expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    },
  );
});

describe('logs', () => {
  it('never carry the bearer token', async () => {
    const lines: string[] = [];
    // Collects the log output in memory. done() has to be called for each chunk, or the stream
    // would hold back the ones after it.
    const stream = new Writable({
      write(chunk: Buffer, _enc, done) {
        lines.push(chunk.toString());
        done();
      },
    });
    const db = openDatabase(':memory:');
    seedDatabase(db);
    // The trace level makes the logger write as much as it can, which gives the token the most
    // chances to show up.
    const app = await buildApp({ db, logger: { level: 'trace', stream } });
    // Added before the first inject(), which starts the app and closes it to new routes. The throw
    // covers the logging of a failed request as well as a normal one.
    app.get('/test/boom', async () => {
      throw new Error('boom');
    });
    await app.inject({ url: '/garage/count', headers: { authorization: `Bearer ${devToken}` } });
    const boom = await app.inject({ url: '/test/boom', headers: { authorization: `Bearer ${devToken}` } });
    await app.close();
    expect(boom.statusCode).toBe(500);
    // The answer is a fixed text, so the message of the thrown error, "boom", does not reach the
    // client.
    expect(boom.json()).toEqual({ error: { code: 'internal_error', message: 'Internal server error.' } });
    // Without any log lines the check below would pass without proving anything.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.join('')).not.toContain(devToken);
  });
});
