/*
 * Serves shops over three GET routes: a page as JSON, a matching count as plain text, and one shop
 * by id. List and count parse the raw query and ask `app.shopIndex`; the list then hands the ids
 * in hit order, with rounded distances, to `garageListJson`.
 */
import type { FastifyPluginAsync } from 'fastify';
import { notFound } from '../errors.js';
import { rawQuery } from '../query.js';
import { parseShopFilter, parseShopListQuery } from './filter.js';
import { garageListJson, garageRecord } from './records.js';

/**
 * Keeps one decimal: 1234.56 is scaled to 12345.6, rounded to 12346 and returned as 1234.6.
 */
const roundDistance = (d: number): number => Math.round(d * 10) / 10;

export const garageRoutes: FastifyPluginAsync = async (app) => {
  app.get('/garage', async (request, reply) => {
    const hits = app.shopIndex.page(parseShopListQuery(rawQuery(request.query)));
    const distances = new Map<number, number>();
    // A null distance gets no entry, while 0 is kept.
    for (const h of hits) if (h.distance !== null) distances.set(h.id, roundDistance(h.distance));
    const json = garageListJson(
      app,
      hits.map((h) => h.id),
      distances,
    );
    return reply.type('application/json; charset=utf-8').send(json);
  });

  app.get('/garage/count', async (request, reply) => {
    const n = app.shopIndex.count(parseShopFilter(rawQuery(request.query)));
    return reply.type('text/plain; charset=utf-8').send(String(n));
  });

  app.get<{ Params: { shopId: string } }>('/garage/:shopId', async (request) => {
    const shop = garageRecord(app, request.params.shopId);
    if (!shop) throw notFound(`There is no shop "${request.params.shopId}".`, 'shop_not_found');
    return shop;
  });
};
