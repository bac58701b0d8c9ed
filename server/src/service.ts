/*
 * Boots the service: prepares the data directory and database, gets a certificate if it can,
 * builds the app and starts listening. One Fastify instance handles both protocols: the server
 * factory returns the HTTP server to Fastify and sets an HTTPS server with the same handler aside,
 * so that one is started and closed by hand. Failing to get a certificate is logged, not thrown,
 * and leaves HTTP alone.
 */
import { mkdirSync } from 'node:fs';
import { createServer as createHttpServer } from 'node:http';
import { createServer as createHttpsServer, type Server as HttpsServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import type { FastifyInstance, FastifyServerFactory } from 'fastify';
import { buildApp, clientErrorHandler } from './app.js';
import { openDatabase } from './db/index.js';
import { isSeeded, seedDatabase } from './seed/index.js';
import { writeSamplePhotos } from './seed/photos.js';
import { loadSettings, type Settings } from './settings.js';
import { ensureCertificate } from './tls.js';

export interface RunningService {
  app: FastifyInstance;
  httpUrl: string;
  /** Absent when no certificate could be made (no openssl). */
  httpsUrl: string | undefined;
  certPath: string | undefined;
  close(): Promise<void>;
}

/** Opens (creating and seeding on first start) the database and serves one app over HTTP and HTTPS. */
export async function startService(
  settings: Settings = loadSettings(),
  opts: { logger?: boolean } = {},
): Promise<RunningService> {
  mkdirSync(settings.dataDir, { recursive: true });
  const db = openDatabase(join(settings.dataDir, 'garage.sqlite'));
  if (!isSeeded(db)) seedDatabase(db);
  writeSamplePhotos(join(settings.dataDir, 'uploads'));

  let tls: ReturnType<typeof ensureCertificate> | undefined;
  let tlsProblem: unknown;
  // The error is kept for later because the logger exists only once the app is built.
  try {
    tls = ensureCertificate(settings.dataDir);
  } catch (err) {
    tlsProblem = err;
  }

  let httpsServer: HttpsServer | undefined;
  const serverFactory: FastifyServerFactory = (handler) => {
    if (tls) {
      httpsServer = createHttpsServer({ key: tls.key, cert: tls.cert }, handler);
      httpsServer.on('clientError', clientErrorHandler);
    }
    return createHttpServer(handler);
  };
  const app = await buildApp({ db, logger: opts.logger ?? true, settings, serverFactory });
  // HTTPS connections still use the database, so it closes after them.
  app.addHook('onClose', async () => {
    await new Promise<void>((resolve) => (httpsServer ? httpsServer.close(() => resolve()) : resolve()));
    db.close();
  });

  const httpUrl = await app.listen({ host: settings.host, port: settings.httpPort });
  let httpsUrl: string | undefined;
  // A const stays narrowed inside the callback below, which a reassigned variable would not.
  const secure = httpsServer;
  if (secure) {
    await new Promise<void>((resolve, reject) => {
      // Makes a taken port reject startService instead of surfacing as an unhandled error event.
      secure.once('error', reject);
      secure.listen(settings.httpsPort, settings.host, () => resolve());
    });
    // Read back from the socket, so a configured port of 0 yields the one the system picked.
    const { port } = secure.address() as AddressInfo; // listening on TCP, so an AddressInfo
    httpsUrl = `https://${settings.host}:${port}`;
  } else {
    app.log.warn({ err: tlsProblem }, 'no TLS certificate (is openssl installed?); serving HTTP only');
  }
  app.log.info({ httpUrl, httpsUrl, dataDir: settings.dataDir }, 'garage service ready');
  return { app, httpUrl, httpsUrl, certPath: tls?.certPath, close: () => app.close() };
}
