/**
 * Draws a shop's picture as SVG text from its id, name and a size variant, without reading any
 * file. The id fixes the colours and the variant fixes the dimensions. Names land inside markup,
 * so they pass through this escape first.
 */
const escapeXml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c] ?? c);

const sizes = {
  wide: { width: 750, height: 420 },
  large: { width: 480, height: 480 },
  thumbnail: { width: 160, height: 160 },
} as const;

/**
 * Derived from the keys of the table above, so a new size there extends both this type and the
 * guard below.
 */
export type ImageVariant = keyof typeof sizes;
/**
 * Own keys only: "toString" is refused, although the in operator would find it on the prototype.
 */
export const isImageVariant = (v: string): v is ImageVariant => Object.hasOwn(sizes, v);

/** A shop's generated profile picture: a tinted card with a wrench and the shop's first letter. */
export function shopSvg(shopId: number, name: string, variant: ImageVariant): string {
  const { width, height } = sizes[variant];
  // The same id gives the same colour: 10 * 47 = 470, so hue 110, and the gradient ends at 150.
  const hue = (shopId * 47) % 360;
  // Array.from splits by code point, so an emoji is not cut in half. The character is picked
  // before escaping, or "&" would be fine but "&amp;" would be cut. An empty name shows "?".
  const initial = escapeXml(Array.from(name)[0] ?? '?');
  // The shorter side scales circle and text alike: 420 for wide gives a radius of 100.8.
  const min = Math.min(width, height);
  const label = variant === 'thumbnail' ? '' : escapeXml(name);
  return `<?xml version="1.0" encoding="UTF-8"?>
<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="hsl(${hue},55%,58%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},60%,38%)"/>
</linearGradient></defs>
<rect width="${width}" height="${height}" fill="url(#g)"/>
<circle cx="${width / 2}" cy="${height * 0.44}" r="${min * 0.24}" fill="rgba(255,255,255,0.18)"/>
<text x="${width / 2}" y="${height * 0.44}" font-family="'Noto Sans CJK KR','Apple SD Gothic Neo',sans-serif" font-size="${min * 0.26}" font-weight="700" fill="#fff" text-anchor="middle" dominant-baseline="central">${initial}</text>
${label ? `<text x="${width / 2}" y="${height * 0.84}" font-family="'Noto Sans CJK KR','Apple SD Gothic Neo',sans-serif" font-size="${min * 0.07}" fill="#fff" text-anchor="middle">${label}</text>` : ''}
</svg>
`;
}
