import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../src/app.js';
import { openDatabase, type Db } from '../src/db/index.js';
import { seedDatabase } from '../src/seed/index.js';

export const devToken = 'dev-token-1';

export interface TestServer {
  app: FastifyInstance;
  db: Db;
  base: string;
  /** GET with the development token unless `token` says otherwise (null: no header). */
  get(path: string, token?: string | null): Promise<Response>;
  json<T = unknown>(path: string): Promise<T>;
  close(): Promise<void>;
}

/**
 * The real app on a random loopback port over a fresh seeded in-memory database.
 * `beforeListen` may add routes before the app is started.
 */
export async function startTestServer(beforeListen?: (app: FastifyInstance) => void): Promise<TestServer> {
  const db = openDatabase(':memory:');
  seedDatabase(db);
  const app = await buildApp({ db, settings: { publicHost: '127.0.0.1:8788' } });
  beforeListen?.(app);
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo; // a TCP listener
  const base = `http://127.0.0.1:${port}`;
  const get = (path: string, token: string | null = devToken) =>
    fetch(base + path, { headers: token === null ? {} : { Authorization: `Bearer ${token}` } });
  return {
    app,
    db,
    base,
    get,
    async json<T>(path: string): Promise<T> {
      const res = await get(path);
      if (res.status !== 200) throw new Error(`${path}: ${res.status} ${await res.text()}`);
      return (await res.json()) as T; // checked by the callers' schemas
    },
    async close() {
      await app.close();
      db.close();
    },
  };
}

/** The module's query-string form: lists repeat their key, records use bracketed keys. */
export function query(params: Record<string, string | number | readonly (string | number)[] | Record<string, string | number> | undefined>): string {
  const parts: string[] = [];
  const enc = (k: string, v: string | number) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`;
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined) continue;
    if (Array.isArray(value)) for (const v of value) parts.push(enc(key, v));
    else if (typeof value === 'object') for (const [f, v] of Object.entries(value)) parts.push(enc(`${key}[${f}]`, v));
    else parts.push(enc(key, value));
  }
  return parts.length > 0 ? `?${parts.join('&')}` : '';
}

export const defaultPosition = { lat: 37.51732471964952, lon: 127.04737287919846 };
