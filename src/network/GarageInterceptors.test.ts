// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChannelName } from '../channel/sub/channelNames';
import { Logger } from '../helpers/Logger';
import { CONNECTION_MESSAGE, TIMEOUT_MESSAGE } from './GarageResponseInterceptor';
import { RequestError, RequestErrorKind } from './RequestError';
import { startGarageTestbed, type GarageTestbed } from './testing/garageTestbed';
import { json } from './testing/loopbackServer';

let bed: GarageTestbed;

beforeEach(async () => {
  bed = await startGarageTestbed();
});

// Tests here fake timers, spy on globals and change the log level. Undoing it in this hook also
// covers a test that fails halfway.
afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  Logger.setLevel(4);
  await bed.close();
});

/**
 * The plain request of these tests. Its caller does not word its own failures, so the
 * interceptor's popups apply. Set the route and host handlers before calling it.
 */
const stat = () => bed.client.getGarageReviewStat('shop-1');

/**
 * Turns the expected rejection into a value. A call that succeeds by mistake yields null and fails
 * the instance check instead of passing unnoticed.
 */
async function failure(promise: Promise<unknown>): Promise<RequestError> {
  const error: unknown = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(RequestError);
  return error as RequestError;
}

describe('GarageTokenInterceptor', () => {
  it('sends the fixed headers, the user agent and the bearer token', async () => {
    await stat();
    const headers = bed.server.requests[0]?.headers;
    // Node lowercases incoming header names, and toMatchObject leaves room for the further headers
    // that fetch adds.
    expect(headers).toMatchObject({
      'content-type': 'application/json',
      accept: 'application/json',
      'user-agent': 'Wrenko Flutter/1.0.0 ( Android 13; SM-S911N; dm1q; )',
      authorization: 'Bearer token-1',
    });
  });

  it('asks the host for a fresh token on every request', async () => {
    await stat();
    bed.token.value = 'token-2';
    await stat();
    expect(bed.server.requests.map((r) => r.headers.authorization)).toEqual(['Bearer token-1', 'Bearer token-2']);
    // Two host calls for two requests show that the token was not kept from the first one.
    expect(bed.host.calls.filter((c) => c.method === 'userAuthorization')).toHaveLength(2);
  });

  it('sends "Bearer" and no token when the host has no login channel', async () => {
    bed.host.on(ChannelName.login, 'userAuthorization', () => 'notImplemented');
    await stat();
    // fetch trims trailing blanks from header values, so "Bearer " arrives as "Bearer".
    expect(bed.server.requests[0]?.headers.authorization).toBe('Bearer');
  });

  it('reads the device data once and then asks for the token alone', async () => {
    // Two requests start together, so the single getDeviceInfo call also proves that simultaneous
    // first readers share one read. The third request comes later and needs only its token.
    await Promise.all([stat(), stat()]);
    await stat();
    expect(bed.host.calls.filter((c) => c.method === 'getDeviceInfo')).toHaveLength(1);
    expect(bed.host.calls.filter((c) => c.method === 'userAuthorization')).toHaveLength(3);
    expect(new Set(bed.server.requests.map((r) => r.headers['user-agent']))).toEqual(new Set(['Wrenko Flutter/1.0.0 ( Android 13; SM-S911N; dm1q; )']));
  });

  it('does not wait for ever on a host that never answers the device data', async () => {
    // Only these two functions are faked, so the real loopback traffic keeps moving while the test
    // controls the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    bed.host.on(ChannelName.platform, 'getDeviceInfo', () => new Promise(() => {}));
    const pending = stat();
    await vi.advanceTimersByTimeAsync(1_000);
    await expect(pending).resolves.toBeDefined();
    // The prefix rules out the fixed error text. The device part is left open because it depends
    // on the runtime's navigator.
    expect(bed.server.requests[0]?.headers['user-agent']).toMatch(/^Wrenko Flutter\/1\.0\.0 \( /);
  });

  it('uses the fallback user agent when the host fails to give device data', async () => {
    // A host error, unlike a missing method, becomes a PlatformException, so the fixed text is
    // sent as the header and the request still goes out.
    bed.host.on(ChannelName.platform, 'getDeviceInfo', () => ({ error: { code: 'ERR', message: 'no device' } }));
    await stat();
    expect(bed.server.requests[0]?.headers['user-agent']).toBe('Failed to get platform version.');
  });

  it('logs one debug line per header, in order, and never the authorization header', async () => {
    // Debug lines are written at this level; the hook after each test puts 4 back.
    Logger.setLevel(3);
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args.join(' ')));
    await stat();
    const headerLines = lines.filter((l) => l.includes('[GarageTokenInterceptor]'));
    // The expression strips everything up to the log label. The order is that of the setHeader
    // calls in the interceptor.
    expect(headerLines.map((l) => l.replace(/^.*haeder : /, ''))).toEqual([
      'Content-Type: application/json',
      'accept: application/json',
      'User-Agent: Wrenko Flutter/1.0.0 ( Android 13; SM-S911N; dm1q; )',
    ]);
    // Searches all captured lines, not just the interceptor's, so a token logged elsewhere during
    // the request would fail the test as well.
    expect(lines.join('\n')).not.toMatch(/Authorization|token-1/);
  });

  it('does not send the request when the host token call fails, and reports kind unknown', async () => {
    // The interceptor attaches an empty catch to the token promise early, but awaits the same
    // promise later. That await rethrows, so the request stops before it is sent.
    bed.host.on(ChannelName.login, 'userAuthorization', () => ({ error: { code: 'E', message: 'login broken' } }));
    const logged = vi.spyOn(console, 'log').mockImplementation(() => {});
    const error = await failure(stat());
    expect(error.kind).toBe(RequestErrorKind.unknown);
    expect(bed.server.requests).toHaveLength(0);
    expect(bed.popups).toEqual([]);
    // Kind unknown goes to the console instead of a popup, and only while a screen is shown, as it
    // is here.
    expect(logged).toHaveBeenCalledWith(error.toString());
  });
});

describe('GarageResponseInterceptor', () => {
  // The 401 branch returns before the switch over kinds, which would otherwise show the connection
  // popup for badResponse.
  it('hands a 401 to the host without a popup and passes the error on', async () => {
    bed.server.route = (_req, res) => {
      res.writeHead(401, 'Unauthorized').end();
    };
    const error = await failure(stat());
    expect([error.kind, error.response?.statusCode]).toEqual([RequestErrorKind.badResponse, 401]);
    // The interceptor does not wait for the host call, so the test polls until the fake host has
    // recorded it.
    await vi.waitFor(() =>
      expect(bed.host.calls.find((c) => c.method === 'handleNetworkError')?.args).toEqual({ statusCode: 401, params: { message: 'Unauthorized' } }),
    );
    expect(bed.popups).toEqual([]);
  });

  it('hands a fixed text to the host when the 401 has no status text (HTTP/2)', async () => {
    const realFetch = globalThis.fetch;
    // The loopback server would supply a status text, so the real request is sent and its response
    // swapped for one with an empty text.
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      await realFetch(input, init);
      return new Response(null, { status: 401, statusText: '' });
    });
    await failure(stat());
    await vi.waitFor(() =>
      expect(bed.host.calls.find((c) => c.method === 'handleNetworkError')?.args).toEqual({ statusCode: 401, params: { message: 'Unauthorized' } }),
    );
  });

  it('shows the connection popup for a 500, not a server text', async () => {
    bed.server.route = (_req, res) => json(res, 500, { message: '서버 오류' });
    const error = await failure(stat());
    // The server's body stays available on the error for the caller, although the popup ignores
    // it.
    expect([error.kind, error.response?.statusCode, error.response?.data]).toEqual([RequestErrorKind.badResponse, 500, { message: '서버 오류' }]);
    expect(bed.popups).toEqual([CONNECTION_MESSAGE]);
  });

  it('shows the connection popup when the connection drops', async () => {
    bed.server.route = (req, res) => res.socket?.destroy();
    const error = await failure(stat());
    expect(error.kind).toBe(RequestErrorKind.connectionError);
    expect(bed.popups).toEqual([CONNECTION_MESSAGE]);
  });

  it('times out when no response headers arrive within 10 seconds', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The route never answers, so the client is left waiting for headers.
    bed.server.route = () => {};
    const pending = failure(stat());
    // The request must have reached the server before the fake clock moves.
    await bed.server.nextRequest();
    // Checks the exact limit: nothing at 9,999 ms, the time-out popup one millisecond later at
    // 10,000 ms.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(bed.popups).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    const error = await pending;
    expect(error.kind).toBe(RequestErrorKind.connectionTimeout);
    expect(bed.popups).toEqual([TIMEOUT_MESSAGE]);
  });

  // Both writes run without the limit that ends a read after 10 seconds: 60 seconds pass here, six
  // times as long. The empty 200 body then resolves to null.
  it.each([
    ['DELETE', () => bed.client.deleteGarageReview('shop-1', 'review-1')],
    ['POST', () => bed.client.reportGarageReview('shop-1', 'review-1', { text: '광고', categories: [] })],
  ])('waits for the answer to a %s however long the service takes', async (method, write) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let answer: () => void = () => {};
    bed.server.route = (_req, res) => {
      answer = () => res.writeHead(200, { 'content-type': 'application/json' }).end('');
    };
    const pending = write();
    const seen = await bed.server.nextRequest();
    expect(seen.method).toBe(method);
    await vi.advanceTimersByTimeAsync(60_000);
    answer();
    await expect(pending).resolves.toBeNull();
    expect(bed.popups).toEqual([]);
  });

  // The limit covers the wait for headers only. The body comes in two halves, {"likeRate": and
  // 80}, with 60 fake seconds between them.
  it('never times out a body that arrives slowly after the headers', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let finish: () => void = () => {};
    bed.server.route = (_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.write('{"likeRate":');
      finish = () => res.end('80}');
    };
    const realFetch = globalThis.fetch;
    // fetch resolves as soon as the headers are in, so this promise marks that moment while the
    // body is still open.
    const headersIn = new Promise<void>((resolve) => {
      vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
        const response = await realFetch(input, init);
        resolve();
        return response;
      });
    });
    const pending = stat();
    await headersIn;
    // setImmediate is not faked. One real turn of the event loop lets the client handle the
    // headers before the clock jumps; otherwise the limit could still fire.
    await new Promise((resolve) => setImmediate(resolve));
    await vi.advanceTimersByTimeAsync(60_000);
    finish();
    await expect(pending).resolves.toEqual({ keywords: null, likeRate: 80 });
    expect(bed.popups).toEqual([]);
  });

  it('shows no popup while no screen is on the navigator, and still fails the call', async () => {
    // Without a screen there is nowhere to show a popup, but the caller must still get the error
    // with its 503.
    bed.screenShown(false);
    bed.server.route = (_req, res) => json(res, 503, {});
    const error = await failure(stat());
    expect(error.response?.statusCode).toBe(503);
    expect(bed.popups).toEqual([]);
  });

  // The cancel and the change word their own popup; a second one from here would say something else.
  it.each([
    ['a 500', (_req: unknown, res: Parameters<typeof json>[0]) => json(res, 500, {}), [], []],
    ['a dropped connection', (_req: unknown, res: Parameters<typeof json>[0]) => void res.socket?.destroy(), [], []],
    ['a 401', (_req: unknown, res: Parameters<typeof json>[0]) => void res.writeHead(401, 'Unauthorized').end(), [], [401]],
  ])('a reservation update that fails with %s shows no popup of its own; a refused login still goes to the host', async (_, route, popups, handed) => {
    // The last two columns are the expected popups and the status codes handed to the host. A 401
    // is checked before callerReportsFailure, so it reaches the host even for this call.
    bed.server.route = route;
    await failure(bed.client.putReservation({ reserved: new Date('2024-05-02T06:00:00.000Z'), status: 'CANCELLED', reserveId: 'rsv-1' }));
    expect(bed.popups).toEqual(popups);
    await vi.waitFor(() => expect(bed.host.calls.filter((c) => c.method === 'handleNetworkError').map((c) => (c.args as { statusCode: number }).statusCode)).toEqual(handed));
  });

  // callerReportsFailure is asked with the error itself, so one call can answer differently: true
  // for the 409, which silences the popup, and false for the 500.
  it.each([
    ['a refusal (409)', 409, []],
    ['a 500', 500, [CONNECTION_MESSAGE]],
  ])('a booking that fails with %s: the booking screen tells a refusal itself, the connection popup the rest', async (_, status, popups) => {
    bed.server.route = (_req, res) => json(res, status, { error: { code: 'slot_full', message: '' } });
    await failure(bed.client.reservation({ garageId: '2', userName: '홍길동', userCellNumber: '01012345678', carPlatenum: '', carInfo: '', request: '', reserved: new Date(), categories: [] }));
    expect(bed.popups).toEqual(popups);
  });

  // Popups are not merged: two requests failing at the same time give two entries.
  it('stacks one popup per failing request', async () => {
    bed.server.route = (_req, res) => json(res, 500, {});
    await Promise.all([failure(stat()), failure(stat())]);
    expect(bed.popups).toEqual([CONNECTION_MESSAGE, CONNECTION_MESSAGE]);
  });
});
