// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HttpClient, setHeader, type RequestOptions } from './HttpClient';
import { RequestError, RequestErrorKind } from './RequestError';
import { startLoopbackServer, type LoopbackServer } from './testing/loopbackServer';

let server: LoopbackServer;
let http: HttpClient;

beforeEach(async () => {
  server = await startLoopbackServer();
  http = new HttpClient({ baseUrl: `http://${server.host}`, connectTimeoutMs: 10_000, responseType: 'json' });
});

afterEach(async () => {
  await server.close();
});

describe('HttpClient', () => {
  it('runs request interceptors in the order added, then error interceptors in order, and passes the error on', async () => {
    const order: string[] = [];
    const tag = (name: string) => ({
      onRequest(o: RequestOptions) {
        order.push(`request ${name}`);
        setHeader(o.headers, 'x-seen', name);
        return o;
      },
      onError(e: RequestError) {
        order.push(`error ${name} ${e.kind}`);
        if (name === 'a') throw new Error('interceptor bug');
      },
    });
    http.interceptors.push(tag('a'), tag('b'));
    server.route = (_req, res) => res.writeHead(404).end();
    await expect(http.request({ method: 'GET', path: '/x' })).rejects.toMatchObject({ kind: RequestErrorKind.badResponse, response: { statusCode: 404 } });
    expect(order).toEqual(['request a', 'request b', 'error a badResponse', 'error b badResponse']);
    expect(server.requests[0]?.headers['x-seen']).toBe('b');
  });

  it('replaces a header set earlier under another letter case', () => {
    const headers = new Map([['content-type', 'text/plain']]);
    setHeader(headers, 'Content-Type', 'application/json');
    expect([...headers]).toEqual([['Content-Type', 'application/json']]);
  });

  it('reports a request cancelled by the caller as kind cancel', async () => {
    server.route = () => {};
    const controller = new AbortController();
    const pending = http.request({ method: 'GET', path: '/slow', signal: controller.signal });
    await server.nextRequest();
    controller.abort();
    const error: unknown = await pending.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RequestError);
    expect((error as RequestError).kind).toBe(RequestErrorKind.cancel);
  });

  it('reports a refused connection as a connection error with a text form', async () => {
    await server.close();
    const error: unknown = await http.request({ method: 'GET', path: '/gone' }).catch((e: unknown) => e);
    expect((error as RequestError).kind).toBe(RequestErrorKind.connectionError);
    expect(String(error)).toBe('RequestError [connection error]: GET /gone: The connection failed');
  });
});
