import type { FastifyPluginAsync } from 'fastify';
import { notFound } from '../errors.js';
import { rawQuery } from '../query.js';
import { orderSql, parseShopFilter, parseShopListQuery, shopSql } from './filter.js';
import { garageRecord, garageRecords } from './records.js';

const roundDistance = (d: number): number => Math.round(d * 10) / 10;

export const garageRoutes: FastifyPluginAsync = async (app) => {
  app.get('/garage', async (request) => {
    const query = parseShopListQuery(rawQuery(request.query));
    const { sql, params } = shopSql(query);
    const rows = app.db
      .prepare<(string | number)[], { id: number; dist: number | null }>(`${sql}${orderSql(query.sort)} LIMIT ? OFFSET ?`)
      .all(...params, query.length, query.offset);
    const distances = new Map<number, number>();
    for (const r of rows) if (r.dist !== null) distances.set(r.id, roundDistance(r.dist));
    return garageRecords(
      app,
      rows.map((r) => r.id),
      distances,
    );
  });

  app.get('/garage/count', async (request, reply) => {
    const { sql, params } = shopSql(parseShopFilter(rawQuery(request.query)));
    const row = app.db.prepare<(string | number)[], { n: number }>(`SELECT count(*) AS n FROM (${sql})`).get(...params);
    return reply.type('text/plain; charset=utf-8').send(String(row?.n ?? 0));
  });

  app.get<{ Params: { shopId: string } }>('/garage/:shopId', async (request) => {
    const shop = garageRecord(app, request.params.shopId);
    if (!shop) throw notFound(`There is no shop "${request.params.shopId}".`, 'shop_not_found');
    return shop;
  });
};
