import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { get } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { startService } from '../src/service.js';
import { loadSettings } from '../src/settings.js';
import { devToken } from './helpers.js';

const dataDir = mkdtempSync(join(tmpdir(), 'garage-service-'));
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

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
      await first.close();
    }
    const second = await startService(settings, { logger: false });
    try {
      const again = await fetch(`${second.httpUrl}/garage/count`, { headers: { Authorization: `Bearer ${devToken}` } });
      expect(await again.text()).toBe(count);
      expect((await fetch(`${second.httpUrl}/garage/${shopId}`, { headers: { Authorization: `Bearer ${devToken}` } })).status).toBe(200);
    } finally {
      await second.close();
    }
  });
});
