/** The reference service's base URL, read from the same configuration file the module reads. */
let cached: Promise<string> | null = null;

/**
 * The promise is cached rather than the text, so callers that arrive during the first request
 * share it.
 */
export function serviceBase(): Promise<string> {
  cached ??= fetch('../assets/config/env.development', { cache: 'no-store' })
    .then((r) => r.text())
    .then((text) => {
      // Splitting at the first "=" keeps later ones in the value: `A = b=c` gives `A` the value
      // `b=c`.
      const values = new Map(
        text
          .split(/\r?\n/)
          .map((line) => line.trim())
          .filter((line) => line.includes('=') && !line.startsWith('#'))
          .map((line) => [line.slice(0, line.indexOf('=')).trim(), line.slice(line.indexOf('=') + 1).trim()] as const),
      );
      return `${values.get('API_PROTOCOL') ?? 'http'}://${values.get('GARAGE_API_URL') ?? '127.0.0.1:8787'}`;
    });
  return cached;
}

export async function serviceFetch(path: string, init: RequestInit = {}): Promise<Response> {
  // The path is appended as it is, so it has to start with a slash.
  return fetch(`${await serviceBase()}${path}`, init);
}
