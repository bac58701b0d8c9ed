/*
 * Serves generated SVG tiles by zoom, column and row, and answers 404 for an address outside the
 * grid before anything is drawn.
 */
import type { FastifyPluginAsync } from 'fastify';
import { notFound } from '../errors.js';
import { MAX_TILE_ZOOM, tileSvg } from './tileSvg.js';

/**
 * No sign or leading zero, so each number has one spelling.
 */
const INTEGER = /^(0|[1-9]\d{0,7})$/;

/** Generated map tiles for development and tests: /tiles/{z}/{x}/{y}.svg. */
export const tileRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { z: string; x: string; file: string } }>('/tiles/:z/:x/:file', async (request, reply) => {
    const { z, x, file } = request.params;
    // Without the suffix y becomes empty, which INTEGER refuses below.
    const y = file.endsWith('.svg') ? file.slice(0, -4) : '';
    if (![z, x, y].every((v) => INTEGER.test(v))) throw notFound('No such tile.');
    const [zoom, column, row] = [Number(z), Number(x), Number(y)];
    // Zoom 3, for example, has columns and rows 0 to 7.
    if (zoom > MAX_TILE_ZOOM || column >= 2 ** zoom || row >= 2 ** zoom) throw notFound('No such tile.');
    return reply
      .type('image/svg+xml; charset=utf-8')
      .header('Cache-Control', 'public, max-age=86400')
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
      .header('Cross-Origin-Resource-Policy', 'cross-origin')
      .send(tileSvg(zoom, column, row));
  });
};
