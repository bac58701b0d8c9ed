/*
 * Checks the wording of seeded shop names and street names against the list of neighbourhoods the
 * seeder works from. One database is seeded while the suite is being set up, and both tests only
 * read the rows taken from it.
 */
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db/index.js';
import { seedDatabase } from '../src/seed/index.js';
import { regions } from '../src/seed/districts.js';

const dongs = new Set(regions.flatMap((r) => r.districts.flatMap((d) => d.dongs)));

describe('seeded shop names', () => {
  const db = openDatabase(':memory:');
  seedDatabase(db);
  // The left join keeps shops without an address; their road is null and the street test skips
  // them.
  const shops = db
    .prepare<[], { name: string; dong: string | null; road: string | null }>(
      'SELECT s.name, a.road_depth3 AS dong, a.road_name AS road FROM shops s LEFT JOIN shop_addresses a ON a.shop_id = s.id',
    )
    .all();

  it('name places by their whole neighbourhood name, never a cut-off syllable', () => {
    // every word of a name is the shop's own (…카센터, …공업사), a place, a place's branch (…점) or a number (2호점)
    const brand = /(카센터|정비|모터스|서비스|공업사|카케어|타이어|오토|오토케어|카클리닉)$/;
    const places = shops.flatMap(({ name }) => name.split(' ').filter((w) => !brand.test(w) && !/^\d+호점$/.test(w)));
    expect(places.length).toBeGreaterThan(50);
    // Strips the branch ending but keeps the neighbourhood's own last syllable, so 역삼동점 is looked
    // up as 역삼동. Anything left over is a place the list doesn't know.
    expect(places.filter((p) => !dongs.has(p.replace(/(동|읍|면)점$/, '$1')))).toEqual([]);
  });

  it('give streets a name of two syllables or more before 로, and no doubled 로', () => {
    // Drops a numbered side street first: 테헤란로12길 is checked as 테헤란로.
    const roads = shops.flatMap(({ road }) => (road ? [road.replace(/\d+길$/, '')] : []));
    // The pattern alone would let 가로로 through, reading 가로 as the name before the final 로, so the
    // doubled ending needs its own test.
    expect(roads.filter((r) => !/^[가-힣]{2,}로$/.test(r) || r.endsWith('로로'))).toEqual([]);
  });
});
