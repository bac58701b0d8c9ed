import { distanceMetres } from '../db/index.js';

export interface DongPoint {
  code: string;
  name: string;
  lat: number;
  lon: number;
}

export interface DistrictPoint {
  code: string;
  lat: number;
  lon: number;
  dongs: DongPoint[];
}

/**
 * The district whose centre is nearest to the point (districts have no drawn borders here,
 * so "containing" is nearest centre), and within it the nearest neighbourhood.
 */
export function locate<D extends DistrictPoint>(
  districts: readonly D[],
  lat: number,
  lon: number,
): { district: D; dong: DongPoint } | undefined {
  const district = nearest(districts, lat, lon);
  const dong = district ? nearest(district.dongs, lat, lon) : undefined;
  return district && dong ? { district, dong } : undefined;
}

function nearest<T extends { lat: number; lon: number }>(points: readonly T[], lat: number, lon: number): T | undefined {
  let best: T | undefined;
  let bestDistance = Infinity;
  for (const p of points) {
    const d = distanceMetres(lat, lon, p.lat, p.lon);
    if (d < bestDistance) {
      best = p;
      bestDistance = d;
    }
  }
  return best;
}

/** Neighbourhood centres sit on a small ring around their district's centre. */
export function dongCentre(
  district: { code: string; lat: number; lon: number },
  index: number,
  count: number,
): { lat: number; lon: number } {
  if (count === 1) return { lat: district.lat, lon: district.lon };
  const radius = district.code.startsWith('11') ? 0.011 : 0.022;
  const angle = (2 * Math.PI * index) / count + 0.5;
  return {
    lat: round6(district.lat + radius * Math.sin(angle)),
    lon: round6(district.lon + (radius * Math.cos(angle)) / Math.cos((district.lat * Math.PI) / 180)),
  };
}

export const round6 = (x: number): number => Math.round(x * 1e6) / 1e6;
