import type { FastifyPluginAsync } from 'fastify';
import { badRequest, HttpError } from '../errors.js';
import { number, rawQuery } from '../query.js';

export const addressRoutes: FastifyPluginAsync = async (app) => {
  app.get('/address/legal/tree', async () => app.addressBook.tree());

  app.get('/address/legal/code', async (request) => {
    const q = rawQuery(request.query);
    const lat = number(q, 'lat', { min: -90, max: 90 });
    const lon = number(q, 'lon', { min: -180, max: 180 });
    if (lat === undefined || lon === undefined) throw badRequest('Query parameters "lat" and "lon" are required.');
    const found = app.addressBook.at(lat, lon);
    if (!found) throw new HttpError(503, 'not_seeded', 'There are no districts.');
    return found;
  });
};
