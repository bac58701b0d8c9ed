import type { FastifyInstance } from 'fastify';

/**
 * Headers every answer carries: no content sniffing (an error text must never be run as a page),
 * and no caching of anything answered to a request that carried a bearer token, so that a shared
 * or back-button cache never shows one user's bookings to the next.
 */
export function securityHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    if (request.headers.authorization !== undefined || request.user !== null) reply.header('Cache-Control', 'no-store');
    return payload;
  });
}
