/** Outcome of the location permission flow. */
export const AppLocationStatus = {
  ok: 'ok',
  enableDenied: 'enableDenied',
  permissionDenied: 'permissionDenied',
} as const;

export type AppLocationStatus = (typeof AppLocationStatus)[keyof typeof AppLocationStatus];
