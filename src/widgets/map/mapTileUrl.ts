/** Where the garage service is, for a tile setting that names "{garage}" (the reference service draws tiles). */
export const GARAGE_PLACEHOLDER = '{garage}';

export interface MapTileSource {
  /** With {z}, {x} and {y}; "{garage}" already replaced. */
  template: string;
  /** Plain text shown by the map's attribution control; empty when the source needs none. */
  attribution: string;
}

function settingText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * The tile source from the build settings (VITE_MAP_TILE_URL, VITE_MAP_TILE_ATTRIBUTION), or null
 * when none is set or it is not an http(s) template with {z}, {x} and {y}: the map then draws no tiles.
 */
export function mapTileSource(
  garageBaseUrl: string,
  url: unknown = import.meta.env.VITE_MAP_TILE_URL,
  attribution: unknown = import.meta.env.VITE_MAP_TILE_ATTRIBUTION,
): MapTileSource | null {
  const template = settingText(url).replaceAll(GARAGE_PLACEHOLDER, garageBaseUrl.replace(/\/+$/, ''));
  if (!/^https?:\/\/[^/{}\s]+\//.test(template)) return null;
  if (!['{z}', '{x}', '{y}'].every((p) => template.includes(p))) return null;
  return { template, attribution: settingText(attribution) };
}

const tileIndex = (n: number): string | null => (Number.isSafeInteger(n) && n >= 0 ? String(n) : null);

/** One tile's address: the template with integer tile coordinates, nothing else; '' for bad coordinates. */
export function mapTileUrl(template: string, z: number, x: number, y: number): string {
  const [zs, xs, ys] = [tileIndex(z), tileIndex(x), tileIndex(y)];
  if (zs === null || xs === null || ys === null) return '';
  return template.replaceAll('{z}', zs).replaceAll('{x}', xs).replaceAll('{y}', ys);
}
