import { describe, expect, it } from 'vitest';
import { toLoadableImageUrl } from './GarageValidUrl';

const PREVIEW = 'data:image/png;base64,iVBORw0KGgo=';

describe('toLoadableImageUrl', () => {
  it.each<[string, string | null | undefined, boolean, string | null]>([
    ['a protocol-relative service address', '//img.example/a.png', false, 'https://img.example/a.png'],
    ['an https address', 'https://img.example/a b.png', false, 'https://img.example/a%20b.png'],
    ['an https address with spaces around it', '  https://img.example/a.png ', false, 'https://img.example/a.png'],
    ['nothing', undefined, false, null],
    ['null', null, false, null],
    ['blank', '   ', false, null],
    ['plain http', 'http://img.example/a.png', false, null],
    ['a relative path', '/uploads/a.png', false, null],
    ['a bare host and path', 'img.example/a.png', false, null],
    ['another scheme', 'javascript:alert(1)', false, null],
    ['a protocol-relative address without a host', '//', false, null],
    ['an https address without a host', 'https://', false, null],
    ['a preview where none is taken', PREVIEW, false, null],
    ['a preview where previews are taken', PREVIEW, true, PREVIEW],
    ['a data address that is no base64 picture', 'data:text/html,<b>x</b>', true, null],
    ['an svg preview with markup', 'data:image/svg+xml,<svg onload="x()"/>', true, null],
  ])('%s', (_what, address, previews, expected) => {
    expect(toLoadableImageUrl(address, { previews })).toBe(expected);
  });
});
