import type { GeoPosition } from '../../../helpers/AppLocationService';

/** A device position as the location service reports it. */
export interface DevicePosition extends GeoPosition {
  timestamp: Date;
  altitude: number;
  accuracy: number;
  heading: number;
  speed: number;
  altitudeAccuracy: number;
  headingAccuracy: number;
  speedAccuracy: number;
  isMocked: boolean;
}

let defaultPosition: DevicePosition | undefined;

export const GarageShopListConstant = {
  pageLength: 15,
  /** Where the list searches when the device gives no position; created once, on first use. */
  get defaultPosition(): DevicePosition {
    defaultPosition ??= {
      latitude: 37.51732471964952,
      longitude: 127.04737287919846,
      timestamp: new Date(),
      altitude: 0,
      accuracy: 0,
      heading: 0,
      speed: 0,
      altitudeAccuracy: 0,
      headingAccuracy: 0,
      speedAccuracy: 0,
      isMocked: false,
    };
    return defaultPosition;
  },
} as const;
