// A seeded service on a loopback port with its own temporary data folder, for API tests and the
// booking benchmark.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../app.js';
import { openDatabase, type Db } from '../db/index.js';
import { seedDatabase } from '../seed/index.js';
import { defaultDevTokens, type Settings } from '../settings.js';

export interface Harness {
  app: FastifyInstance;
  db: Db;
  url: string;
  dataDir: string;
  /** Development tokens: tokens[0] belongs to user-1, and so on. */
  tokens: string[];
  close(): Promise<void>;
}

/** `logger` takes pino options (for example a `stream` that captures the log lines). */
export async function startHarness(settings: Partial<Settings> = {}, logger?: Record<string, unknown>): Promise<Harness> {
  const dataDir = mkdtempSync(join(tmpdir(), 'garage-test-'));
  const db = openDatabase(join(dataDir, 'garage.sqlite'));
  seedDatabase(db);
  const app = await buildApp({ db, logger: logger ?? false, settings: { dataDir, publicHost: '127.0.0.1:8788', ...settings } });
  const url = await app.listen({ host: '127.0.0.1', port: 0 });
  return {
    app,
    db,
    url,
    dataDir,
    tokens: settings.devTokens ?? defaultDevTokens,
    close: async () => {
      await app.close();
      db.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** fetch with a bearer token (none when null) and a JSON body. */
export function client(h: Harness, token: string | null) {
  return async (method: string, path: string, body?: unknown): Promise<Response> => {
    const headers: Record<string, string> = {};
    if (token !== null) headers.Authorization = `Bearer ${token}`;
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    return fetch(`${h.url}${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  };
}
