import { dongCentre, locate, round6 } from '../address/locate.js';
import { departmentGroups } from './categories.js';
import { dongCode } from './core.js';
import { regions } from './districts.js';
import type { Seeder } from './Seeder.js';

/**
 * Districts whose shop counts make every loading path of the shop list show up: a default district
 * long enough to page past 100, certified shops only, other shops only, few and many certified shops
 * next to others. 부산 중구 is left without shops for the empty result.
 */
export const shopListDistricts: readonly { code: string; certified: number; other: number }[] = [
  { code: '11680', certified: 12, other: 80 }, // 강남구, on top of the general seed: well past 100
  { code: '26350', certified: 5, other: 0 }, // 해운대구: certified only
  { code: '26500', certified: 0, other: 20 }, // 수영구: other shops only, two pages
  { code: '26290', certified: 3, other: 40 }, // 남구: three certified, then pages of others
  { code: '26230', certified: 20, other: 7 }, // 부산진구: more certified than a page
  { code: '27260', certified: 15, other: 3 }, // 대구 수성구: exactly a page of certified
];

const names = ['믿음', '바른길', '한마음', '새봄', '든든', '제일', '으뜸', '우리', '행복', '신속', '정직', '대한'];
const kinds = ['카센터', '자동차정비', '모터스', '오토서비스', '카케어', '공업사'];
const iso = (ms: number): string => new Date(ms).toISOString();

/** A street named after the neighbourhood, of two syllables or more before 로. */
function roadOf(dong: string): string {
  const stem = dong.replace(/(\d*가)?(동|읍|면)$/, '');
  return `${stem.length >= 2 ? stem : dong}로`;
}

const located = regions.flatMap((region) =>
  region.districts.map((x) => ({ code: x.code, lat: x.lat, lon: x.lon, dongs: x.dongs.map((name, k) => ({ code: dongCode(x.code, k), name, ...dongCentre(x, k, x.dongs.length) })) })),
);

export const shopListSeeder: Seeder = {
  name: 'shop-list-districts',
  run({ db, rng, shopCount }) {
    const shop = db.prepare(
      `INSERT INTO shops (id, name, status, grade, safe_number, tech_shop_id, tire_shop_id, has_profile, introduction, created, updated)
       VALUES (?, ?, ?, ?, ?, NULL, NULL, ?, ?, ?, ?)`,
    );
    const address = db.prepare(
      `INSERT INTO shop_addresses (shop_id, address_id, created, updated, deleted, lat, lon, postal_code, lot_address,
         road_building_name, road_depth1, road_depth2, road_depth3, road_main_number, road_name, road_sub_number, legal_code)
       VALUES (?, ?, ?, ?, NULL, ?, ?, ?, ?, '', ?, ?, ?, ?, ?, '', ?)`,
    );
    const category = db.prepare('INSERT INTO shop_categories (shop_id, category_name, position) VALUES (?, ?, ?)');
    const maintenance = departmentGroups.find((g) => g.name === 'maintenance');
    let id = shopCount;
    const used = new Set<string>();
    const uniqueName = (name: string): string => {
      let unique = name;
      for (let k = 2; used.has(unique); k++) unique = `${name} ${k}호점`;
      used.add(unique);
      return unique;
    };
    for (const plan of shopListDistricts) {
      const region = regions.find((r) => plan.code.startsWith(r.code));
      const district = region?.districts.find((d) => d.code === plan.code);
      if (!region || !district) throw new Error(`shop list seed: no district ${plan.code}`);
      const statuses = [...Array<string>(plan.certified).fill('certified'), ...Array<string>(plan.other).fill('CRAWLED')];
      statuses.forEach((kind, n) => {
        id++;
        const status = kind === 'CRAWLED' ? 'CRAWLED' : rng.chance(0.5) ? 'INSERVICE' : 'REGISTERED';
        // A point near one of the district's neighbourhoods that the address book places there.
        const centre = dongCentre(district, n % district.dongs.length, district.dongs.length);
        let point = { lat: district.lat, lon: district.lon };
        for (let tries = 0; tries < 20; tries++) {
          const candidate = { lat: round6(centre.lat + (rng.next() - 0.5) * 0.01), lon: round6(centre.lon + (rng.next() - 0.5) * 0.01) };
          if (locate(located, candidate.lat, candidate.lon)?.district.code === district.code) {
            point = candidate;
            break;
          }
        }
        const found = locate(located, point.lat, point.lon);
        if (found?.district.code !== district.code) throw new Error(`shop list seed: no point inside ${district.code}`);
        const { lat, lon } = point;
        const dong = found.dong.name;
        const created = Date.UTC(2023, 0, 1) + rng.int(0, 600) * 86400000;
        const certified = status !== 'CRAWLED';
        shop.run(
          id,
          uniqueName(`${dong} ${rng.pick(names)}${rng.pick(kinds)}`),
          status,
          rng.pick(['LEVEL1', 'LEVEL2', 'LEVEL3', 'ETC']),
          rng.chance(0.8) ? `0507-${rng.int(1300, 1799)}-${String(rng.int(0, 9999)).padStart(4, '0')}` : null,
          certified && rng.chance(0.9) ? 1 : 0,
          certified ? `${dong}에서 운영하는 정비소입니다. 예약하시면 기다리지 않고 정비받으실 수 있습니다.` : null,
          iso(created),
          iso(created + 86400000),
        );
        address.run(
          id, `addr-${id}`, iso(created), iso(created), lat, lon, String(rng.int(10000, 49999)),
          `${region.name} ${district.name} ${dong} ${rng.int(1, 999)}`,
          region.name, district.name, dong, String(rng.int(1, 300)), roadOf(dong),
          found.dong.code,
        );
        const shopCategories = ['maintenance', ...(maintenance ? rng.sample(maintenance.members, rng.int(1, 3)) : [])];
        if (status === 'INSERVICE') shopCategories.push('specialty_reservable');
        if (rng.chance(0.2)) shopCategories.push('specialty_imported_car');
        shopCategories.forEach((name, position) => category.run(id, name, position));
      });
    }
  },
};
