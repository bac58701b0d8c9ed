// Decoding 1,000 shops with calendars against plain JSON.parse of the same text, in one run.
// Run: npx tsx bench/decode.ts
import { decodeGarageEntityList } from '../src/models/garage/GarageEntity';
import { median } from './pageMetrics';

/**
 * Leaves children out; shop() adds it to one category, so the payload has both flat and nested
 * ones.
 */
const category = (name: string) => ({
  created: '2024-01-01T00:00:00.000Z',
  deleted: null,
  updated: '2024-01-01T00:00:00.000Z',
  name,
  label: name,
  displayLabel: `${name} 정비`,
});

/**
 * One object shared by all shops, but JSON.stringify writes it out in full for each, so the text
 * holds 1,000 copies.
 */
const legal = {
  code: '1168010100',
  lat: 37.5,
  lon: 127.03,
  depth1: '서울특별시',
  depth2: '강남구',
  depth3: '역삼동',
  fullname: '서울특별시 강남구 역삼동',
};

/**
 * The index varies the optional and enumerated fields: shop 3 gets techShopId "tech-3" and status
 * CRAWLED, shop 4 gets null and INSERVICE.
 */
function shop(i: number) {
  const event = (cat: string, start: string, end: string, byday: string[]) => ({
    id: `ev-${i}-${cat}`,
    start,
    end,
    repeating: { FREQ: 'WEEKLY', BYDAY: byday },
    status: 'CONFIRMED',
    busystatus: 'BUSY',
    categories: [category(cat)],
  });
  return {
    id: `shop-${i}`,
    created: '2024-01-01T00:00:00.000Z',
    updated: '2024-01-02T00:00:00.000Z',
    techShopId: i % 3 === 0 ? `tech-${i}` : null,
    name: `정비소 ${i}`,
    profile: { thumbnail: `//img.example/${i}.png`, introduction: '친절한 정비소입니다.' },
    safeNumber: '050-1234-5678',
    grade: 'LEVEL2',
    status: i % 2 === 0 ? 'INSERVICE' : 'CRAWLED',
    address: {
      id: `addr-${i}`,
      created: '2024-01-01T00:00:00.000Z',
      updated: '2024-01-01T00:00:00.000Z',
      lat: 37.5 + i / 10000,
      lon: 127,
      postalCode: '06234',
      lotAddress: `서울 강남구 역삼동 ${i}`,
      roadAddress: {
        buildingName: '',
        depth1: '서울',
        depth2: '강남구',
        depth3: '역삼동',
        mainBuildingNumber: String(i),
        roadName: '테헤란로',
        subBuildingNumber: '0',
      },
      legalAddress: legal,
      distance: i * 12.5,
    },
    categories: [category('oil'), category('wheel'), { ...category('department'), children: [category('tire')] }],
    calendars: [
      {
        type: 'INFORMATION',
        categories: [category('information')],
        events: [
          event('worktime', '2024-01-01T00:00:00.000Z', '2024-01-01T09:00:00.000Z', ['MO', 'TU', 'WE', 'TH', 'FR']),
          event('breaktime', '2024-01-01T03:00:00.000Z', '2024-01-01T04:00:00.000Z', ['MO', 'TU', 'WE', 'TH', 'FR']),
          event('holiday', '2024-01-01T00:00:00.000Z', '2024-01-01T00:00:00.000Z', ['SU']),
        ],
      },
      { type: 'RESERVATION', categories: [], events: [event('worktime', '2024-01-01T00:00:00.000Z', '2024-01-01T09:00:00.000Z', ['SA'])] },
    ],
  };
}

/**
 * Built once, before any timing, so generating the shops does not count in the figures.
 */
const text = JSON.stringify(Array.from({ length: 1000 }, (_, i) => shop(i)));

/**
 * Measures synchronous work only; for a run that returned a promise, the clock would stop before
 * it settled.
 */
function timed(run: () => void): number {
  const t0 = performance.now();
  run();
  return performance.now() - t0;
}

/**
 * Both paths add their result lengths here, so the results are used and the engine has no ground
 * to drop the work as dead code.
 */
let sink = 0;
const parse = () => {
  sink += (JSON.parse(text) as unknown[]).length;
};
/**
 * Parses the text again itself, so the ratio compares parse plus read with parse alone: 4 ms
 * against 10 ms gives 2.5x.
 */
const decode = () => {
  sink += decodeGarageEntityList(JSON.parse(text)).length;
};

// Warm both paths so the JIT has seen them before measuring, then time them in turns, so that a
// change of the machine's speed during the run falls on both; the ratio is the median of the
// rounds' own ratios.
for (let r = 0; r < 10; r++) {
  parse();
  decode();
}
const parses: number[] = [];
const decodes: number[] = [];
const ratios: number[] = [];
for (let r = 0; r < 41; r++) {
  const p = timed(parse);
  const d = timed(decode);
  parses.push(p);
  decodes.push(d);
  ratios.push(d / p);
}
const parseMs = median(parses);
const decodeMs = median(decodes);

console.log(`payload: 1000 shops, ${(text.length / 1024).toFixed(0)} KiB`);
console.log(`JSON.parse median: ${parseMs.toFixed(2)} ms`);
console.log(`decode (JSON.parse + strict read) median: ${decodeMs.toFixed(2)} ms`);
// Need not equal the quotient of the two medians above, since those may come from different
// rounds.
console.log(`ratio decode / parse: ${median(ratios).toFixed(2)}x (aim <= 3x)`);
// Reads sink after the loops so that it stays observable. The parse path alone has added 51 ×
// 1,000 by now, so the blank line is not printed.
if (sink === 0) console.log('');
