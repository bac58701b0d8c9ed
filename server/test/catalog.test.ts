/*
 * Queries the category tree, the category search and the district lookups of one seeded server,
 * passing most answers through the readers in records.js before comparing them. The last group
 * changes tables directly and nothing puts the rows back, so a case added after it would see the
 * altered names.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { reloadReadCaches } from '../src/readCaches.js';
import { defaultPosition, query, startTestServer, type TestServer } from './helpers.js';
import { readCategorySearch, readCategoryTree, readLegalAddress, readLegalAddressList, type CategoryEntity } from './records.js';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * A missing parent gives undefined instead of throwing, so lookups can be nested and a gap shows
 * up in the expectation.
 */
const child = (node: CategoryEntity | undefined, name: string): CategoryEntity | undefined =>
  node?.children?.find((c) => c.name === name);
const childNames = (node: CategoryEntity | undefined): string[] => node?.children?.map((c) => c.name) ?? [];

describe('category tree', () => {
  it('holds every node the catalogue navigates by', async () => {
    const root = readCategoryTree(await server.json('/category/tree'));
    expect(root.name).toBe('garage');
    const department = child(root, 'department');
    const units = ['wheel', 'exterior_repair', 'maintenance', 'car_inspection', 'glass', 'avn', 'film', 'wash', 'tuning', 'genuine_parts', 'etc'];
    // Both sides are sorted copies: a missing or additional unit fails, a different order does
    // not.
    expect([...childNames(department)].sort()).toEqual([...units].sort());
    expect(childNames(child(department, 'exterior_repair'))).toContain('dent');
    expect(childNames(child(department, 'maintenance'))).toContain('oil');
    // A leaf may leave out its children or send null; an empty list would fail.
    expect(child(department, 'etc')?.children ?? null).toBeNull();
    // Counts distinct group sizes: 0, 5 and 9 would make three and pass, while groups all of the
    // same size would fail.
    expect(new Set(department?.children?.map((g) => g.children?.length ?? 0)).size).toBeGreaterThan(2);

    const information = child(root, 'information');
    expect(childNames(child(information, 'specialty'))).toEqual(
      expect.arrayContaining(['specialty_reservable', 'specialty_official_as', 'specialty_work_sunday', 'specialty_imported_car']),
    );
    for (const prefix of ['worktime', 'breaktime', 'holiday']) {
      expect(childNames(information).some((n) => n.startsWith(prefix))).toBe(true);
    }

    const review = child(root, 'review');
    for (const kind of ['review_consult', 'review_maintain']) {
      const grades = child(review, kind);
      for (const grade of [`${kind}_like`, `${kind}_dislike`]) {
        const groups = childNames(child(grades, grade));
        // "dislike_service" contains "like_service", so one substring serves both grades.
        expect(groups.some((g) => g.includes('like_service'))).toBe(true);
        expect(groups.some((g) => g.includes('like_etc'))).toBe(true);
        for (const group of child(grades, grade)?.children ?? []) {
          for (const keyword of group.children ?? []) {
            // Keywords carry the full name of their grade, such as "review_consult_like_", but not
            // the name of a group, so the two levels stay distinguishable by name.
            expect(keyword.name.startsWith(`${grade}_`)).toBe(true);
            expect(keyword.name).not.toMatch(/like_service|like_etc/);
          }
        }
      }
    }
    expect(child(review, 'review_report')?.children?.map((r) => r.label)).toContain('기타');
  });
});

describe('category search', () => {
  it('finds label prefixes first, then substrings, with their parent chain', async () => {
    const hits = readCategorySearch(await server.json(`/category/search${query({ keyword: '교체' })}`));
    expect(hits.length).toBeGreaterThan(2);
    const battery = hits.find((h) => h.name === 'maintenance_battery');
    expect(battery?.isSynonym).toBe(false);
    // Follows the chain up three levels, to the root.
    expect([battery?.parent?.name, battery?.parent?.parent?.name, battery?.parent?.parent?.parent?.name]).toEqual([
      'maintenance',
      'department',
      'garage',
    ]);

    const tire = readCategorySearch(await server.json(`/category/search${query({ keyword: '타이어' })}`));
    expect(tire[0]?.name).toBe('wheel');
    expect(tire[0]?.parent?.name).toBe('department');
    // The narrower node comes nested in its parent's hit; the next cases check that it is not
    // repeated as a hit of its own.
    expect(tire[0]?.children?.map((c) => c.name)).toContain('wheel_tire');
  });

  it.each(['타이어', '유리', '세차', '오일'])('leaves out a hit that its parent hit already lists as a child: %s', async (keyword) => {
    const hits = readCategorySearch(await server.json(`/category/search${query({ keyword })}`));
    const names = new Set(hits.map((h) => h.name));
    expect(hits.length).toBeGreaterThan(0);
    // Compares names instead of a count, so a failure prints the offenders: "wheel_tire" listed
    // beside "wheel" would appear here.
    expect(hits.filter((h) => h.parent && names.has(h.parent.name)).map((h) => h.name)).toEqual([]);
  });

  it('marks synonym hits', async () => {
    const hits = readCategorySearch(await server.json(`/category/search${query({ keyword: '문콕' })}`));
    // The whole answer is compared, so a second hit would fail as well.
    expect(hits.map((h) => [h.name, h.isSynonym])).toEqual([['dent', true]]);
    expect(hits[0]?.parent?.name).toBe('exterior_repair');
  });

  // Blank input must not mean "everything", and "%" and "_", which are wildcards in an SQL LIKE,
  // must count as ordinary characters.
  it.each(['', '   ', 'zzzz', '%', '_'])('gives nothing for %j', async (keyword) => {
    expect(await server.json(`/category/search${query({ keyword })}`)).toEqual([]);
  });
});

describe('districts', () => {
  it('lists the 17 regions with their districts', async () => {
    const tree = readLegalAddressList(await server.json('/address/legal/tree'));
    expect(tree).toHaveLength(17);
    for (const region of tree) {
      expect(region.code).toMatch(/^\d{2}$/);
      expect(region.depth2Addresses?.length).toBeGreaterThan(0);
      for (const d of region.depth2Addresses ?? []) {
        // A district code is its region's two digits plus three more: 11 and 680 make 11680.
        expect(d.code).toMatch(new RegExp(`^${region.code}\\d{3}$`));
        expect(d.depth1).toBe(region.depth1);
        expect(d.depth2).toBeTruthy();
      }
    }
    expect(tree.find((r) => r.code === '11')?.depth2Addresses).toHaveLength(25);
    expect(tree.find((r) => r.code === '41')?.depth2Addresses).toHaveLength(31);
  });

  // The expected prefixes differ in length on purpose: five digits pin down a district, while two
  // settle only the region, which is all that is asked of a point at sea.
  it.each([
    ['the default position', defaultPosition.lat, defaultPosition.lon, '11680'],
    ['Suwon', 37.2636, 127.0286, '41110'],
    ['the sea off Incheon (nearest)', 37.3, 126.3, '28'],
  ])('finds the district at %s', async (_, lat, lon, prefix) => {
    const found = readLegalAddress(await server.json(`/address/legal/code${query({ lat, lon })}`));
    expect(found.code).toMatch(/^\d{10}$/);
    expect(found.code.startsWith(prefix)).toBe(true);
    expect(found.depth3).toBeTruthy();
    const tree = readLegalAddressList(await server.json('/address/legal/tree'));
    // The first five of the ten digits are the district code, so both endpoints must give that
    // district the same name.
    const district = tree.flatMap((r) => r.depth2Addresses ?? []).find((d) => d.code === found.code.slice(0, 5));
    expect(district?.depth2).toBe(found.depth2);
  });
});

describe('answers rendered once', () => {
  // The tree and district answers are kept as bytes; replacing the tables must not leave them stale.
  it.each([
    ['the category tree', '/category/tree', "UPDATE categories SET label = label || '*' WHERE name = 'oil'"],
    ['the region tree', '/address/legal/tree', "UPDATE legal_districts SET depth2 = depth2 || '*' WHERE code = '11680'"],
    ['the district at a point', `/address/legal/code${query(defaultPosition)}`, "UPDATE legal_dongs SET name = name || '*' WHERE district_code = '11680'"],
  ])('follow %s after the tables were replaced', async (_, path, change) => {
    const text = async () => (await server.get(path)).text();
    // This first read makes sure an answer has been rendered already; without it the second could
    // be fresh anyway and prove nothing.
    const before = await text();
    // The statement goes straight to the database, past the app, so the reload below has to tell
    // the app about it.
    server.db.exec(change);
    reloadReadCaches(server.app);
    const after = await text();
    expect(after).not.toBe(before);
    // Being different is not enough: the star shows that the new text itself arrived.
    expect(after).toContain('*');
  });
});
