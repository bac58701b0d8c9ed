import type { FastifyInstance } from 'fastify';
import { openApiDocument } from './document.js';

/** GET /openapi.json, without a token. */
export async function openApiRoutes(app: FastifyInstance): Promise<void> {
  app.get('/openapi.json', async () => openApiDocument);
}
