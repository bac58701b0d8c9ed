/*
 * Drives the REST client from the module sources against a seeded test server, so that a mismatch
 * between what the service sends and what the client's readers accept shows up as a failed call.
 * Some tests also compare answers with each other: counts with pages, and the detail route with
 * the list. The server and client are created once and shared, and the tests only read.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { GarageEntity } from '../../src/models/garage/GarageEntity';
import { WrenkoGarageClient } from '../../src/network/module/WrenkoGarageClient';
import { isRequestError } from '../../src/network/RequestError';
import { parseCalendarTimestamp } from '../../src/utils/CalendarTimestamp';
import { moduleClient } from './moduleClient.js';
import { defaultPosition, devToken, startTestServer, type TestServer } from './helpers.js';

// The module's own REST client and readers against the real service: every answer must decode.
let server: TestServer;
let client: WrenkoGarageClient;

beforeAll(async () => {
  server = await startTestServer();
  client = moduleClient(server.base, devToken);
});
afterAll(() => server.close());

/**
 * Asks for shops that have specialty_reservable and at least one of maintenance or wheel.
 */
const searchSyntax = JSON.stringify({
  root: {
    operation: 'AND',
    children: [
      { operation: 'AND', children: [{ operation: 'EQ', field: 'category_name', value: 'specialty_reservable' }] },
      { operation: 'OR', children: [{ operation: 'EQ', field: 'category_name', value: 'maintenance' }, { operation: 'EQ', field: 'category_name', value: 'wheel' }] },
    ],
  },
});
const sort = { by: 'address.distance', direction: 'ASC' };

describe('the module client decodes every answer', () => {
  it('shop list and count, as the list screen asks for them', async () => {
    const geo = { lat: defaultPosition.lat, lon: defaultPosition.lon, distance: 30000 };
    const legalAddress = { code: '11680' };
    // The two status groups are asked for separately, and both must have shops in district 11680.
    for (const statuses of [['REGISTERED', 'INSERVICE'], ['CRAWLED']] as const) {
      const count = Number(await client.getGarageCount({ searchSyntax: null, geo, statuses, legalAddress }));
      const shops = await client.getGarageList({ geo, statuses, offset: 0, length: 15, sort, legalAddress });
      expect(count).toBeGreaterThan(0);
      // The first page is full or holds everything there is: a count of 7 means 7 shops, a count
      // of 40 means 15.
      expect(shops.length).toBe(Math.min(15, count));
      // A shop without an address fails here: the first comparison passes with undefined, but the
      // second part is then undefined, which every() takes as false.
      expect(shops.every((s) => s.address?.distance !== null && s.address?.legalAddress.code.startsWith('11680'))).toBe(true);
    }
    const filtered = await client.getGarageList({ searchSyntax, geo, statuses: ['INSERVICE'], offset: 0, length: 15, sort });
    expect(filtered.length).toBeGreaterThan(0);
    expect(filtered.every((s) => s.categories.some((c) => c.name === 'specialty_reservable'))).toBe(true);
  });

  it('every seeded shop decodes, and the detail route answers each kind of shop as the list does', async () => {
    const geo = { lat: defaultPosition.lat, lon: defaultPosition.lon, distance: 2_000_000 };
    const shops = new Map<string, GarageEntity>();
    for (const statuses of [['REGISTERED', 'INSERVICE'], ['CRAWLED']] as const) {
      // A page shorter than 100 is the last. If the total is an exact multiple of 100, one more
      // empty page ends the loop.
      for (let offset = 0; ; offset += 100) {
        const page = await client.getGarageList({ geo, statuses, offset, length: 100, sort });
        // Keyed by id, so a shop that came twice would count once in the size check below.
        page.forEach((s) => shops.set(s.id, s));
        if (page.length < 100) break;
      }
    }
    expect(shops.size).toBeGreaterThan(390);
    // The detail route reads shops as the list does: one shop of each kind stands for the rest
    // (compared before anything below reads a lazily decoded part).
    const kinds = new Map<string, GarageEntity>();
    for (const s of shops.values()) {
      // Joins the traits that change a record's shape: status, missing profile, missing
      // techShopId, and the type of each calendar with whether it has events. The first shop seen
      // with a given key represents that kind.
      const kind = [s.status, s.profile === null, s.techShopId === null, s.calendars.map((c) => `${c.calendarType}:${c.events.length > 0}`).join()].join('/');
      if (!kinds.has(kind)) kinds.set(kind, s);
    }
    expect(kinds.size).toBeGreaterThan(3);
    for (const listed of kinds.values()) {
      const detail = await client.getGarage(listed.id);
      // The list was asked with a position and the detail route was not, so distance is the one
      // field expected to differ. It is set to null before comparing.
      expect(detail).toEqual({ ...listed, address: listed.address && { ...listed.address, distance: null } });
    }
    // What decoding leaves for later, the detail screen asks: calendar type, rule and event times.
    for (const event of [...shops.values()].flatMap((s) => s.calendars.filter((c) => c.calendarType).flatMap((c) => c.events))) {
      // These reads trigger the decoding that was put off. The two timestamp calls need no
      // assertion, because a throw already fails the test.
      expect(event.repeatingRRule.freq).toBe('WEEKLY');
      parseCalendarTimestamp(event.start);
      parseCalendarTimestamp(event.end);
    }
  });

  it('category tree, category search, districts and the district of a point', async () => {
    const tree = await client.getCategoryAsTree();
    expect(tree.name).toBe('garage');
    // The results are not inspected; the loop passes if each answer decodes, including the one for
    // "없는말".
    for (const keyword of ['오일', '타이어', '문콕', '교체', '없는말']) await client.searchCategory(keyword);
    const regions = await client.getLegalAddressTreeList();
    expect(regions).toHaveLength(17);
    const here = await client.getAddressByCoordinate(defaultPosition.lat, defaultPosition.lon);
    expect(here.code.slice(0, 5)).toBe('11680');
  });

  it('an unknown shop is a request error with status 404', async () => {
    // Turns the rejection into a value, so that its type and status can be checked below.
    const error: unknown = await client.getGarage('999999').catch((e: unknown) => e);
    // If the value is not a request error, the expression is false rather than 404, and the test
    // fails.
    expect(isRequestError(error) && error.response?.statusCode).toBe(404);
  });
});
