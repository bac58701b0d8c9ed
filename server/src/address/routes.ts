/*
 * Serves the district tree and the address for a coordinate, passing buffers from
 * `app.addressBook` straight to the reply.
 */
import type { FastifyPluginAsync } from 'fastify';
import { badRequest, HttpError } from '../errors.js';
import { number, rawQuery } from '../query.js';

// Both answers are sent as the bytes the address book rendered once for them.
export const addressRoutes: FastifyPluginAsync = async (app) => {
  // The type is set explicitly because Fastify labels a bare Buffer as `application/octet-stream`.
  app.get('/address/legal/tree', async (_request, reply) => reply.type('application/json; charset=utf-8').send(app.addressBook.treeJson()));

  app.get('/address/legal/code', async (request, reply) => {
    const q = rawQuery(request.query);
    const lat = number(q, 'lat', { min: -90, max: 90 });
    const lon = number(q, 'lon', { min: -180, max: 180 });
    // Compared with undefined because 0 is a valid latitude and longitude.
    if (lat === undefined || lon === undefined) throw badRequest('Query parameters "lat" and "lon" are required.');
    const found = app.addressBook.atJson(lat, lon);
    if (!found) throw new HttpError(503, 'not_seeded', 'There are no districts.');
    return reply.type('application/json; charset=utf-8').send(found);
  });
};
