import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { distanceMetres, openDatabase, type Db } from '../src/db/index.js';
import { shopStatuses, type ShopListQuery } from '../src/garage/filter.js';
import type { SearchExpr } from '../src/garage/searchSyntax.js';
import { haversine, radiusTerm, ShopIndex, timeKey } from '../src/garage/shopIndex.js';
import { seedDatabase } from '../src/seed/index.js';

// The index must answer exactly what a plain pass over every shop answers: the same shops, in the
// same order (ties by id), page by page.

interface Shop {
  id: number;
  status: string;
  name: string;
  created: string;
  lat: number | null;
  lon: number | null;
  legal: string | null;
  categories: Set<string>;
}

let db: Db;
let index: ShopIndex;
let shops: Shop[];

const center = { lat: 37.51732471964952, lon: 127.04737287919846 };
/** A corner of four grid cells, where rounding at a cell edge would show. */
const corner = { lat: 37.52, lon: 127.04 };
/** Forty shops at one spot: a crowded cell is split as far as it goes and still holds them all. */
const pile = { lat: 37.5311, lon: 127.0612 };

beforeAll(() => {
  db = openDatabase(':memory:');
  seedDatabase(db, { shopCount: 2500 });
  // Shops right on grid lines and at the centre itself; one without an address.
  const edge = db.prepare<[number, number]>(
    `INSERT INTO shops (id, name, status, grade, created, updated, has_profile)
     SELECT ?, name || ' 경계', status, grade, created, updated, has_profile FROM shops WHERE id = ?`,
  );
  const addr = db.prepare<[number, number, number, number]>(
    `INSERT INTO shop_addresses SELECT ?, 'edge-' || ?, created, updated, deleted, ?, ?, postal_code, lot_address,
       road_building_name, road_depth1, road_depth2, road_depth3, road_main_number, road_name, road_sub_number, legal_code
     FROM shop_addresses WHERE shop_id = 1`,
  );
  const places = [corner, { lat: 37.54, lon: 127.0 }, center, { lat: 37.52, lon: 127.02000000000001 }, ...Array.from({ length: 40 }, () => pile)];
  places.forEach((p, k) => {
    const id = 900001 + k;
    edge.run(id, 1 + k);
    addr.run(id, id, p.lat, p.lon);
    db.prepare('INSERT INTO shop_categories (shop_id, category_name, position) SELECT ?, category_name, position FROM shop_categories WHERE shop_id = ?').run(id, 1 + k);
  });
  db.prepare('DELETE FROM shop_addresses WHERE shop_id = 7').run();
  index = new ShopIndex(db);
  index.build();
  const cats = new Map<number, Set<string>>();
  for (const r of db.prepare<[], { shop_id: number; category_name: string }>('SELECT shop_id, category_name FROM shop_categories').all()) {
    const set = cats.get(r.shop_id) ?? new Set<string>();
    set.add(r.category_name);
    cats.set(r.shop_id, set);
  }
  shops = db
    .prepare<[], Omit<Shop, 'categories'>>(
      `SELECT s.id, s.status, s.name, s.created, a.lat, a.lon, a.legal_code AS legal
       FROM shops s LEFT JOIN shop_addresses a ON a.shop_id = s.id ORDER BY s.id`,
    )
    .all()
    .map((s) => ({ ...s, categories: cats.get(s.id) ?? new Set() }));
});
afterAll(() => db.close());

const rad = Math.PI / 180;

function holds(expr: SearchExpr, shop: Shop): boolean {
  if (expr.operation === 'EQ') return shop.categories.has(expr.value);
  return expr.operation === 'AND' ? expr.children.every((c) => holds(c, shop)) : expr.children.some((c) => holds(c, shop));
}

/** Every shop, one by one, as the list was answered before the index narrowed the search. */
function fullScan(q: ShopListQuery): { ids: number[]; total: number } {
  const { geo } = q;
  const term = (s: Shop) => (geo ? haversine(geo.lat, geo.lon, Math.cos(geo.lat * rad), s.lat ?? 0, s.lon ?? 0, Math.cos((s.lat ?? 0) * rad)) : 0);
  const matching = shops.filter(
    (s) =>
      (q.statuses.length === 0 || q.statuses.includes(s.status)) &&
      (!q.search || holds(q.search, s)) &&
      (q.categories.length === 0 || q.categories.some((c) => s.categories.has(c))) &&
      ((!geo && q.legalCode === undefined) || s.lat !== null) &&
      (q.legalCode === undefined || (s.legal ?? '').startsWith(q.legalCode)) &&
      (!geo || term(s) <= radiusTerm(geo.distance)),
  );
  const sign = q.sort?.direction === 'DESC' ? -1 : 1;
  const key = (s: Shop): number | string => (q.sort?.by === 'name' ? s.name : q.sort?.by === 'created' ? s.created : term(s));
  const ordered = q.sort
    ? [...matching].sort((a, b) => {
        const x = key(a);
        const y = key(b);
        return (x < y ? -sign : x > y ? sign : 0) || a.id - b.id;
      })
    : matching;
  return { ids: ordered.slice(q.offset, q.offset + q.length).map((s) => s.id), total: matching.length };
}

const eq = (value: string): SearchExpr => ({ operation: 'EQ', field: 'category_name', value });
const certifiedSearch: SearchExpr = { operation: 'AND', children: [{ operation: 'OR', children: [eq('maintenance'), eq('wheel'), eq('oil')] }] };
const both: SearchExpr = { operation: 'AND', children: [eq('wheel'), eq('oil')] };
const emptyOr: SearchExpr = { operation: 'OR', children: [] };

type Geo = ShopListQuery['geo'];
const geos: [string, Geo][] = [
  ['no position', undefined],
  ['around the default position, 15 km', { ...center, distance: 15000 }],
  ['around the default position, 1.5 km', { ...center, distance: 1500 }],
  ['radius 0 at a shop', { ...center, distance: 0 }],
  ['grid corner, 2 km', { ...corner, distance: 2000 }],
  ['no radius', { ...center, distance: undefined }],
  ['far away (Busan), 20 km', { lat: 35.1796, lon: 129.0756, distance: 20000 }],
  ['country-wide radius', { ...center, distance: 2_000_000 }],
  ['near the antimeridian', { lat: 37.5, lon: 179.99, distance: 2_000_000 }],
  ['at the crowded spot, 300 m', { ...pile, distance: 300 }],
  ['in the sea off Incheon, 60 km: the nearest shops are many cells away', { lat: 37.3, lon: 126.2, distance: 60000 }],
];

const base: ShopListQuery = { search: undefined, geo: undefined, statuses: [], categories: [], legalCode: undefined, offset: 0, length: 15, sort: undefined };

function queries(): [string, ShopListQuery][] {
  const out: [string, ShopListQuery][] = [];
  const filters: [string, Partial<ShopListQuery>][] = [
    ['everything', {}],
    ['certified with the list search', { statuses: ['REGISTERED', 'INSERVICE'], search: certifiedSearch }],
    ['crawled', { statuses: ['CRAWLED'] }],
    ['all three statuses', { statuses: [...shopStatuses] }],
    ['two categories at once', { search: both }],
    ['an empty OR', { search: emptyOr }],
    ['categories any of', { categories: ['oil', 'maintenance_battery'] }],
    ['an unknown category', { categories: ['no_such_category'] }],
    ['Gangnam-gu', { legalCode: '11680' }],
    ['Seoul', { legalCode: '11', statuses: ['CRAWLED'] }],
    ['one dong', { legalCode: '1168010100' }],
    ['no such district', { legalCode: '99' }],
  ];
  const sorts: ShopListQuery['sort'][] = [
    undefined,
    { by: 'address.distance', direction: 'ASC' },
    { by: 'address.distance', direction: 'DESC' },
    { by: 'name', direction: 'ASC' },
    { by: 'created', direction: 'DESC' },
  ];
  const pages = [
    { offset: 0, length: 15 },
    { offset: 30, length: 15 },
    { offset: 0, length: 1 },
    { offset: 2490, length: 100 },
  ];
  geos.forEach(([geoName, geo], g) => {
    filters.forEach(([filterName, filter], f) => {
      for (const sort of sorts) {
        if (sort?.by === 'address.distance' && !geo) continue;
        const paging = pages[(g + f) % pages.length] ?? { offset: 0, length: 15 };
        out.push([`${geoName}; ${filterName}; ${sort ? `${sort.by} ${sort.direction}` : 'id order'}; from ${paging.offset}`, { ...base, ...filter, geo, sort, ...paging }]);
      }
    });
  });
  return out;
}

describe('shop index', () => {
  it.each(queries())('%s: same shops in the same order as a full scan', (_name, q) => {
    const expected = fullScan(q);
    expect(index.page(q).map((h) => h.id)).toEqual(expected.ids);
    expect(index.count(q)).toBe(expected.total);
  });

  it('keeps a shop exactly at the radius and drops it just inside that', () => {
    const inRange = shops.filter((s) => s.lat !== null && s.lon !== null);
    for (const s of inRange.slice(0, 40)) {
      const d = distanceMetres(corner.lat, corner.lon, s.lat ?? 0, s.lon ?? 0);
      for (const distance of [d, d * (1 - 1e-12), d * (1 + 1e-12)]) {
        const q: ShopListQuery = { ...base, geo: { ...corner, distance }, length: 3000, sort: { by: 'address.distance', direction: 'ASC' } };
        const expected = fullScan(q);
        expect(index.page(q).map((h) => h.id)).toEqual(expected.ids);
        expect(index.count(q)).toBe(expected.total);
      }
    }
  });

  it('fills the distance of every hit in metres', () => {
    const q: ShopListQuery = { ...base, geo: { ...center, distance: 3000 }, sort: { by: 'address.distance', direction: 'ASC' } };
    for (const hit of index.page(q)) {
      const s = shops.find((x) => x.id === hit.id);
      expect(hit.distance).toBe(distanceMetres(center.lat, center.lon, s?.lat ?? NaN, s?.lon ?? NaN));
    }
    expect(index.page({ ...base }).every((h) => h.distance === null)).toBe(true);
  });

  it('orders creation times as their texts, also when some have another form', () => {
    const odd: [number, string][] = [
      [3, '2023-05-01 10:00:00'],
      [4, '2023-05-01T10:00:00Z'],
      [5, '2022-12-31T23:59:59.999+09:00'],
    ];
    const setCreated = db.prepare<[string, number]>('UPDATE shops SET created = ? WHERE id = ?');
    const before = odd.map(([id]) => [id, shops.find((s) => s.id === id)?.created ?? ''] as const);
    const apply = (rows: readonly (readonly [number, string])[]) =>
      rows.forEach(([id, created]) => {
        setCreated.run(created, id);
        const shop = shops.find((s) => s.id === id);
        if (shop) shop.created = created;
      });
    apply(odd);
    try {
      const fresh = new ShopIndex(db);
      for (const direction of ['ASC', 'DESC'] as const) {
        const q: ShopListQuery = { ...base, length: 3000, sort: { by: 'created', direction } };
        expect(fresh.page(q).map((h) => h.id)).toEqual(fullScan(q).ids);
      }
    } finally {
      apply(before);
    }
  });
});

describe('timeKey', () => {
  const texts = [
    '2023-01-01T00:00:00.000Z',
    '2023-01-01T00:00:00.001Z',
    '2023-01-01T00:00:59.999Z',
    '2023-01-01T09:00:00.000Z',
    '2023-01-09T00:00:00.000Z',
    '2023-01-31T23:59:59.999Z',
    '2023-02-30T00:00:00.000Z',
    '2023-12-01T00:00:00.000Z',
    '2024-01-01T00:00:00.000Z',
    '9999-12-31T23:59:59.999Z',
  ];

  it('orders times of the usual form as their texts', () => {
    const byKey = [...texts].reverse().sort((a, b) => timeKey(a) - timeKey(b));
    expect(byKey).toEqual(texts);
  });

  it.each(['2023-05-01 10:00:00', '2023-05-01T10:00:00Z', '2023-13-01T00:00:00.000Z', '2023-05-01T24:00:00.000Z', '+02023-05-01T00:00:00.00Z', '2023-05-01T10:00:00.000+'])(
    'has no key for %s',
    (text) => expect(timeKey(text)).toBeNaN(),
  );
});
