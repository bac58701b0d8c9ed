/** Search position and radius, sent as a query record. */
export interface Geo {
  lat: number;
  lon: number;
  /** Search radius, an integer. */
  distance: number;
}

export function geoToJson(g: Geo): { lat: number; lon: number; distance: number } {
  return { lat: g.lat, lon: g.lon, distance: g.distance };
}
