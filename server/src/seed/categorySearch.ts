// Seed: extra synonyms, so that the category search gives every kind of suggestion the module
// draws. With the tree's own labels and synonyms:
//   "엔진"    a prefix hit (엔진오일 교환) and recommendations found through synonyms of members;
//   "타이어"  a first-level group hit (타이어·휠) whose children fall on both sides of the prefix rule;
//   "오일"    hits whose labels contain the text further inside (similar results);
//   "자외선"  a synonym of a first-level group, recommended with its children.

import type { Seeder } from './Seeder.js';

export const categorySearchSynonyms: readonly [category: string, synonym: string][] = [
  ['maintenance_coolant', '엔진 냉각수'],
  ['maintenance_spark_plug', '엔진 점화플러그'],
  ['maintenance_chassis', '엔진룸 하부 점검'],
  ['film', '자외선 차단'],
  ['avn', '전장품'],
];

export const categorySearchSeeder: Seeder = {
  name: 'category-search',
  run({ db }) {
    const insert = db.prepare('INSERT OR IGNORE INTO category_synonyms (category_name, synonym) SELECT name, ? FROM categories WHERE name = ?');
    for (const [category, synonym] of categorySearchSynonyms) insert.run(synonym, category);
  },
};
