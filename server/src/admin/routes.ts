import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { reloadReadCaches } from '../readCaches.js';
import type { Db } from '../db/index.js';
import { badRequest, errorBody, notFound } from '../errors.js';
import { isRecord, jsonBodiesOnly } from '../reservations/body.js';
import { seedDatabase } from '../seed/index.js';
import { FaultStore, readFaultRule } from './faults.js';

export const ADMIN_PREFIX = '/__admin';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/** Development helpers are on unless the service runs as production. */
export function adminEnabled(env: NodeJS.ProcessEnv = process.env): boolean {
  return env.NODE_ENV !== 'production';
}

/** Empties every table and seeds again, in one transaction. */
export function resetToSeed(db: Db): void {
  const tables = db
    .prepare<[], { name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name <> 'schema_migrations'",
    )
    .all();
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      for (const { name } of tables) db.prepare(`DELETE FROM "${name.replaceAll('"', '""')}"`).run();
      seedDatabase(db);
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}

function path(request: FastifyRequest): string {
  return request.url.split('?')[0] ?? '';
}

/**
 * Whether the router sent the request to a development route. The router decodes percent-escapes
 * before matching, so the raw URL ("/%5F%5Fadmin/reset") says nothing; the matched route does.
 */
function isAdminRoute(request: FastifyRequest): boolean {
  return request.routeOptions.url?.startsWith(`${ADMIN_PREFIX}/`) === true;
}

/**
 * Fault injection and reset, for tests and the dev host: development only, loopback only. The
 * plugin opts out of encapsulation so that its request hook sees every route of the service.
 */
async function adminPlugin(app: FastifyInstance): Promise<void> {
  if (!adminEnabled()) return;
  const faults = new FaultStore();

  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    const at = path(request);
    if (isAdminRoute(request)) {
      if (!LOOPBACK.has(request.socket.remoteAddress ?? '')) {
        return reply.status(404).send(errorBody('not_found', 'No such resource.'));
      }
      // Any web page open in a browser on this machine also reaches loopback; a body-less POST
      // (the reset) needs no CORS preflight, so foreign origins (and the opaque "null") are refused.
      const origin = request.headers.origin;
      if (origin !== undefined && !app.settings.corsOrigins.includes(origin)) {
        return reply.status(403).send(errorBody('forbidden', 'Development routes answer the allowed origins only.'));
      }
      return;
    }
    const rule = faults.take(request.method, at);
    if (!rule) return;
    request.log.info({ rule: rule.id, path: at }, 'injected fault');
    if (rule.latencyMs) await sleep(rule.latencyMs);
    if (rule.drop) {
      reply.hijack();
      request.raw.socket.destroy();
      return;
    }
    if (rule.status !== undefined) {
      return reply.status(rule.status).send(errorBody('injected_fault', `Fault rule ${rule.id} answered ${rule.status}.`));
    }
  });

  // The routes get a scope of their own, so that their body parsing stays theirs.
  await app.register(async (scope) => {
    jsonBodiesOnly(scope);
    const rules = () => ({ rules: faults.list() });

    scope.get(`${ADMIN_PREFIX}/faults`, async () => rules());

    scope.post(`${ADMIN_PREFIX}/faults`, async (request) => {
      const rule = readFaultRule(request.body);
      if (!rule.ok) throw badRequest(rule.message);
      return faults.add(rule.value);
    });

    scope.put(`${ADMIN_PREFIX}/faults`, async (request) => {
      const list = isRecord(request.body) ? request.body.rules : undefined;
      if (!Array.isArray(list)) throw badRequest('The body must be {"rules": [...]}.');
      const read = list.map(readFaultRule);
      const refused = read.find((r) => !r.ok);
      if (refused && !refused.ok) throw badRequest(refused.message);
      faults.clear();
      for (const r of read) if (r.ok) faults.add(r.value);
      return rules();
    });

    scope.delete(`${ADMIN_PREFIX}/faults`, async () => {
      faults.clear();
      return rules();
    });

    scope.delete<{ Params: { id: string } }>(`${ADMIN_PREFIX}/faults/:id`, async (request) => {
      if (!faults.remove(request.params.id)) throw notFound('No such fault rule.');
      return rules();
    });

    scope.post(`${ADMIN_PREFIX}/expired-tokens`, async (request, reply) => {
      const token = isRecord(request.body) ? request.body.token : undefined;
      if (typeof token !== 'string' || token === '') throw badRequest('The body must be {"token": "..."}.');
      app.auth.expire(token);
      return reply.status(204).send();
    });

    scope.delete(`${ADMIN_PREFIX}/expired-tokens`, async (_request, reply) => {
      app.auth.restoreAll();
      return reply.status(204).send();
    });

    scope.post(`${ADMIN_PREFIX}/reset`, async (_request, reply) => {
      resetToSeed(app.db);
      reloadReadCaches(app);
      return reply.status(204).send();
    });
  });
}

// Same effect as wrapping with fastify-plugin, without depending on it.
Object.assign(adminPlugin, { [Symbol.for('skip-override')]: true });

export const adminRoutes = adminPlugin;
