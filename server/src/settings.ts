/*
 * Turns environment variables into one Settings object, with a default for whatever is unset.
 * Malformed numbers throw with the variable's name, so a typing mistake stops the start instead of
 * being replaced by a default. The host and the body limit are fixed here and cannot be set from
 * outside.
 */
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface Settings {
  /** Interface both listeners bind to; loopback only. */
  host: string;
  httpPort: number;
  httpsPort: number;
  dataDir: string;
  /** Host (and port) put into protocol-relative image URLs: `//<publicHost>/images/...`. */
  publicHost: string;
  corsOrigins: string[];
  /** Development bearer tokens; token i belongs to seeded user i (1-based). */
  devTokens: string[];
  bodyLimit: number;
  /** Active bookings one user may hold at one shop on one (Korean) day. */
  bookingsPerShopDay: number;
}

/**
 * One directory above this module, so the default data directory does not depend on where the
 * process was started.
 */
const serverRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export const defaultDevTokens = ['dev-token-1', 'dev-token-2', 'dev-token-3'];

/**
 * Unset or empty falls back; 0 and 65535 pass, while 65536, 80.5 and "abc" throw.
 */
function port(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`${name} must be a port number, got "${value}"`);
  return n;
}

function count(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 1 || n > 1000) throw new Error(`${name} must be a whole number from 1 to 1000, got "${value}"`);
  return n;
}

/**
 * "a, ,b" gives ["a", "b"]. A value of nothing but commas gives an empty list, not the fallback.
 */
function list(value: string | undefined, fallback: string[]): string[] {
  if (value === undefined || value.trim() === '') return fallback;
  return value
    .split(',')
    .map((v) => v.trim())
    .filter((v) => v !== '');
}

export function loadSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  // Read first because the default publicHost contains it.
  const httpsPort = port(env.GARAGE_HTTPS_PORT, 8788, 'GARAGE_HTTPS_PORT');
  return {
    host: '127.0.0.1',
    httpPort: port(env.GARAGE_PORT, 8787, 'GARAGE_PORT'),
    httpsPort,
    dataDir: env.GARAGE_DATA_DIR ? resolve(env.GARAGE_DATA_DIR) : join(serverRoot, 'data'),
    publicHost: env.GARAGE_PUBLIC_HOST || `127.0.0.1:${httpsPort}`,
    corsOrigins: list(env.GARAGE_CORS_ORIGINS, ['http://127.0.0.1:5173', 'http://localhost:5173']),
    devTokens: list(env.GARAGE_DEV_TOKENS, defaultDevTokens),
    bodyLimit: 1024 * 1024,
    bookingsPerShopDay: count(env.GARAGE_BOOKINGS_PER_SHOP_DAY, 3, 'GARAGE_BOOKINGS_PER_SHOP_DAY'),
  };
}
