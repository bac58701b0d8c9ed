import type { FastifyInstance } from 'fastify';

/** Drops what the service read once from the shop, district, category and user tables (after replacing them). */
export function reloadReadCaches(app: FastifyInstance): void {
  app.shopIndex.reload();
  app.addressBook.reload();
  app.catalog.reload();
  app.auth.reload();
}
