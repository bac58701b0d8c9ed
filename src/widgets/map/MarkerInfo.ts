export interface CameraPosition {
  lat: number;
  lon: number;
  zoom: number;
  bearing: number;
  tilt: number;
}

/** What a map shows: one place, its pin and the camera on it. */
export interface MarkerInfo {
  /** The place's name (the shop name). */
  title: string;
  markerId: string;
  /** The pin stands at the camera's target. */
  cameraPosition: CameraPosition;
}

/** The camera every caller uses: zoom 15, no bearing, no tilt. */
export function cameraAt(lat: number, lon: number): CameraPosition {
  return { lat, lon, zoom: 15, bearing: 0, tilt: 0 };
}
