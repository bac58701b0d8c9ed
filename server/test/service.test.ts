/*
 * Starts the whole service on real sockets and checks what only shows there: that data survives a
 * restart, that pictures arrive over HTTPS, and that requests the HTTP parser rejects still get a
 * JSON answer. The restart test runs two services one after the other on the same data folder,
 * while the malformed requests go to a third one with a folder of its own. Normal requests use
 * fetch or node:https, and broken ones are written straight to a socket.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { get } from 'node:https';
import { connect as connectTcp } from 'node:net';
import { connect as connectTls } from 'node:tls';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type RunningService } from '../src/service.js';
import { loadSettings } from '../src/settings.js';
import { devToken } from './helpers.js';

const dataDir = mkdtempSync(join(tmpdir(), 'garage-service-'));
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

/**
 * Both starts below take this same object, so the second one opens the folder the first has
 * filled. Port 0 asks the system for a free port each time.
 */
const settings = { ...loadSettings({ GARAGE_DATA_DIR: dataDir }), httpPort: 0, httpsPort: 0 };

function httpsGet(url: string, ca: Buffer): Promise<{ status: number; type: string; body: string }> {
  return new Promise((resolve, reject) => {
    get(url, { ca }, (res) => {
      let body = '';
      res.setEncoding('latin1'); // one character per byte: pictures are binary
      res.on('data', (c: string) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), body }));
    }).on('error', reject);
  });
}

describe('the service', () => {
  it('creates and seeds its database once, and serves shop pictures over HTTPS with its own certificate', async () => {
    const first = await startService(settings, { logger: false });
    // Declared outside the try block because the second start is compared with these values after
    // the first service is gone.
    let shopId: string;
    let count: string;
    try {
      const shops = (await (await fetch(`${first.httpUrl}/garage?length=50`, { headers: { Authorization: `Bearer ${devToken}` } })).json()) as {
        id: string;
        profile: { thumbnail: string | null } | null;
      }[]; // a shape check is the contract tests' job
      const withPicture = shops.find((s) => s.profile?.thumbnail);
      shopId = withPicture?.id ?? '';
      const path = withPicture?.profile?.thumbnail?.replace(/^\/\/[^/]+/, '') ?? '';
      if (!first.httpsUrl || !first.certPath) throw new Error('openssl is needed for HTTPS');
      const picture = await httpsGet(first.httpsUrl + path, readFileSync(first.certPath));
      expect(picture.status).toBe(200);
      // The seeded photos are JPEG files the service wrote into its upload folder at start.
      expect(picture.type).toBe('image/jpeg');
      expect(picture.body.startsWith('\xFF\xD8\xFF')).toBe(true); // JPEG start of image
      expect(picture.body.length).toBeGreaterThan(1000);
      count = await (await fetch(`${first.httpUrl}/garage/count`, { headers: { Authorization: `Bearer ${devToken}` } })).text();
    } finally {
      // Closes even when an expectation fails, and in any case before the second start, so two
      // services never hold the same data folder at once.
      await first.close();
    }
    const second = await startService(settings, { logger: false });
    try {
      const again = await fetch(`${second.httpUrl}/garage/count`, { headers: { Authorization: `Bearer ${devToken}` } });
      // An equal count shows that the second start found the existing data and did not seed it
      // again on top.
      expect(await again.text()).toBe(count);
      expect((await fetch(`${second.httpUrl}/garage/${shopId}`, { headers: { Authorization: `Bearer ${devToken}` } })).status).toBe(200);
    } finally {
      await second.close();
    }
  });
});

/** Writes `request` as it is and reads until the service closes the connection. */
function rawExchange(url: string, request: string, ca: Buffer | undefined): Promise<string> {
  // Works on raw sockets because fetch and the HTTP clients would refuse to send such malformed
  // requests.
  const { hostname, port, protocol } = new URL(url);
  return new Promise((resolve, reject) => {
    // Each callback runs once the connection is ready, after the handshake in the TLS case, so
    // nothing is written too early. The TLS server name has to be a host name and not an IP
    // address, hence localhost, which the certificate must then cover.
    const socket =
      protocol === 'https:'
        ? connectTls({ host: hostname, port: Number(port), ca, servername: 'localhost' }, () => socket.write(request))
        : connectTcp({ host: hostname, port: Number(port) }, () => socket.write(request));
    let answer = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (answer += chunk));
    // Resolves only when the service ends the connection; if it kept the socket open after its
    // error answer, the test would run into its timeout.
    socket.on('end', () => resolve(answer));
    socket.on('error', reject);
  });
}

describe('requests Node cannot parse', () => {
  const ownDir = mkdtempSync(join(tmpdir(), 'garage-service-'));
  let service: RunningService;
  beforeAll(async () => {
    service = await startService({ ...loadSettings({ GARAGE_DATA_DIR: ownDir }), httpPort: 0, httpsPort: 0 }, { logger: false });
  });
  afterAll(async () => {
    // The service stops before its folder is deleted, so its files are no longer in use.
    await service.close();
    rmSync(ownDir, { recursive: true, force: true });
  });

  // The 20000-character header is over Node's default limit of 16 KiB for all headers, which gives
  // 431. The other request has no valid request line and gives 400. Both go through each listener,
  // since HTTP and HTTPS are separate servers.
  it.each([
    ['HTTP', 'headers over the limit', `GET /garage HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20000)}\r\n\r\n`, 431],
    ['HTTP', 'no request line', 'GARBAGE\r\n\r\n', 400],
    ['HTTPS', 'headers over the limit', `GET /garage HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20000)}\r\n\r\n`, 431],
    ['HTTPS', 'no request line', 'GARBAGE\r\n\r\n', 400],
  ])('get a JSON error over %s: %s', async (listener, _what, request, status) => {
    const url = listener === 'HTTPS' ? service.httpsUrl : service.httpUrl;
    if (!url) throw new Error('openssl is needed for HTTPS');
    const answer = await rawExchange(url, request, service.certPath ? readFileSync(service.certPath) : undefined);
    // The first blank line separates headers from body. The defaults turn an empty or cut-off
    // answer into empty strings, so the failure shows up in the checks below.
    const [head = '', body = ''] = answer.split('\r\n\r\n');
    expect(head.split('\r\n')[0]).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
    expect(head).toMatch(/^content-type: application\/json/im);
    expect(JSON.parse(body)).toMatchObject({ error: { code: expect.any(String) } });
  });
});
