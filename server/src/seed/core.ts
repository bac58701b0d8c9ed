/*
 * Writes the starting rows for users, districts with their dongs, and categories into the database
 * it is handed. The insert functions depend on no shared state beyond one fixed timestamp, which
 * keeps the rows equal from run to run. Nested data is flattened on the way: a parent row goes in
 * before its children, and array indexes become stored positions or parts of codes.
 */
import { dongCentre } from '../address/locate.js';
import type { Db } from '../db/index.js';
import { categoryTree, type CategorySeed } from './categories.js';
import { regions } from './districts.js';

export const seedUsers = [
  { id: 'user-1', name: '김민준' },
  { id: 'user-2', name: '이서연' },
  { id: 'user-3', name: '박지훈' },
];

const referenceTime = '2024-01-02T00:00:00.000Z';

export function insertUsers(db: Db): void {
  const insert = db.prepare('INSERT INTO users (id, name, created) VALUES (?, ?, ?)');
  for (const u of seedUsers) insert.run(u.id, u.name, referenceTime);
}

/**
 * The index is added to 101, so district code 12345 with index 2 gives 1234510300. Reordering a
 * district's dongs therefore changes their codes.
 */
export const dongCode = (districtCode: string, index: number): string => `${districtCode}${101 + index}00`;

export function insertDistricts(db: Db): void {
  const district = db.prepare(
    `INSERT INTO legal_districts (code, parent_code, position, depth1, depth2, fullname, lat, lon, created, updated)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const dong = db.prepare('INSERT INTO legal_dongs (code, district_code, name, lat, lon) VALUES (?, ?, ?, ?, ?)');
  regions.forEach((region, i) => {
    district.run(region.code, null, i, region.name, null, region.name, region.lat, region.lon, referenceTime, referenceTime);
    region.districts.forEach((x, j) => {
      district.run(x.code, region.code, j, region.name, x.name, `${region.name} ${x.name}`, x.lat, x.lon, referenceTime, referenceTime);
      x.dongs.forEach((name, k) => {
        const centre = dongCentre(x, k, x.dongs.length);
        dong.run(dongCode(x.code, k), x.code, name, centre.lat, centre.lon);
      });
    });
  });
}

export function insertCategories(db: Db): void {
  const insert = db.prepare(
    `INSERT INTO categories (name, parent_name, position, label, display_label, created, updated, deleted)
     VALUES (?, ?, ?, ?, ?, ?, ?, NULL)`,
  );
  const synonym = db.prepare('INSERT INTO category_synonyms (category_name, synonym) VALUES (?, ?)');
  // Goes depth first, and the position starts again at 0 under each parent.
  const walk = (node: CategorySeed, parent: string | null, position: number): void => {
    insert.run(node.name, parent, position, node.label, node.displayLabel, referenceTime, referenceTime);
    for (const s of node.synonyms ?? []) synonym.run(node.name, s);
    node.children?.forEach((child, i) => walk(child, node.name, i));
  };
  walk(categoryTree, null, 0);
}
