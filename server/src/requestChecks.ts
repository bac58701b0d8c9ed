import type { FastifyInstance, FastifyRequest } from 'fastify';
import { HttpError, badRequest } from './errors.js';

const charsetParameter = /;\s*charset\s*=\s*(?:"([^"]*)"|([^;\s]*))/i;

function hasBody(request: FastifyRequest): boolean {
  const length = request.headers['content-length'];
  return request.headers['transfer-encoding'] !== undefined || (length !== undefined && length !== '0');
}

/**
 * Cheap strictness on every request, before any route sees it:
 * - a body declared in a charset other than UTF-8 is refused (415) rather than read as UTF-8;
 * - a query string with a malformed percent-escape (a cut-off "%A", a lone "%", bytes that are no
 *   UTF-8) is refused (400), as the router already does for the path, instead of being kept literally.
 */
export function requestChecks(app: FastifyInstance): void {
  app.addHook('onRequest', async (request) => {
    const type = request.headers['content-type'];
    if (type !== undefined && hasBody(request)) {
      const match = charsetParameter.exec(type);
      const charset = match ? (match[1] ?? match[2] ?? '') : undefined;
      if (charset !== undefined && !/^utf-?8$/i.test(charset)) {
        throw new HttpError(415, 'unsupported_media_type', 'Request bodies must be UTF-8.');
      }
    }
    const query = request.url.indexOf('?');
    if (query >= 0) {
      try {
        decodeURIComponent(request.url.slice(query + 1));
      } catch {
        throw badRequest('The query string holds a malformed percent-escape.');
      }
    }
  });
}
