import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './helpers.js';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

describe('generated map tiles', () => {
  it('serves an SVG tile without a token', async () => {
    const res = await server.get('/tiles/15/27940/12705.svg', null);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    const body = await res.text();
    expect(body).toMatch(/^<\?xml[^]*<svg [^]*<path d="M/);
    expect(body).not.toMatch(/https?:\/\/(?!www\.w3\.org)/);
  });

  it.each(['/tiles/21/0/0.svg', '/tiles/1/2/0.svg', '/tiles/1/0/2.svg', '/tiles/-1/0/0.svg', '/tiles/1/0/0.png', '/tiles/1/01/0.svg', '/tiles/a/0/0.svg', '/tiles/1/0/0x.svg'])(
    '%s is a 404 with a JSON error',
    async (path) => {
      const res = await server.get(path, null);
      expect(res.status).toBe(404);
      expect(((await res.json()) as { error: { code: string } }).error.code).toBe('not_found');
    },
  );
});
