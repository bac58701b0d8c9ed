/*
 * Answers requests for a shop's picture with an SVG drawn on the spot. The shop id and file name
 * come from the path, the name from the database, and the drawing from shopSvg; a bad id, an
 * unknown shop and an unknown variant all end in the same not-found error.
 */
import type { FastifyPluginAsync } from 'fastify';
import { statement } from '../db/index.js';
import { notFound } from '../errors.js';
import { isImageVariant, shopSvg } from './svg.js';

export const imageRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { shopId: string; file: string } }>('/images/shops/:shopId/:file', async (request, reply) => {
    const { shopId, file } = request.params;
    const variant = file.endsWith('.svg') ? file.slice(0, -4) : '';
    // Accepts 1 to 16 digits without a leading zero, so "12" becomes 12 while "012", "1e3" and
    // "-1" become NaN, which skips the query below.
    const id = /^[1-9]\d{0,15}$/.test(shopId) ? Number(shopId) : NaN;
    const shop = Number.isNaN(id)
      ? undefined
      : statement<[number], { name: string }>(app.db, 'SELECT name FROM shops WHERE id = ? AND has_profile = 1').get(id);
    if (!shop || !isImageVariant(variant)) throw notFound('No such image.');
    return reply
      .type('image/svg+xml; charset=utf-8')
      .header('Cache-Control', 'public, max-age=86400')
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
      .header('Cross-Origin-Resource-Policy', 'cross-origin')
      .send(shopSvg(id, shop.name, variant));
  });
};
