import { badRequest } from '../errors.js';
import { list, number, paging, type Paging, type RawQuery, scalar, sort, type SortParam } from '../query.js';
import { parseSearchSyntax, searchSql, type SearchExpr } from './searchSyntax.js';

export const shopStatuses = ['CRAWLED', 'REGISTERED', 'INSERVICE'] as const;
const sortable = ['address.distance', 'name', 'created'] as const;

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

type SortKey = (typeof sortable)[number];

export interface ShopListQuery extends ShopFilter, Paging {
  sort: SortParam<SortKey> | undefined;
}

export function parseShopFilter(q: RawQuery): ShopFilter {
  const syntax = scalar(q, 'searchSyntax');
  const lat = number(q, 'geo[lat]', { min: -90, max: 90 });
  const lon = number(q, 'geo[lon]', { min: -180, max: 180 });
  const distance = number(q, 'geo[distance]', { min: 0, max: 2_000_000 });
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
  if (order?.by === 'address.distance' && !filter.geo) throw badRequest('Sorting by "address.distance" needs "geo".');
  return { ...filter, ...paging(q, 15), sort: order };
}

export interface ShopSql {
  /** Selects `id` and `dist` (NULL without geo) of the matching shops. */
  sql: string;
  params: (string | number)[];
}

const metresPerDegreeLat = 111_320;

/** The matching shops as SQL with parameters; every value is a parameter. */
export function shopSql(filter: ShopFilter): ShopSql {
  const where: string[] = [];
  const params: (string | number)[] = [];
  const needsAddress = filter.geo !== undefined || filter.legalCode !== undefined;
  let distanceSql = 'NULL';
  const distanceParams: number[] = [];

  if (filter.statuses.length > 0) {
    where.push(`s.status IN (${filter.statuses.map(() => '?').join(', ')})`);
    params.push(...filter.statuses);
  }
  if (filter.legalCode !== undefined) {
    // Codes are digits, so ":" (after "9") closes the prefix range.
    where.push('a.legal_code >= ? AND a.legal_code < ?');
    params.push(filter.legalCode, `${filter.legalCode}:`);
  }
  if (filter.geo) {
    const { lat, lon, distance } = filter.geo;
    distanceSql = 'geo_distance(a.lat, a.lon, ?, ?)';
    distanceParams.push(lat, lon);
    if (distance !== undefined) {
      // Cheap box first (indexable), exact distance after.
      const dLat = distance / metresPerDegreeLat + 1e-6;
      const cos = Math.max(Math.cos((lat * Math.PI) / 180), 0.01);
      const dLon = Math.min(distance / (metresPerDegreeLat * cos) + 1e-6, 360);
      where.push('a.lat BETWEEN ? AND ? AND a.lon BETWEEN ? AND ?');
      params.push(lat - dLat, lat + dLat, lon - dLon, lon + dLon);
    }
  }
  if (filter.categories.length > 0) {
    where.push(
      `EXISTS (SELECT 1 FROM shop_categories sc WHERE sc.shop_id = s.id AND sc.category_name IN (${filter.categories.map(() => '?').join(', ')}))`,
    );
    params.push(...filter.categories);
  }
  if (filter.search) {
    const s = searchSql(filter.search);
    where.push(s.sql);
    params.push(...s.params);
  }
  const inner =
    `SELECT s.id AS id, s.name AS name, s.created AS created, ${distanceSql} AS dist FROM shops s` +
    (needsAddress ? ' JOIN shop_addresses a ON a.shop_id = s.id' : '') +
    (where.length > 0 ? ` WHERE ${where.join(' AND ')}` : '');
  const radius = filter.geo?.distance;
  return {
    sql:
      `WITH m AS MATERIALIZED (${inner}) SELECT id, dist FROM m` + (radius !== undefined ? ' WHERE dist <= ?' : ''),
    params: [...distanceParams, ...params, ...(radius !== undefined ? [radius] : [])],
  };
}

const orderColumns: Record<SortKey, string> = {
  'address.distance': 'dist',
  name: 'name',
  created: 'created',
};

export function orderSql(order: SortParam<SortKey> | undefined): string {
  if (!order) return ' ORDER BY id';
  return ` ORDER BY ${orderColumns[order.by]} ${order.direction}, id ASC`;
}
