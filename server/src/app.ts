import type { Socket } from 'node:net';
import cors from '@fastify/cors';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyPluginAsync,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerFactory,
} from 'fastify';
import { AddressBook } from './address/book.js';
import { addressRoutes } from './address/routes.js';
import { adminRoutes } from './admin/routes.js';
import { authenticate, TokenRegistry } from './auth.js';
import { CategoryCatalog } from './categories/catalog.js';
import { categoryRoutes } from './categories/routes.js';
import type { Db } from './db/index.js';
import { installCompression } from './compression.js';
import { errorBody, installErrorHandling } from './errors.js';
import { garageRoutes } from './garage/routes.js';
import { logStream, type LogStream } from './logStream.js';
import { ShopIndex } from './garage/shopIndex.js';
import { imageRoutes } from './images/routes.js';
import { openApiRoutes } from './openapi/routes.js';
import { reservationRoutes } from './reservations/routes.js';
import { requestChecks } from './requestChecks.js';
import { reviewRoutes } from './reviews/routes.js';
import { rootRoutes } from './root/routes.js';
import { securityHeaders } from './securityHeaders.js';
import { tileRoutes } from './tiles/routes.js';
import { loadSettings, type Settings } from './settings.js';
import { uploadedPhotoRoutes, uploadRoutes } from './uploads/routes.js';

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    settings: Settings;
    catalog: CategoryCatalog;
    addressBook: AddressBook;
    shopIndex: ShopIndex;
  }
}

// ---------------------------------------------------------------------------
// Route plugins. Add a plugin by appending it to one of these two lists.
// ---------------------------------------------------------------------------

/** Operations of the REST client: every request needs a valid bearer token. */
const operationPlugins: FastifyPluginAsync[] = [
  garageRoutes,
  categoryRoutes,
  addressRoutes,
  reservationRoutes,
  reviewRoutes,
  uploadRoutes,
];

/** Served without a token: images (the browser loads them with plain <img>), development helpers. */
const publicPlugins: FastifyPluginAsync[] = [
  imageRoutes,
  uploadedPhotoRoutes,
  openApiRoutes,
  adminRoutes,
  rootRoutes,
  tileRoutes,
];

// ---------------------------------------------------------------------------

export interface BuildAppOptions {
  db: Db;
  /** false (default) for silence, true for info-level JSON logs, or pino options. */
  logger?: boolean | Record<string, unknown>;
  settings?: Partial<Settings>;
  /** Lets the service put one app behind both the HTTP and the HTTPS listener. */
  serverFactory?: FastifyServerFactory;
}

const redact = {
  paths: ['req.headers.authorization', 'request.headers.authorization', 'headers.authorization'],
  censor: '[redacted]',
};

/** One writer for stdout, however many apps log there. */
let stdoutLog: LogStream | undefined;

function loggerOptions(logger: BuildAppOptions['logger']): false | Record<string, unknown> {
  if (logger === undefined || logger === false) return false;
  if (logger === true) return { level: 'info', redact, stream: (stdoutLog ??= logStream(process.stdout)) };
  return { ...logger, redact };
}

export async function buildApp(opts: BuildAppOptions): Promise<FastifyInstance> {
  const settings: Settings = { ...loadSettings(), ...opts.settings };
  const app = Fastify({
    logger: loggerOptions(opts.logger),
    bodyLimit: settings.bodyLimit,
    clientErrorHandler,
    frameworkErrors,
    // Close must not wait for a client that keeps a connection open mid-request.
    forceCloseConnections: true,
    ...(opts.serverFactory ? { serverFactory: opts.serverFactory } : {}),
  });

  app.decorate('db', opts.db);
  app.decorate('settings', settings);
  app.decorate('auth', new TokenRegistry(opts.db, settings.devTokens));
  app.decorate('catalog', new CategoryCatalog(opts.db));
  app.decorate('addressBook', new AddressBook(opts.db));
  app.decorate('shopIndex', new ShopIndex(opts.db));
  app.decorateRequest('user', null);

  installErrorHandling(app);
  installMethodCheck(app);
  securityHeaders(app);
  requestChecks(app);
  installCompression(app);
  // The shop index is built before the first request, not by it.
  app.addHook('onReady', async () => app.shopIndex.build(app.log));

  await app.register(cors, {
    origin: settings.corsOrigins,
    methods: ['GET', 'POST', 'PUT', 'DELETE'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept', 'User-Agent'],
    maxAge: 600,
    // An OPTIONS without Origin is no preflight; answer it like one instead of with a plain-text 400.
    strictPreflight: false,
  });

  await app.register(async (api) => {
    api.addHook('onRequest', authenticate);
    for (const plugin of operationPlugins) await api.register(plugin);
  });
  for (const plugin of publicPlugins) await app.register(plugin);

  return app;
}

/** Router faults (bad percent-encoding, over-long path segment) in the one error shape too. */
function frameworkErrors(error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void {
  const status = typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 400;
  // Sent before any hook runs, so the header the hooks add is set here too.
  void reply.status(status).header('X-Content-Type-Options', 'nosniff').send(errorBody('bad_request', error.message));
}

/**
 * Requests Node cannot even parse (e.g. headers over 16 KiB) still get a JSON error. Exported for
 * the HTTPS listener, which the service creates itself and Fastify does not set up.
 */
export function clientErrorHandler(err: Error & { code?: string }, socket: Socket): void {
  if (!socket.writable) return;
  const [status, text] = err.code === 'HPE_HEADER_OVERFLOW' ? [431, 'Request Header Fields Too Large'] : [400, 'Bad Request'];
  const body = JSON.stringify(errorBody(status === 431 ? 'request_too_large' : 'bad_request', text + '.'));
  socket.end(
    `HTTP/1.1 ${status} ${text}\r\nContent-Type: application/json; charset=utf-8\r\nX-Content-Type-Options: nosniff\r\n` +
      `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
  );
}

/** Known path with another method: 405 with Allow; unknown path: 404. Both as JSON errors. */
function installMethodCheck(app: FastifyInstance): void {
  const routes: { pattern: RegExp; method: string }[] = [];
  app.addHook('onRoute', (route) => {
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    const pattern = new RegExp(
      '^' +
        route.url
          .split('/')
          .map((part) => (part.startsWith(':') ? '[^/]+' : part === '*' ? '.*' : part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')))
          .join('/') +
        '/?$',
    );
    for (const method of methods) {
      if (method !== 'HEAD' && method !== 'OPTIONS') routes.push({ pattern, method });
    }
  });
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    const allowed = [...new Set(routes.filter((r) => r.pattern.test(path)).map((r) => r.method))];
    // A known path with a trailing slash is not routed: 404, not 405 for the very method it has.
    if (allowed.length > 0 && !allowed.includes(request.method === 'HEAD' ? 'GET' : request.method)) {
      return reply
        .status(405)
        .header('Allow', allowed.join(', '))
        .send(errorBody('method_not_allowed', `${request.method} is not allowed here.`));
    }
    return reply.status(404).send(errorBody('not_found', 'No such resource.'));
  });
}
