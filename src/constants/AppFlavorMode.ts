/**
 * Ties each build flavour to its configuration file and log level, and finds a flavour by its
 * code.
 */
export const AppFlavorMode = {
  development: { index: 0, name: 'development', code: 'development', configFile: 'assets/config/env.development', logLevel: 3 },
  staging: { index: 1, name: 'staging', code: 'staging', configFile: 'assets/config/env.staging', logLevel: 4 },
  production: { index: 2, name: 'production', code: 'production', configFile: 'assets/config/env.production', logLevel: 6 },
} as const;

export type AppFlavorMode = (typeof AppFlavorMode)[keyof typeof AppFlavorMode];

/**
 * getByCode searches this list, so a flavour added above but not here stays unknown to it.
 */
const members: readonly AppFlavorMode[] = [AppFlavorMode.development, AppFlavorMode.staging, AppFlavorMode.production];

/** Exact, case-sensitive lookup of a flavour code. */
export function getByCode(code: string): AppFlavorMode {
  const mode = members.find((m) => m.code === code);
  // An unknown code throws rather than falling back; 'Production' fails because case counts.
  if (!mode) throw new Error('Invalid AppFlavorMode');
  return mode;
}

export function flavorModeLabel(mode: AppFlavorMode): string {
  return `AppFlavorMode.${mode.name}`;
}
