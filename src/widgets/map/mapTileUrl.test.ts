/*
 * Covers both halves of the tile address: reading the setting into a template, and filling the
 * template with coordinates. Bad input must end in null or '' and not in an exception.
 */
import { describe, expect, it } from 'vitest';
import { mapTileSource, mapTileUrl } from './mapTileUrl';

describe('mapTileSource', () => {
  it.each([
    ['{garage}/tiles/{z}/{x}/{y}.svg', 'http://127.0.0.1:8787/tiles/{z}/{x}/{y}.svg'],
    [' https://tiles.example/{z}/{x}/{y}.png ', 'https://tiles.example/{z}/{x}/{y}.png'],
  ])('reads %s', (setting, template) => {
    // The base address ends in a slash, yet the expected template has no double slash; the padded
    // second setting shows the trimming.
    expect(mapTileSource('http://127.0.0.1:8787/', setting, '© 지도')).toEqual({ template, attribution: '© 지도' });
  });

  // The last four fail for different reasons: the scheme, no scheme, a missing {y}, and a brace in
  // the host.
  it.each([undefined, '', 'javascript:alert(1)//{z}/{x}/{y}', '//tiles.example/{z}/{x}/{y}.png', 'https://tiles.example/{z}/{x}.png', 'https://{s}.tiles.example/{z}/{x}/{y}.png'])(
    'draws no tiles for %s',
    (setting) => {
      expect(mapTileSource('http://127.0.0.1:8787', setting, undefined)).toBeNull();
    },
  );
});

describe('mapTileUrl', () => {
  const template = 'https://tiles.example/{z}/{x}/{y}.png';
  it('puts integer coordinates into the template', () => {
    expect(mapTileUrl(template, 15, 27940, 12705)).toBe('https://tiles.example/15/27940/12705.png');
  });

  it.each([
    [15, -1, 3],
    [15, 1.5, 3],
    [Number.NaN, 1, 3],
    [15, 1, Number.POSITIVE_INFINITY],
  ])('gives no address for %s/%s/%s', (z, x, y) => {
    expect(mapTileUrl(template, z, x, y)).toBe('');
  });
});
