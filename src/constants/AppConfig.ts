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

/** Loads a packaged configuration file; a missing or empty file is an error that stops start-up. */
export async function loadEnvFile(path: string, fetchImpl: typeof fetch = fetch): Promise<void> {
  const response = await fetchImpl(path, { cache: 'no-store' });
  if (!response.ok) throw new Error(`Configuration file ${path} could not be loaded (${response.status})`);
  const text = await response.text();
  // A dev server answers unknown paths with index.html; that is not a configuration file.
  if (text.trim() === '' || /^\s*</.test(text)) throw new Error(`Configuration file ${path} is empty`);
  AppConfig.replaceAll(parseEnvFile(text));
}
