import { createStore } from '../host/store';

export const locationPresets = ['granted', 'denied', 'permanentlyDenied', 'serviceOff'] as const;
export type LocationPreset = (typeof locationPresets)[number];

export const permissionStatuses = ['granted', 'denied', 'permanentlyDenied', 'limited', 'restricted'] as const;
export type PermissionStatusChoice = (typeof permissionStatuses)[number];

export interface DeviceRecord {
  seq: number;
  /** "settings", "dialer", "webPage" or "clipboard". */
  kind: string;
  detail: string;
}

const params = new URLSearchParams(window.location.search);

function pick<T extends string>(value: string | null, allowed: readonly T[], fallback: T): T {
  return allowed.find((a) => a === value) ?? fallback;
}

function numberParam(name: string, fallback: number): number {
  const value = Number(params.get(name));
  return params.has(name) && Number.isFinite(value) ? value : fallback;
}

/**
 * The simulated phone's permissions, position and SDK level; query parameters of the page preset
 * them (`location`, `lat`, `lon`, `positionFails`, `photo`, `sdk`), as the browser tests do.
 */
export const deviceSettings = createStore({
  location: pick<LocationPreset>(params.get('location'), locationPresets, 'granted'),
  // Gangnam station by default.
  latitude: numberParam('lat', 37.4979),
  longitude: numberParam('lon', 127.0276),
  positionFails: params.get('positionFails') === '1',
  photo: pick<PermissionStatusChoice>(params.get('photo'), permissionStatuses, 'granted'),
  sdkInt: Math.trunc(numberParam('sdk', 34)),
  records: [] as DeviceRecord[],
});

/** One-click position setups for the shop list: where it searches and how it falls back. */
export const positionPresets = {
  'Seoul, granted': { location: 'granted', latitude: 37.4979, longitude: 127.0276, positionFails: false },
  'Busan, granted': { location: 'granted', latitude: 35.1366, longitude: 129.0844, positionFails: false },
  refused: { location: 'denied', positionFails: false },
  'refused for good': { location: 'permanentlyDenied', positionFails: false },
  'location off': { location: 'serviceOff', positionFails: false },
  'position read fails': { location: 'granted', positionFails: true },
} as const satisfies Record<string, Partial<ReturnType<typeof deviceSettings.get>>>;

export type PositionPreset = keyof typeof positionPresets;

let seq = 0;

export function addDeviceRecord(kind: string, detail: string): void {
  deviceSettings.set({ records: [...deviceSettings.get().records, { seq: ++seq, kind, detail }] });
}
