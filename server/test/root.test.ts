/*
 * Starts the service with both listeners and compares what the root page says over HTTPS and over
 * HTTP. All tests share one running service and a temporary data folder, which are closed and
 * removed in that order at the end.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { get } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningService, startService } from '../src/service.js';
import { loadSettings } from '../src/settings.js';

const dataDir = mkdtempSync(join(tmpdir(), 'garage-root-'));
let service: RunningService;

beforeAll(async () => {
  // Port 0 lets the system pick free ports, so the tests can run beside another instance. The real
  // addresses are read from service.httpUrl and service.httpsUrl.
  service = await startService({ ...loadSettings({ GARAGE_DATA_DIR: dataDir }), httpPort: 0, httpsPort: 0 }, { logger: false });
});
afterAll(async () => {
  // If the start failed, service is still undefined; the optional call then lets the folder be
  // removed all the same.
  await service?.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Uses node:https because its ca option makes the service's own certificate acceptable for this
 * one request, which the built-in fetch has no standard option for.
 */
function httpsText(url: string, ca: Buffer): Promise<{ status: number; type: string; body: string }> {
  return new Promise((resolve, reject) => {
    get(url, { ca }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), body }));
    }).on('error', reject);
  });
}

describe('the page at /', () => {
  it('over HTTPS says the certificate is accepted; over HTTP points at the HTTPS address', async () => {
    // Either value may be absent, so the test stops with the reason instead of failing on a bad
    // address.
    if (!service.httpsUrl || !service.certPath) throw new Error('openssl is needed for HTTPS');
    const secure = await httpsText(`${service.httpsUrl}/`, readFileSync(service.certPath));
    expect(secure.status).toBe(200);
    expect(secure.type).toContain('text/html');
    expect(secure.body).toContain('certificate accepted');

    const plain = await fetch(`${service.httpUrl}/`);
    expect(plain.status).toBe(200);
    const text = await plain.text();
    expect(text).not.toContain('certificate accepted');
    // The match ends before the port because that number changes with every start.
    expect(text).toContain(`href="https://127.0.0.1:`);
  });

  it('answers the browser favicon request without a 404', async () => {
    expect((await fetch(`${service.httpUrl}/favicon.ico`)).status).toBe(204);
  });
});
