const SIZE = 256;

/** The deepest zoom the service draws; Leaflet's own maximum is about the same. */
export const MAX_TILE_ZOOM = 20;

interface Grid {
  /** Spacing in zoom-16 pixels. */
  every: number;
  fromZoom: number;
  color: string;
  /** Width at zoom 16, in pixels. */
  width: number;
}

// A plain street grid drawn in world coordinates, so neighbouring tiles and zoom levels line up.
const GRIDS: readonly Grid[] = [
  { every: 96, fromZoom: 14, color: '#FFFFFF', width: 7 },
  { every: 768, fromZoom: 10, color: '#FBE3A1', width: 14 },
];

function lines(origin: number, spacing: number): number[] {
  const out: number[] = [];
  for (let k = Math.ceil((origin - SIZE) / spacing); k * spacing <= origin + 2 * SIZE; k++) out.push(k * spacing - origin);
  return out;
}

/** One generated map tile: a land colour, blocks and roads; no outside source. */
export function tileSvg(z: number, x: number, y: number): string {
  const scale = 2 ** (z - 16);
  const parts: string[] = [];
  for (const grid of GRIDS) {
    if (z < grid.fromZoom) continue;
    const spacing = grid.every * scale;
    const width = Math.max(1, grid.width * scale);
    const d = [
      ...lines(x * SIZE, spacing).map((px) => `M${px.toFixed(1)} 0V${SIZE}`),
      ...lines(y * SIZE, spacing).map((py) => `M0 ${py.toFixed(1)}H${SIZE}`),
    ].join('');
    if (d) parts.push(`<path d="${d}" stroke="${grid.color}" stroke-width="${width.toFixed(1)}" fill="none"/>`);
  }
  return `<?xml version="1.0" encoding="UTF-8"?>
<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">
<rect width="${SIZE}" height="${SIZE}" fill="#EFECE6"/>
${parts.join('\n')}
</svg>
`;
}
