/** The module's palette; names follow the design's grey scale and brand blue. */
export const DSColor = {
  white: '#FFFFFF',
  black: '#000000',
  primary500: '#0068FF',
  primary600: '#0053CC',
  gray900: '#222222',
  gray700: '#5C5C5C',
  gray500: '#93989F',
  gray400: '#9E9E9E',
  gray300: '#C9CBCF',
  gray250: '#E4E5E7',
  gray230: '#E6E6E6',
  gray200: '#F0F0F0',
  gray150: '#F1F2F3',
  gray100: '#F7F7F8',
  gray50: '#F8F8F8',
} as const;

export type DSColorName = keyof typeof DSColor;

export interface Rgba {
  r: number;
  g: number;
  b: number;
  /** 0..1 */
  a: number;
}

/** Reads "#RRGGBB" or "#RRGGBBAA". */
export function parseHexColor(hex: string): Rgba {
  // Exactly six or eight hex digits in either case; the three-digit short form and colour names
  // end in the error below.
  const m = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(hex);
  if (!m || m[1] === undefined) throw new Error(`not a hex colour: ${hex}`);
  const n = parseInt(m[1], 16);
  // Each shift brings one byte to the bottom and the mask keeps it: "#0068FF" gives r 0, g 104, b
  // 255 and, without an alpha pair, a 1.
  return { r: (n >> 16) & 0xff, g: (n >> 8) & 0xff, b: n & 0xff, a: m[2] === undefined ? 1 : parseInt(m[2], 16) / 255 };
}

export function rgbaToCss({ r, g, b, a }: Rgba): string {
  const round = (v: number) => Math.round(v);
  return `rgba(${round(r)}, ${round(g)}, ${round(b)}, ${Number(a.toFixed(4))})`;
}

/** Linear interpolation of two colours, t clamped to 0..1. */
export function lerpColor(from: string, to: string, t: number): string {
  // A t of 1.5 counts as 1. Halfway from white to black each channel is 127.5, which rgbaToCss
  // rounds to 128.
  const k = Math.min(1, Math.max(0, t));
  const a = parseHexColor(from);
  const b = parseHexColor(to);
  return rgbaToCss({
    r: a.r + (b.r - a.r) * k,
    g: a.g + (b.g - a.g) * k,
    b: a.b + (b.b - a.b) * k,
    a: a.a + (b.a - a.a) * k,
  });
}
