/*
 * Turns the raw query parameters of a shop search into a typed filter and, for list requests, adds
 * paging and sort order to it. Checks that span several parameters are made here as well, and a
 * combination that makes no sense ends in a 400 instead of reaching a query.
 */
import { badRequest } from '../errors.js';
import { list, number, paging, type Paging, type RawQuery, scalar, sort, type SortParam } from '../query.js';
import { parseSearchSyntax, type SearchExpr } from './searchSyntax.js';

/**
 * Feeds both the check and its error text, so a status added here is accepted and listed at once.
 */
export const shopStatuses = ['CRAWLED', 'REGISTERED', 'INSERVICE'] as const;
export const sortable = ['address.distance', 'name', 'created'] as const;
export type SortKey = (typeof sortable)[number];

export interface Geo {
  lat: number;
  lon: number;
  /** Radius in metres; absent means no radius. */
  distance: number | undefined;
}

export interface ShopFilter {
  search: SearchExpr | undefined;
  geo: Geo | undefined;
  statuses: string[];
  categories: string[];
  legalCode: string | undefined;
}

export interface ShopListQuery extends ShopFilter, Paging {
  sort: SortParam<SortKey> | undefined;
}

export function parseShopFilter(q: RawQuery): ShopFilter {
  const syntax = scalar(q, 'searchSyntax');
  const lat = number(q, 'geo[lat]', { min: -90, max: 90 });
  const lon = number(q, 'geo[lon]', { min: -180, max: 180 });
  const distance = number(q, 'geo[distance]', { min: 0, max: 2_000_000 });
  // The first test settles that latitude and longitude come together, so the second need only look
  // at `lat`. A lone `geo[distance]=500` fails on the second.
  if ((lat === undefined) !== (lon === undefined) || (distance !== undefined && lat === undefined)) {
    throw badRequest('"geo" needs both "geo[lat]" and "geo[lon]".');
  }
  const statuses = list(q, 'statuses', 3);
  for (const s of statuses) {
    if (!(shopStatuses as readonly string[]).includes(s)) {
      throw badRequest(`Unknown status "${s}"; use ${shopStatuses.join(', ')}.`);
    }
  }
  const legalCode = scalar(q, 'legalAddress[code]');
  if (legalCode !== undefined && !/^\d{2,10}$/.test(legalCode)) {
    throw badRequest('"legalAddress[code]" must be a legal district code of 2 to 10 digits.');
  }
  return {
    search: syntax === undefined ? undefined : parseSearchSyntax(syntax),
    geo: lat !== undefined && lon !== undefined ? { lat, lon, distance } : undefined,
    statuses,
    categories: list(q, 'categories'),
    legalCode,
  };
}

export function parseShopListQuery(q: RawQuery): ShopListQuery {
  const filter = parseShopFilter(q);
  const order = sort(q, sortable);
  // A distance exists only relative to a point; `name` and `created` sort without one.
  if (order?.by === 'address.distance' && !filter.geo) throw badRequest('Sorting by "address.distance" needs "geo".');
  return { ...filter, ...paging(q, 15), sort: order };
}

