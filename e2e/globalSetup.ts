/*
 * Starts the reference service and a static server for dist on loopback, hands their addresses to
 * the tests and returns the teardown. The module's port is chosen first because the service is
 * started with the module's origin; the service's port then goes into the config the module
 * fetches.
 */
import { existsSync } from 'node:fs';
import type { TestProject } from 'vitest/node';
import { freePort, startGarageService } from './services';
import { serveStatic } from './staticServer';

declare module 'vitest' {
  export interface ProvidedContext {
    moduleBase: string;
    serviceBase: string;
  }
}

/** Serves the built module and dev host, and runs the reference service they talk to. */
export default async function setup(project: TestProject) {
  if (!existsSync('dist/index.html')) throw new Error('dist/ is missing: run `vite build` before the browser tests');
  const modulePort = await freePort();
  const moduleOrigin = `http://127.0.0.1:${modulePort}`;
  const service = await startGarageService(moduleOrigin);
  const config = `API_PROTOCOL=http\nGARAGE_API_URL=127.0.0.1:${service.httpPort}\n`;
  const server = await serveStatic('dist', modulePort, { '/assets/config/env.development': config });
  project.provide('moduleBase', `${moduleOrigin}/`);
  project.provide('serviceBase', `http://127.0.0.1:${service.httpPort}`);
  return async () => {
    // The callback form of close is wrapped in a promise, so the service stops after the static
    // server has closed.
    await new Promise((ok) => server.close(ok));
    await service.stop();
  };
}
