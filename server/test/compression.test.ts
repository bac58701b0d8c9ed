/*
 * Checks how an Accept-Encoding header is turned into a choice of encoding, first on the function
 * alone and then on real answers. The second half injects requests into one shared seeded app and
 * compares compressed payloads with the plain one.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { preferredEncoding } from '../src/compression.js';
import { devToken, startTestServer, type TestServer } from './helpers.js';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

describe('preferredEncoding', () => {
  // A missing q counts as 1, so gzip beats "br;q=0.5"; q=0 rules an encoding out. An undefined
  // result means the answer goes out uncompressed.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0.5, gzip', 'gzip'],
    ['br;q=0, gzip;q=0', undefined],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['identity', undefined],
    ['', undefined],
    [undefined, undefined],
    ['GZIP ; q=0.8', 'gzip'],
  ])('%j → %s', (header, expected) => {
    expect(preferredEncoding(header)).toBe(expected);
  });
});

describe('compressed answers', () => {
  const page = '/garage?offset=0&length=15';
  // Leaves the header out entirely when no encoding is given, which yields the plain payload to
  // compare with.
  const get = (acceptEncoding?: string) =>
    server.app.inject({
      method: 'GET',
      url: page,
      headers: { authorization: `Bearer ${devToken}`, ...(acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding }) },
    });

  it.each([
    ['br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip', (b: Buffer) => gunzipSync(b)],
  ])('a shop page in %s holds the same bytes, smaller', async (encoding, decode) => {
    const plain = await get();
    const packed = await get(encoding);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(packed.headers['content-encoding']).toBe(encoding);
    expect(packed.headers.vary).toMatch(/Accept-Encoding/);
    expect(packed.rawPayload.length).toBeLessThan(plain.rawPayload.length / 4);
    // Compares raw bytes, so a change in the JSON text fails even if it parses to the same value.
    expect(decode(packed.rawPayload).equals(plain.rawPayload)).toBe(true);
  });

  it('leaves small answers alone', async () => {
    // The count is only a few digits, and it stays plain although the request accepts br.
    const res = await server.app.inject({ method: 'GET', url: '/garage/count', headers: { authorization: `Bearer ${devToken}`, 'accept-encoding': 'br' } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBeUndefined();
  });
});
