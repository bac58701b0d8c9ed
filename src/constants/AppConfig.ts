/** Process-wide key/value store of the flavour's configuration file, filled once at start-up. */
export class AppConfig {
  private static values = new Map<string, string>();

  static get(key: string): string | undefined {
    return AppConfig.values.get(key);
  }

  static replaceAll(values: Map<string, string>): void {
    AppConfig.values = new Map(values);
  }
}

/** Reads KEY=value lines; blank lines and lines starting with "#" are skipped, the first "=" splits. */
export function parseEnvFile(text: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    let value = line.slice(eq + 1).trim();
    if (value.length >= 2 && /^(["']).*\1$/.test(value)) value = value.slice(1, -1);
    values.set(line.slice(0, eq).trim(), value);
  }
  return values;
}

/** The configuration file's request; never a cached copy, so that a changed file is read at the next start. */
export function fetchEnvFile(path: string, fetchImpl: typeof fetch = fetch): Promise<Response> {
  return fetchImpl(path, { cache: 'no-store' });
}

/**
 * Loads a packaged configuration file (`started`: its request, if already sent); a missing or empty
 * file is an error that stops start-up.
 */
export async function loadEnvFile(path: string, fetchImpl: typeof fetch = fetch, started?: Promise<Response>): Promise<void> {
  const response = await (started ?? fetchEnvFile(path, fetchImpl));
  if (!response.ok) throw new Error(`Configuration file ${path} could not be loaded (${response.status})`);
  const text = await response.text();
  // A dev server answers unknown paths with index.html; that is not a configuration file.
  if (text.trim() === '' || /^\s*</.test(text)) throw new Error(`Configuration file ${path} is empty`);
  AppConfig.replaceAll(parseEnvFile(text));
}
