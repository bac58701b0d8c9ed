/*
 * Serves the category tree as prebuilt JSON bytes and keyword search hits as records, with a 503
 * when no root category is loaded and a 400 for a missing or overlong keyword.
 */
import type { FastifyPluginAsync } from 'fastify';
import { badRequest, HttpError } from '../errors.js';
import { rawQuery, scalar } from '../query.js';

export const categoryRoutes: FastifyPluginAsync = async (app) => {
  app.get('/category/tree', async (_request, reply) => {
    const tree = app.catalog.treeJson();
    if (!tree) throw new HttpError(503, 'not_seeded', 'The category tree is empty.');
    // Without an explicit type Fastify labels a buffer `application/octet-stream`, which the
    // compression hook passes over.
    return reply.type('application/json; charset=utf-8').send(tree);
  });

  app.get('/category/search', async (request) => {
    const q = rawQuery(request.query);
    if (q.keyword === undefined) throw badRequest('Query parameter "keyword" is required.');
    const keyword = scalar(q, 'keyword') ?? '';
    if (keyword.length > 100) throw badRequest('"keyword" is longer than 100 characters.');
    return app.catalog.search(keyword);
  });
};
