import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from '../src/admin/harness.js';
import { MAX_PHOTO_BYTES } from '../src/uploads/routes.js';

let h: Harness;

const png = (size = 64): Uint8Array<ArrayBuffer> => {
  const bytes = new Uint8Array(size);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return bytes;
};
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46]);

function form(files: { bytes: Uint8Array<ArrayBuffer>; type: string; name: string }[]): FormData {
  const data = new FormData();
  for (const f of files) data.append('file', new Blob([f.bytes], { type: f.type }), f.name);
  return data;
}

const upload = (body: FormData | string, token: string | null = h.tokens[0] ?? null, type?: string) =>
  fetch(`${h.url}/upload`, {
    method: 'POST',
    headers: { ...(token ? { Authorization: `Bearer ${token}` } : {}), ...(type ? { 'Content-Type': type } : {}) },
    body,
  });

beforeAll(async () => {
  h = await startHarness();
});

afterAll(async () => {
  await h.close();
});

describe('photo upload', () => {
  it('stores images and answers protocol-relative URLs that the service then serves', async () => {
    const res = await upload(form([{ bytes: png(), type: 'image/png', name: 'a.png' }, { bytes: jpeg, type: 'image/jpeg', name: 'b.jpg' }]));
    expect(res.status).toBe(200);
    const { urls } = (await res.json()) as { urls: string[] };
    expect(urls).toHaveLength(2);
    for (const url of urls) expect(url).toMatch(/^\/\/127\.0\.0\.1:8788\/uploads\/[0-9a-f-]{36}\.(png|jpg)$/);
    const served = await fetch(`${h.url}${(urls[1] ?? '').replace('//127.0.0.1:8788', '')}`);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(jpeg);
  });

  it.each([
    ['a text file named as a PNG', () => upload(form([{ bytes: new TextEncoder().encode('hello'), type: 'image/png', name: 'x.png' }])), 415, 'not_an_image'],
    ['a photo one byte over the limit', () => upload(form([{ bytes: png(MAX_PHOTO_BYTES + 1), type: 'image/png', name: 'big.png' }])), 413, 'payload_too_large'],
    ['six photos', () => upload(form(Array.from({ length: 6 }, (_, i) => ({ bytes: png(), type: 'image/png', name: `${i}.png` })))), 413, 'payload_too_large'],
    ['no photo', () => upload(new FormData()), 400, 'bad_request'],
    ['a JSON body', () => upload('{"file":"x"}', h.tokens[0], 'application/json'), 415, 'unsupported_media_type'],
    ['a multipart body without boundary', () => upload('abc', h.tokens[0], 'multipart/form-data'), 400, 'bad_multipart'],
    [
      'a multipart body cut short',
      () => upload('--XX\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\n\x89PNG', h.tokens[0], 'multipart/form-data; boundary=XX'),
      400,
      'bad_multipart',
    ],
    ['no token', () => upload(form([{ bytes: png(), type: 'image/png', name: 'a.png' }]), null), 401, 'unauthorized'],
  ])('refuses %s', async (_name, send, status, code) => {
    const res = await send();
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject({ error: { code } });
  });

  it('keeps nothing of a refused upload', async () => {
    const { readdirSync } = await import('node:fs');
    const before = readdirSync(`${h.dataDir}/uploads`).length;
    await upload(form([{ bytes: png(), type: 'image/png', name: 'ok.png' }, { bytes: new Uint8Array(20), type: 'image/png', name: 'bad.png' }]));
    expect(readdirSync(`${h.dataDir}/uploads`)).toHaveLength(before);
  });

  it.each(['..%2Fgarage.sqlite', 'x.png', '00000000-0000-0000-0000-000000000000.png', 'samples%2F99.svg'])(
    'answers 404 for /uploads/%s',
    async (name) => {
      expect((await fetch(`${h.url}/uploads/${name}`)).status).toBe(404);
    },
  );

  it('serves the sample photos of seeded reviews', async () => {
    const res = await fetch(`${h.url}/uploads/samples/3.svg`);
    expect(res.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
  });
});
