import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { modulePageHeaders } from '../scripts/modulePageHeaders';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
};

/** A file served in place of one of the build (or besides it): a plain text, or a body with its own type. */
export type Override = string | { type: string; body: string };

/**
 * Serves the built module as a WebView reads it from the app's assets: plain files, no compression,
 * nothing cached between loads; `overrides` replaces single files (the flavour configuration, say).
 */
export function serveStatic(root: string, port: number, overrides: Record<string, Override> = {}): Promise<Server> {
  const base = resolve(root);
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const override = overrides[path];
    if (override !== undefined) {
      const { type, body } = typeof override === 'string' ? { type: 'text/plain; charset=utf-8', body: override } : override;
      res.writeHead(200, { 'content-type': type, 'cache-control': 'no-store' });
      res.end(body);
      return;
    }
    let file = normalize(join(base, path));
    if (!file.startsWith(base)) {
      res.writeHead(403).end();
      return;
    }
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
    if (!existsSync(file)) {
      res.writeHead(404).end('not found');
      return;
    }
    // The module page is served with the headers a deployment sends; the tests' own loopback pages
    // (the dev host, pages on other ports) stand in for the allowed host pages that may frame it.
    const policy = file === join(base, 'index.html') ? modulePageHeaders('http://127.0.0.1:*') : { 'x-content-type-options': 'nosniff' };
    res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-store', ...policy });
    createReadStream(file).pipe(res);
  });
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => ok(server));
  });
}
