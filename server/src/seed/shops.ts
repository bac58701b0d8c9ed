/*
 * Fills the shop tables from one seeded random stream: each pass of the main loop draws a status,
 * places a point, then writes the shop row, usually an address, its categories and its calendars.
 * A point is accepted only once locate has named its district and neighbourhood, and the address
 * texts and codes are built from that answer. Opening hours are first drawn as plain Korean times,
 * then turned into weekly events stored under calendars. Since the shops share the stream, an
 * extra or missing draw changes the values drawn after it, for this shop and for later ones.
 */
import { dongCentre, locate, round6, type DistrictPoint } from '../address/locate.js';
import type { Db } from '../db/index.js';
import { departmentGroups } from './categories.js';
import { dongCode } from './core.js';
import { regions, shopRegionCodes } from './districts.js';
import type { Rng } from './prng.js';

/**
 * A district as locate needs it, plus the names written into addresses and the weight used to
 * choose it.
 */
interface SeedDistrict extends DistrictPoint {
  regionName: string;
  name: string;
  /**
   * Relative share of shops. A district with 0 is never drawn by weighted, but stays in the list
   * so that locate can recognise points that fall in it.
   */
  weight: number;
}

/**
 * Entries are picked by index, so reordering or resizing this list gives other names for the same
 * seed.
 */
const words = [
  '한빛', '푸른', '새솔', '다온', '으뜸', '해오름', '늘봄', '가람', '별빛', '온누리', '바른', '든든', '믿음',
  '튼튼', '씽씽', '한결', '새길', '고운', '모아', '나래', '하늘빛', '미소', '정성', '다인', '이음', '초록',
  '햇살', '라온', '누리', '솔빛', '청솔', '은하', '소담', '예담', '도담', '마루', '아름', '참빛',
];
const kinds = [
  '카센터', '자동차정비', '모터스', '오토서비스', '공업사', '카케어', '타이어', '자동차공업사', '오토케어',
  '카클리닉', '자동차종합정비', '오토', '카정비',
];
const introductions = [
  '정비 전에 견적과 작업 내용을 먼저 안내해 드립니다.',
  '국산차와 수입차 모두 정비할 수 있습니다.',
  '교체한 부품은 고객님께 직접 보여 드립니다.',
  '대기 공간에서 작업 과정을 보실 수 있습니다.',
  '예약하시면 기다리지 않고 바로 정비받으실 수 있습니다.',
  '꼼꼼한 점검으로 불필요한 정비는 권하지 않습니다.',
  '작업이 끝나면 정비 내역을 문자로 보내 드립니다.',
];
const buildingSuffixes = ['빌딩', '타워', '상가', '프라자', '자동차타운'];
/**
 * The order matters: the index of a day is also its offset from the reference Monday, which
 * informationEvents passes to kst.
 */
const weekdays = ['MO', 'TU', 'WE', 'TH', 'FR'];

function seedDistricts(): SeedDistrict[] {
  return regions.flatMap((region) =>
    region.districts.map((x) => ({
      code: x.code,
      lat: x.lat,
      lon: x.lon,
      regionName: region.name,
      name: x.name,
      // The module's default district (강남구) gets enough shops to page through.
      weight: !shopRegionCodes.has(x.code) ? 0 : x.code === '11680' ? 10 : x.code.startsWith('11') ? 3 : 1,
      dongs: x.dongs.map((name, k) => ({ code: dongCode(x.code, k), name, ...dongCentre(x, k, x.dongs.length) })),
    })),
  );
}

/**
 * Draws a point on the summed weights and walks the items until it is used up. With weights 10, 3
 * and 1 and a draw of 0.75, r starts at 10.5, drops to 0.5 and then to -2.5, so the second item
 * wins. At least one weight must be positive, or the final pick throws.
 */
function weighted<T extends { weight: number }>(rng: Rng, items: readonly T[]): T {
  const total = items.reduce((s, i) => s + i.weight, 0);
  let r = rng.next() * total;
  for (const item of items) {
    r -= item.weight;
    if (r < 0 && item.weight > 0) return item;
  }
  // Reached when floating-point subtraction leaves r at zero or just above after the last item.
  return rng.pick(items.filter((i) => i.weight > 0));
}

/**
 * Street names come from the neighbourhood's name without its ending (역삼동: 역삼로), except where
 * that leaves one syllable (명동: 명동로), a street already (을지로동: 을지로) or a doubled 로 (구로동: 구로동로).
 */
const roadName = (dong: string): string => {
  // A numbered 가 goes together with the ending, so 성수1가동 becomes 성수.
  const stem = dong.replace(/(\d+가)?(동|읍|면)$/, '');
  const syllables = [...stem].length;
  if (stem.endsWith('로')) return syllables >= 3 ? stem : `${dong}로`;
  return `${syllables >= 2 ? stem : dong}로`;
};
const iso = (ms: number): string => new Date(ms).toISOString();
/** A Korean wall-clock time on the reference Monday 2024-01-01, as a UTC timestamp. */
const kst = (day: number, hour: number, minute = 0): string => iso(Date.UTC(2024, 0, 1 + day, hour - 9, minute));

/**
 * One weekly event: start and end fix the times on a day of the reference week, byday names the
 * days it repeats on, and busy becomes BUSY or FREE when stored.
 */
interface EventSeed {
  start: string;
  end: string;
  byday: string[];
  categories: string[];
  busy: boolean;
}

interface Hours {
  /**
   * Hour and minute in Korean time, as in close, lunch and saturday.
   */
  open: [number, number];
  close: [number, number];
  /**
   * Start of the break; informationEvents ends it one hour later.
   */
  lunch: [number, number] | null;
  /**
   * Closing time only: Saturday opens at the weekday hour.
   */
  saturday: [number, number] | null;
  /**
   * Opening hour and closing hour, not hour and minute: [10, 16] means 10:00 to 16:00.
   */
  sunday: [number, number] | null;
  /** A weekday (MO to FR) the shop is closed every week. */
  closedWeekday: string | null;
  /** Sunday is neither a working day nor a closed day in the shop's calendar. */
  sundayUnknown: boolean;
}

/**
 * `more` is a stream of its own, so these choices do not shift the rest of the seed. Early and
 * late shops and weekday closings make every opening status show up during the working day.
 */
function pickHours(rng: Rng, more: Rng, certified: boolean): Hours {
  // Repeated entries raise the odds: 9:00 comes up half the time. These draws are made even if the
  // shift below replaces them, so the shared stream moves on equally in both cases.
  let open = rng.pick<[number, number]>([[8, 30], [9, 0], [9, 0], [9, 30]]);
  let close = rng.pick<[number, number]>([[18, 0], [18, 0], [18, 30], [19, 0], [20, 0]]);
  const lunch = rng.chance(0.85) ? rng.pick<[number, number]>([[12, 0], [12, 30]]) : null;
  const saturday = rng.chance(0.88) ? [rng.pick([13, 14, 15]), 0] as [number, number] : null;
  const sunday = rng.chance(0.18) ? [10, 16] as [number, number] : null;
  // One draw splits the shops: below 0.1 early, from 0.1 to 0.2 late, otherwise the hours above
  // stay. Even the extremes, opening at 11:00 or closing at 16:00, leave room for a lunch break
  // between 12:00 and 13:30.
  const shift = more.next();
  if (shift < 0.1) {
    open = more.pick<[number, number]>([[7, 0], [7, 30]]);
    close = more.pick<[number, number]>([[16, 0], [17, 0]]);
  } else if (shift < 0.2) {
    open = more.pick<[number, number]>([[10, 0], [11, 0]]);
    close = more.pick<[number, number]>([[21, 0], [22, 0]]);
  }
  const closedWeekday = more.chance(0.12) ? more.pick(weekdays) : null;
  // Limited to uncertified shops without Sunday hours, so it cannot contradict a Sunday worktime
  // event.
  const sundayUnknown = !certified && !sunday && more.chance(0.1);
  return { open, close, lunch, saturday, sunday, closedWeekday, sundayUnknown };
}

function informationEvents(h: Hours): EventSeed[] {
  // The closed weekday is taken out of work and lunch events here and gets a holiday event of its
  // own below, so no day is both.
  const workdays = weekdays.filter((d) => d !== h.closedWeekday);
  // Times are stored in UTC, nine hours behind, and may land on the day before: opening at 7:00 on
  // the reference Monday is 2023-12-31T22:00Z.
  const events: EventSeed[] = [
    { start: kst(0, ...h.open), end: kst(0, ...h.close), byday: workdays, categories: ['worktime'], busy: false },
  ];
  if (h.lunch) {
    events.push({ start: kst(0, h.lunch[0], h.lunch[1]), end: kst(0, h.lunch[0] + 1, h.lunch[1]), byday: workdays, categories: ['breaktime'], busy: true });
  }
  if (h.closedWeekday !== null) {
    // For WE the offset is 2, so the holiday runs from 2024-01-02T15:00Z to 2024-01-03T14:59Z,
    // which is all of that Wednesday in Korea.
    const day = weekdays.indexOf(h.closedWeekday);
    events.push({ start: kst(day, 0), end: kst(day, 23, 59), byday: [h.closedWeekday], categories: ['holiday'], busy: true });
  }
  events.push(
    h.saturday
      ? { start: kst(5, ...h.open), end: kst(5, ...h.saturday), byday: ['SA'], categories: ['worktime'], busy: false }
      : { start: kst(5, 0), end: kst(5, 23, 59), byday: ['SA'], categories: ['holiday'], busy: true },
  );
  if (h.sunday) {
    events.push({ start: kst(6, h.sunday[0]), end: kst(6, h.sunday[1]), byday: ['SU'], categories: ['worktime'], busy: false });
  } else if (!h.sundayUnknown) {
    events.push({ start: kst(6, 0), end: kst(6, 23, 59), byday: ['SU'], categories: ['holiday'], busy: true });
  }
  return events;
}

export interface ShopSeedOptions {
  count: number;
}

/** Shops across Seoul and nearby Gyeonggi with addresses, categories and calendars. */
export function insertShops(db: Db, rng: Rng, { count }: ShopSeedOptions): void {
  const districts = seedDistricts();
  const placeable = districts.filter((x) => x.weight > 0);
  const shop = db.prepare(
    `INSERT INTO shops (id, name, status, grade, safe_number, tech_shop_id, tire_shop_id, has_profile, introduction, created, updated)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const address = db.prepare(
    `INSERT INTO shop_addresses (shop_id, address_id, created, updated, deleted, lat, lon, postal_code, lot_address,
       road_building_name, road_depth1, road_depth2, road_depth3, road_main_number, road_name, road_sub_number, legal_code)
     VALUES (?, ?, ?, ?, NULL, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const category = db.prepare('INSERT INTO shop_categories (shop_id, category_name, position) VALUES (?, ?, ?)');
  const calendar = db.prepare('INSERT INTO calendars (shop_id, type, position, categories) VALUES (?, ?, ?, ?)');
  const event = db.prepare(
    `INSERT INTO calendar_events (id, calendar_id, position, start, end, repeating, status, busystatus, categories)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const usedNames = new Set<string>();
  const groupWeights = departmentGroups.map((g) => ({ ...g, weight: g.name === 'maintenance' ? 6 : g.name === 'wheel' ? 3 : g.name === 'etc' ? 0.5 : 1.5 }));

  // Ids run from 1 to count without gaps. The shop-list seeder continues at shopCount + 1 and the
  // detail case updates a fixed id, so both depend on this numbering.
  for (let id = 1; id <= count; id++) {
    // The thresholds are cumulative: 18% INSERVICE, 14% REGISTERED and the remaining 68% CRAWLED.
    const r = rng.next();
    const status = r < 0.18 ? 'INSERVICE' : r < 0.32 ? 'REGISTERED' : 'CRAWLED';
    const certified = status !== 'CRAWLED';
    // The address follows wherever the point lands, so a shop's codes always match its coordinates.
    let district = weighted(rng, placeable);
    let dong = rng.pick(district.dongs);
    let lat = district.lat;
    let lon = district.lon;
    // Half the width in degrees of the square around the neighbourhood's centre: candidates lie up
    // to this far from it on each axis.
    const spread = district.code.startsWith('11') ? 0.006 : 0.012;
    // Twenty random candidates must fall in the drawn district. After that the district's own
    // point is used and whichever district locate reports for it is accepted. The loop ends only
    // on a point that locate can resolve.
    for (let tries = 0; ; tries++) {
      const candLat = tries < 20 ? round6(dong.lat + (rng.next() - 0.5) * 2 * spread) : district.lat;
      const candLon = tries < 20 ? round6(dong.lon + (rng.next() - 0.5) * 2 * spread) : district.lon;
      // Searches all districts, not just the placeable ones, so a candidate that strays over a
      // border is recognised and drawn again.
      const found = locate(districts, candLat, candLon);
      if (found && (found.district.code === district.code || tries >= 20)) {
        [district, dong, lat, lon] = [found.district, found.dong, candLat, candLon];
        break;
      }
    }

    let name = rng.chance(0.35) ? `${dong.name} ${rng.pick(words)}${rng.pick(kinds)}` : `${rng.pick(words)}${rng.pick(kinds)}`;
    // A repeated name first gains its neighbourhood, then a branch number from 2. The replace
    // drops the previous number, so 한빛모터스 역삼동점 2호점 is followed by 3호점 instead of carrying both.
    if (usedNames.has(name)) name = `${name} ${dong.name}점`;
    for (let n = 2; usedNames.has(name); n++) name = `${name.replace(/ \d+호점$/, '')} ${n}호점`;
    usedNames.add(name);

    const g = rng.next();
    const grade = g < 0.15 ? 'LEVEL1' : g < 0.4 ? 'LEVEL2' : g < 0.85 ? 'LEVEL3' : 'ETC';
    const safeNumber = rng.chance(0.82) ? `0507-${rng.int(1300, 1799)}-${String(rng.int(0, 9999)).padStart(4, '0')}` : null;
    const hasProfile = rng.chance(certified ? 0.92 : 0.45);
    const introduction = rng.chance(certified ? 0.8 : 0.3)
      ? `${dong.name}에서 ${rng.int(3, 28)}년째 운영하는 정비소입니다. ${rng.sample(introductions, 2).join(' ')}`
      : null;
    const techShopId = rng.chance(0.15) ? `E${rng.int(100000, 999999)}` : null;
    const tireShopId = rng.chance(0.17) ? `T${rng.int(100000, 999999)}` : null;
    const createdMs = Date.UTC(2022, 0, 1) + rng.int(0, 900) * 86400000 + rng.int(0, 86399) * 1000;
    // Only adds to the creation time, so an update never precedes it. The latest possible one
    // falls in April 2025, before the reference time seedDatabase passes.
    const updatedMs = createdMs + rng.int(0, 300) * 86400000 + rng.int(0, 86399) * 1000;
    shop.run(id, name, status, grade, safeNumber, techShopId, tireShopId, hasProfile ? 1 : 0, introduction, iso(createdMs), iso(updatedMs));

    // A handful of listed shops have no address yet.
    if (status !== 'CRAWLED' || !rng.chance(0.01)) {
      const lot = `${rng.int(1, 999)}${rng.chance(0.7) ? `-${rng.int(1, 60)}` : ''}`;
      const road = `${roadName(dong.name)}${rng.chance(0.6) ? `${rng.int(1, 40)}길` : ''}`;
      // Kept as text because Seoul codes here start with a zero: 1000 becomes 01000.
      const postal = district.code.startsWith('11')
        ? String(rng.int(1000, 8999)).padStart(5, '0')
        : String(rng.int(10000, 18999));
      address.run(
        id, `addr-${id}`, iso(createdMs), iso(updatedMs), lat, lon, postal,
        `${district.regionName} ${district.name} ${dong.name} ${lot}`,
        rng.chance(0.3) ? `${rng.pick(words)}${rng.pick(buildingSuffixes)}` : '',
        district.regionName, district.name, dong.name,
        String(rng.int(1, 320)), road, rng.chance(0.3) ? String(rng.int(1, 12)) : '',
        dong.code,
      );
    }

    // The fork is derived from the current state and the label without advancing rng. About 4% of
    // shops get no hours and therefore no calendars.
    const hours = rng.chance(0.04) ? null : pickHours(rng, rng.fork(`hours-${id}`), certified);
    const groups = rng.sample(groupWeights, rng.int(1, 4)).filter((x) => x.weight > 0);
    // If maintenance was not sampled, it is still added seven times in ten, at the front so that
    // it takes position 0.
    if (groups.length === 0 || (rng.chance(0.7) && !groups.some((x) => x.name === 'maintenance'))) {
      const maintenance = groupWeights.find((x) => x.name === 'maintenance');
      if (maintenance) groups.unshift(maintenance);
    }
    const names: string[] = [];
    for (const group of groups) {
      names.push(group.name);
      if (group.members.length > 0) names.push(...rng.sample(group.members, rng.int(1, Math.min(4, group.members.length))));
    }
    // A shop that takes engine-oil or tyre bookings through the host also lists that service.
    for (const [bookable, group, service] of [[techShopId, 'maintenance', 'oil'], [tireShopId, 'wheel', 'wheel_tire']] as const) {
      if (bookable === null) continue;
      // The checks keep a group or service that was already sampled from being listed twice.
      if (!names.includes(group)) names.push(group);
      if (!names.includes(service)) names.push(service);
    }
    if (status === 'INSERVICE') names.push('specialty_reservable');
    if (certified && rng.chance(0.12)) names.push('specialty_official_as');
    if (hours?.sunday) names.push('specialty_work_sunday');
    if (rng.chance(0.14)) names.push('specialty_imported_car');
    // The order of names is stored as the position, so groups come before the specialties pushed
    // last.
    names.forEach((n, i) => category.run(id, n, i));

    if (hours) {
      // Drawn once per shop, so its calendars agree on the spelling. About one in twenty stores
      // FREQ and BYDAY in capitals, and readers of the repeating column meet both forms.
      const upper = rng.chance(0.05);
      const info = informationEvents(hours);
      const calendars: { type: string; categories: string[]; events: EventSeed[] }[] = [
        { type: 'INFORMATION', categories: ['information'], events: info },
      ];
      if (status === 'INSERVICE') {
        // Reuses the work and break events and leaves out holidays, so closed days are simply
        // absent from this calendar.
        calendars.push({
          type: 'RESERVATION',
          categories: ['specialty_reservable'],
          events: info.filter((e) => !e.categories.includes('holiday')),
        });
      }
      calendars.forEach((cal, position) => {
        // The driver may return the row id as a bigint, hence the conversion. The calendar must be
        // inserted first because its events refer to this id.
        const calendarId = Number(calendar.run(id, cal.type, position, JSON.stringify(cal.categories)).lastInsertRowid);
        cal.events.forEach((e, k) => {
          const repeating = upper ? { FREQ: 'WEEKLY', BYDAY: e.byday } : { freq: 'WEEKLY', byday: e.byday };
          // Numbering restarts in each calendar, so the info or resv part keeps ids such as
          // 12-info-1 and 12-resv-1 apart.
          event.run(
            `${id}-${cal.type === 'INFORMATION' ? 'info' : 'resv'}-${k + 1}`, calendarId, k, e.start, e.end,
            JSON.stringify(repeating), 'CONFIRMED', e.busy ? 'BUSY' : 'FREE', JSON.stringify(e.categories),
          );
        });
      });
    }
  }
}
