import { existsSync } from 'node:fs';
import type { Browser } from 'playwright-core';
import { launchBrowser } from '../e2e/browser';
import { freePort, type RunningService, startGarageService } from '../e2e/services';
import { type Override, serveStatic } from '../e2e/staticServer';

export interface BenchStackOptions {
  /** Files served besides the build. */
  files?: Record<string, Override>;
  /** Chromium switches besides the quiet set. */
  browserArgs?: string[];
}

/** The built module on a static server, a fresh garage service behind it, and a Chromium. */
export interface BenchStack {
  /** Where the module is served (its index.html is `${origin}/index.html`). */
  origin: string;
  serviceOrigin: string;
  service: RunningService;
  browser: Browser;
  close(): Promise<void>;
}

export async function openBenchStack({ files = {}, browserArgs = [] }: BenchStackOptions = {}): Promise<BenchStack> {
  if (!existsSync('dist/index.html')) throw new Error('build first: npm run bench builds before it runs');
  const modulePort = await freePort();
  const origin = `http://127.0.0.1:${modulePort}`;
  const service = await startGarageService(origin);
  const config = `API_PROTOCOL=http\nGARAGE_API_URL=127.0.0.1:${service.httpPort}\n`;
  const server = await serveStatic('dist', modulePort, {
    // Both flavours point at the local service; the host stub's answer picks one.
    '/assets/config/env.development': { type: 'text/plain; charset=utf-8', body: config },
    '/assets/config/env.production': { type: 'text/plain; charset=utf-8', body: config },
    ...files,
  });
  const browser = await launchBrowser(browserArgs);
  return {
    origin,
    serviceOrigin: `http://127.0.0.1:${service.httpPort}`,
    service,
    browser,
    async close() {
      await browser.close();
      await new Promise((ok) => server.close(ok));
      await service.stop();
    },
  };
}
