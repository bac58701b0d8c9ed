/*
 * Tests the shop list, count and detail routes over HTTP on one seeded server. The helpers build
 * query strings, validate the answers through the record readers and walk the pages until a short
 * one. Results are then checked against each other (count against paging, small pages against
 * large ones) and against a plain in-memory filter and sort of all the shops. The tests only read,
 * so they can share the server in any order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { distanceMetres } from '../src/db/index.js';
import { defaultPosition, query, startTestServer, type TestServer } from './helpers.js';
import { readError, readGarage, readGarageList, type GarageEntity } from './records.js';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Builds the searchSyntax JSON: all of andNames and at least one of orNames. An empty list adds no
 * group, so syntax([], ['oil']) has a single OR child under the root.
 */
const syntax = (andNames: string[], orNames: string[]): string => {
  const eq = (value: string) => ({ operation: 'EQ', field: 'category_name', value });
  const children = [
    ...(andNames.length > 0 ? [{ operation: 'AND', children: andNames.map(eq) }] : []),
    ...(orNames.length > 0 ? [{ operation: 'OR', children: orNames.map(eq) }] : []),
  ];
  return JSON.stringify({ root: { operation: 'AND', children } });
};

const certified = ['REGISTERED', 'INSERVICE'];
const nearDefault = { lat: defaultPosition.lat, lon: defaultPosition.lon, distance: 15000 };
const byDistance = { by: 'address.distance', direction: 'ASC' };

async function list(params: Parameters<typeof query>[0]): Promise<GarageEntity[]> {
  return readGarageList(await server.json(`/garage${query(params)}`));
}

/**
 * The count comes as plain text, not JSON. The digits check comes before Number(), which would
 * turn an empty body into 0.
 */
async function count(params: Parameters<typeof query>[0]): Promise<number> {
  const res = await server.get(`/garage/count${query(params)}`);
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toMatch(/^text\/plain/);
  const body = await res.text();
  expect(body).toMatch(/^\d+$/);
  return Number(body);
}

/** Every shop matching the filter, page by page as the module loads them. */
async function allPages(params: Parameters<typeof query>[0], length = 15): Promise<GarageEntity[]> {
  const out: GarageEntity[] = [];
  for (;;) {
    // The offset is the number of shops collected so far. With 40 matches and length 15 the pages
    // hold 15, 15 and 10, and the short one ends the loop; with 30 matches a third, empty page
    // does.
    const page = await list({ ...params, offset: out.length, length });
    out.push(...page);
    if (page.length < length) return out;
  }
}

describe('shop list', () => {
  it('answers the module request with shop records, nearest first, distance filled in', async () => {
    const shops = await list({ geo: nearDefault, statuses: certified, offset: 0, length: 15, sort: byDistance });
    expect(shops).toHaveLength(15);
    const distances = shops.map((s) => s.address?.distance ?? NaN);
    // Sorts a copy, because sort() works in place and would otherwise compare the array with
    // itself.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    for (const s of shops) {
      expect(certified).toContain(s.status);
      const a = s.address;
      if (!a) throw new Error('a shop found by position has an address');
      // Zero decimal places lets the two distances differ by less than half a metre.
      expect(a.distance).toBeCloseTo(distanceMetres(nearDefault.lat, nearDefault.lon, a.lat, a.lon), 0);
      expect(a.distance).toBeLessThanOrEqual(15000);
      if (s.profile?.thumbnail) expect(s.profile.thumbnail).toMatch(/^\/\/127\.0\.0\.1:8788\/uploads\/[0-9a-f-]{36}\.jpg$/);
    }
  });

  it('combines search syntax, statuses, position and district', async () => {
    const params = {
      searchSyntax: syntax(['specialty_reservable'], ['maintenance', 'wheel']),
      geo: { lat: 37.5, lon: 127.03, distance: 30000 },
      statuses: certified,
      legalAddress: { code: '11' },
      sort: byDistance,
    };
    const shops = await allPages(params);
    expect(shops.length).toBeGreaterThan(5);
    expect(await count(params)).toBe(shops.length);
    for (const s of shops) {
      const names = s.categories.map((c) => c.name);
      expect(names).toContain('specialty_reservable');
      expect(names.some((n) => n === 'maintenance' || n === 'wheel')).toBe(true);
      // The request allows REGISTERED as well, yet the shops found with specialty_reservable must
      // all be INSERVICE.
      expect(s.status).toBe('INSERVICE');
      expect(s.address?.legalAddress.code.startsWith('11')).toBe(true);
      expect(s.address?.distance).toBeLessThanOrEqual(30000);
    }
  });

  it('pages to the last shop without gaps or repeats, and the count agrees', async () => {
    const params = { geo: { ...defaultPosition, distance: 30000 }, statuses: ['CRAWLED'], sort: byDistance };
    const paged = await allPages(params);
    const inOne = await allPages(params, 100);
    // Pages of 15 and of 100 must give the same ids in the same order, which needs a sort order
    // that stays stable between requests, even for shops at equal distance.
    expect(paged.map((s) => s.id)).toEqual(inOne.map((s) => s.id));
    expect(new Set(paged.map((s) => s.id)).size).toBe(paged.length);
    expect(await count(params)).toBe(paged.length);
    // An offset equal to the total is valid input and answers an empty page, not an error.
    expect(await list({ ...params, offset: paged.length, length: 15 })).toEqual([]);
  });

  // Each row is counted and also paged through, so the count and list routes must apply the
  // filters alike. The quoted value has to be taken as a category name by both.
  it.each([
    ['everything', {}],
    ['other shops', { statuses: ['CRAWLED'] }],
    ['a district', { legalAddress: { code: '11680' } }],
    ['a category group', { searchSyntax: syntax([], ['exterior_repair']) }],
    ['business type and member', { searchSyntax: syntax(['specialty_imported_car'], ['oil']), statuses: certified }],
    ['SQL-looking value', { searchSyntax: syntax([], ["oil' OR '1'='1"]) }],
  ])('counts what paging returns: %s', async (_, params) => {
    expect(await count(params)).toBe((await allPages(params, 100)).length);
  });

  it('treats SQL-looking text as text', async () => {
    // As a category name this matches no shop. Had it been run as part of the statement, the OR
    // 1=1 would have matched them all.
    expect(await count({ searchSyntax: syntax([], ["x') OR 1=1 --"]) })).toBe(0);
    expect(await count({})).toBeGreaterThanOrEqual(400);
  });
});

describe('shop list against a plain evaluation of every shop record', () => {
  // Filled in beforeAll, after the it.each tables are built. The tables therefore hold functions
  // that receive a shop, and only test bodies read this array.
  let all: GarageEntity[];
  beforeAll(async () => {
    all = await allPages({}, 100);
  });

  const names = (s: GarageEntity) => s.categories.map((c) => c.name);
  // The radius is inclusive, and a shop without an address is never near anything.
  const near = (lat: number, lon: number, radius: number) => (s: GarageEntity) =>
    s.address !== null && s.address !== undefined && distanceMetres(lat, lon, s.address.lat, s.address.lon) <= radius;
  // Infinity puts shops without an address last when sorting by distance.
  const distanceFrom = (lat: number, lon: number) => (s: GarageEntity) =>
    s.address ? distanceMetres(lat, lon, s.address.lat, s.address.lon) : Infinity;

  it.each([
    {
      label: 'certified near the default position, nearest first',
      params: { geo: nearDefault, statuses: certified, sort: byDistance },
      keep: (s: GarageEntity) => certified.includes(s.status) && near(nearDefault.lat, nearDefault.lon, 15000)(s),
      key: distanceFrom(nearDefault.lat, nearDefault.lon),
    },
    {
      label: 'business type and any of two categories in Seoul, by name descending',
      params: { searchSyntax: syntax(['specialty_imported_car'], ['oil', 'dent']), legalAddress: { code: '11' }, sort: { by: 'name', direction: 'DESC' } },
      keep: (s: GarageEntity) =>
        names(s).includes('specialty_imported_car') && (names(s).includes('oil') || names(s).includes('dent')) && (s.address?.legalAddress.code.startsWith('11') ?? false),
      key: (s: GarageEntity) => s.name,
      descending: true,
    },
    {
      label: 'the categories parameter, any of',
      params: { categories: ['wash', 'film'] },
      keep: (s: GarageEntity) => names(s).includes('wash') || names(s).includes('film'),
      key: (s: GarageEntity) => Number(s.id),
    },
  ])('$label', async ({ params, keep, key, descending }) => {
    // filter() returns a new array, so the sort leaves the shared list in its order for the other
    // rows.
    const expected = all
      .filter(keep)
      .sort((a, b) => {
        const [x, y] = [key(a), key(b)];
        const order = x < y ? -1 : x > y ? 1 : 0;
        // Descending reverses the main key only; ties go by ascending numeric id either way. For
        // equal keys -order is -0, which is falsy, so the id comparison still takes over.
        return (descending ? -order : order) || Number(a.id) - Number(b.id);
      })
      .map((s) => s.id);
    // Guards against a filter that matches almost nothing, where an equal result would prove
    // little.
    expect(expected.length).toBeGreaterThan(3);
    expect((await allPages(params)).map((s) => s.id)).toEqual(expected);
  });

  /** The point `metres` away from (lat, lon) on the initial bearing `bearing` (degrees), on the same sphere. */
  const towards = (lat: number, lon: number, bearing: number, metres: number) => {
    const rad = Math.PI / 180;
    // Turns the distance into an angle at the centre of the sphere: 15000 m is about 0.00235
    // radians.
    const d = metres / 6371008.8;
    const [p1, t] = [lat * rad, bearing * rad];
    const p2 = Math.asin(Math.sin(p1) * Math.cos(d) + Math.cos(p1) * Math.sin(d) * Math.cos(t));
    // The longitude difference depends on the new latitude, so p2 has to be worked out first.
    const dl = Math.atan2(Math.sin(t) * Math.sin(d) * Math.cos(p1), Math.cos(d) - Math.sin(p1) * Math.sin(p2));
    return { lat: p2 / rad, lon: lon + dl / rad };
  };

  it.each([
    [0, 15000],
    [180, 15000],
    [90, 30000],
    [300, 30000],
    [270, 1_500_000],
  ])('keeps a shop just inside the radius, bearing %i°, radius %i m', async (bearing, radius) => {
    const shop = all.find((s) => s.address);
    if (!shop?.address) throw new Error('the seed has shops with addresses');
    // Places the search centre so that the shop lies 5 m inside the edge, for example 14995 m away
    // for a radius of 15000. A search area cut slightly too small in that direction would lose it.
    const point = towards(shop.address.lat, shop.address.lon, bearing, radius - 5);
    // The expected number comes from the exact distance to each shop, so the test also catches
    // shops let in from beyond the radius.
    const expected = all.filter(near(point.lat, point.lon, radius)).length;
    const ids = (await allPages({ geo: { ...point, distance: radius } }, 100)).map((s) => s.id);
    expect(ids).toContain(shop.id);
    expect(ids).toHaveLength(expected);
    expect(await count({ geo: { ...point, distance: radius } })).toBe(expected);
  });
});

describe('one shop', () => {
  it('matches the same shop in the list', async () => {
    // Listed without a position, so the record has no search distance that the detail route could
    // not give.
    const [first] = await list({ statuses: ['INSERVICE'], length: 1 });
    if (!first) throw new Error('seed has INSERVICE shops');
    const shop = readGarage(await server.json(`/garage/${first.id}`));
    expect(shop).toEqual(first);
    expect(shop.calendars.map((c) => c.type)).toContain('RESERVATION');
  });

  // The third id decodes to "1 OR 1=1". It starts with the id of an existing shop, so reading just
  // the leading digits would answer 200.
  it.each(['99999', 'abc', '1%20OR%201%3D1', '0'])('answers 404 for unknown shop %s', async (id) => {
    const res = await server.get(`/garage/${id}`);
    expect(res.status).toBe(404);
    expect(readError(await res.json()).error.code).toBe('shop_not_found');
  });
});
