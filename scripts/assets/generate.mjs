// Draws the module's asset images into public/assets/images from Lucide's outline icons (ISC):
// one stroke style for every icon, the module's palette, and simple tinted illustrations.
// PNG assets are rendered from their SVG through the machine's Chromium.
// Run: node scripts/assets/generate.mjs
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const out = join(root, 'public/assets/images');
const lucideDir = join(root, 'node_modules/lucide-static/icons');

const C = {
  black: '#222222',
  gray: '#9E9E9E',
  grayText: '#93989F',
  grayLine: '#C9CBCF',
  white: '#FFFFFF',
  blue: '#0068FF',
  blueTint: '#E8F0FF',
  bg: '#F7F7F8',
  thumbBg: '#F4F4F4',
  border: '#E4E5E7',
};

async function glyph(name) {
  const text = await readFile(join(lucideDir, `${name}.svg`), 'utf8');
  const inner = /<svg[^>]*>([\s\S]*)<\/svg>/.exec(text);
  if (!inner) throw new Error(`cannot read lucide icon ${name}`);
  return inner[1].replace(/\s+/g, ' ').trim();
}

const svg = (w, h, body, viewBox = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}">${body}</svg>\n`;

/** An outline icon: the 24-unit glyph centred in `size` with `pad` units around it. */
async function icon(lucide, color, size, { pad = size >= 32 ? 4 : size >= 20 ? 1 : 0, stroke = 2 } = {}) {
  const span = 24 + pad * 2;
  const g = await glyph(lucide);
  return svg(size, size, `<g fill="none" stroke="${color}" stroke-width="${stroke}" stroke-linecap="round" stroke-linejoin="round">${g}</g>`, `${-pad} ${-pad} ${span} ${span}`);
}

/** A glyph placed at (x, y) with a size of `s` units. */
async function placed(lucide, color, x, y, s, stroke = 2) {
  const g = await glyph(lucide);
  return `<g transform="translate(${x} ${y}) scale(${s / 24})" fill="none" stroke="${color}" stroke-width="${stroke}" stroke-linecap="round" stroke-linejoin="round">${g}</g>`;
}

/** A round tinted badge with a glyph in its middle (empty states, cards, completion). */
async function badge(lucide, size, { bg, color, glyphRatio = 0.5, stroke = 1.6 }) {
  const s = size * glyphRatio;
  return svg(size, size, `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${bg}"/>${await placed(lucide, color, (size - s) / 2, (size - s) / 2, s, stroke)}`);
}

const assets = {
  // Page chrome
  ico_close_black_36: () => icon('x', C.black, 36),
  ico_back_black_36: () => icon('arrow-left', C.black, 36),
  ico_arrow_down_black_20: () => icon('chevron-down', C.black, 20),
  ico_spot_black_36: () => icon('locate-fixed', C.black, 36),
  btn_arrow_down_thin: () => icon('chevron-down', C.black, 16, { stroke: 1.5 }),
  // Search field
  'common/ico_search_focus': () => icon('search', C.black, 24),
  'common/ico_search_unfocus': () => icon('search', C.gray, 24),
  'common/ico_circle_close_24': async () => svg(24, 24, `<circle cx="12" cy="12" r="10" fill="${C.grayLine}"/>${await placed('x', C.white, 6, 6, 12, 2.5)}`),
  'common/shop_no_data_80': () => badge('search-x', 80, { bg: C.bg, color: C.gray }),
  // Lists and filters
  ico_refresh_white_16: () => icon('rotate-cw', C.white, 16),
  ico_refresh_gray_16: () => icon('rotate-cw', C.gray, 16),
  'repair_shop/ico_arrow_down_gray_16': () => icon('chevron-down', C.gray, 16),
  img_shop_no_result_80: () => badge('store', 80, { bg: C.bg, color: C.gray }),
  ico_info_defualt_gray_20: () => icon('info', C.gray, 20),
  'garage/ico_close_black_12': () => icon('x', C.black, 12, { stroke: 2.5 }),
  ico_location_gray_12: () => icon('map-pin', C.grayText, 12, { stroke: 2.5 }),
  thumb_m_repair_default: async () => svg(72, 72, `<rect width="72" height="72" rx="12" fill="${C.thumbBg}"/>${await placed('wrench', C.grayLine, 22, 22, 28, 1.8)}`),
  // Shop detail
  ico_location_gray_20: () => icon('map-pin', C.gray, 20),
  ico_copy_gray_16: () => icon('copy', C.gray, 16),
  ico_clock_gray_20: () => icon('clock', C.gray, 20),
  'garage/ico_arrow_up_gray_16': () => icon('chevron-up', C.gray, 16),
  'garage/ico_arrow_down_gray_16': () => icon('chevron-down', C.gray, 16),
  'garage/ico_arrow_down_gray_20': () => icon('chevron-down', C.gray, 20),
  'garage/graphic_exchange_tire': () => badge('life-buoy', 64, { bg: C.blueTint, color: C.blue, stroke: 1.8 }),
  'garage/graphic_exchange_enginoil': () => badge('droplet', 64, { bg: C.blueTint, color: C.blue, stroke: 1.8 }),
  'garage/graphic_repair_shop_reservation': () => badge('calendar-check', 64, { bg: C.blueTint, color: C.blue, stroke: 1.8 }),
  // Reservations
  'garage/ico_warning_black_20': () => icon('triangle-alert', C.black, 20),
  'garage/img_notification': () => badge('calendar-check', 160, { bg: C.blueTint, color: C.blue, glyphRatio: 0.45, stroke: 1.4 }),
  img_drag_handle: async () => svg(40, 4, `<rect width="40" height="4" rx="2" fill="${C.border}"/>`),
  // Reviews
  ico_dot: async () => svg(8, 8, `<circle cx="4" cy="4" r="1.5" fill="${C.grayLine}"/>`),
  ico_more_black_18: () => icon('ellipsis-vertical', C.black, 18),
  ico_lock_16: () => icon('lock', C.gray, 16),
  ico_great_blue_20: () => icon('thumbs-up', C.blue, 20),
  ico_bad_gray_20: () => icon('thumbs-down', C.gray, 20),
  ico_counseling_32: () => icon('messages-square', C.black, 32),
  ico_maintenance_32: () => icon('wrench', C.black, 32),
  ico_great_white_32: () => icon('thumbs-up', C.white, 32),
  ico_bad_white_32: () => icon('thumbs-down', C.white, 32),
  'repair_shop/shop_no_review_80': () => badge('message-square-text', 80, { bg: C.bg, color: C.gray }),
  'repair/ico_plus_bg_84': async () =>
    svg(84, 84, `<rect x="0.5" y="0.5" width="83" height="83" rx="8" fill="${C.bg}" stroke="${C.border}"/>${await placed('image-plus', C.gray, 28, 28, 28, 1.8)}`),
  // Category icons (the catalogue's unit icons)
  'garage/category/ico_category_tire_24': () => icon('life-buoy', C.black, 24),
  'garage/category/ico_category_engineOil_24': () => icon('droplet', C.black, 24),
  'garage/category/ico_category_dent_24': () => icon('hammer', C.black, 24),
  'garage/category/ico_category_repair_24': () => icon('wrench', C.black, 24),
  'garage/category/ico_category_glass_24': () => icon('app-window', C.black, 24),
  'garage/category/ico_category_driveRecorder_24': () => icon('cctv', C.black, 24),
  'garage/category/ico_category_tinting_24': () => icon('sun-dim', C.black, 24),
  'garage/category/ico_category_washCar_24': () => icon('spray-can', C.black, 24),
  'garage/category/ico_category_tuning_24': () => icon('gauge', C.black, 24),
  'garage/category/ico_category_genuine_parts_24': () => icon('cog', C.black, 24),
  'garage/category/ico_category_etc_24': () => icon('circle-ellipsis', C.black, 24),
  // the catalogue's "ico_category_car_inspection_24" (src/theme/assetFiles.ts maps the name to this file)
  'garage/category/ico_category_car_checkup_24': () => icon('clipboard-check', C.black, 24),
};

// Raster assets: drawn as SVG, rendered at the pixel size given.
const rasters = {
  // Three quarters of a ring; the loading view turns it.
  'common/img_loading': {
    px: 140,
    draw: async () =>
      svg(140, 140, `<circle cx="70" cy="70" r="52" fill="none" stroke="${C.border}" stroke-width="14"/><path d="M70 18 A52 52 0 1 1 18 70" fill="none" stroke="${C.blue}" stroke-width="14" stroke-linecap="round"/>`),
  },
  // The map pin, drawn for a device pixel ratio of 3.5 (32 × 40 points).
  'map/pin': {
    px: [112, 140],
    draw: async () =>
      svg(112, 140, `<path d="M56 136 C56 136 8 84 8 52 A48 48 0 0 1 104 52 C104 84 56 136 56 136 Z" fill="${C.blue}" stroke="${C.white}" stroke-width="6" stroke-linejoin="round"/><circle cx="56" cy="52" r="18" fill="${C.white}"/>`),
  },
};

async function write(name, ext, data) {
  const file = join(out, `${name}.${ext}`);
  await mkdir(dirname(file), { recursive: true });
  await writeFile(file, data);
}

for (const [name, draw] of Object.entries(assets)) await write(name, 'svg', await draw());
// The component gallery lists every asset from this index.
const index = [...Object.keys(assets).map((n) => `${n}.svg`), ...Object.keys(rasters).map((n) => `${n}.png`)].sort();
await write('index', 'json', `${JSON.stringify(index, null, 2)}\n`);

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const [name, { px, draw }] of Object.entries(rasters)) {
    const [w, h] = Array.isArray(px) ? px : [px, px];
    await page.setViewportSize({ width: w, height: h });
    await page.setContent(`<html><body style="margin:0;background:transparent">${await draw()}</body></html>`);
    await write(name, 'png', await page.locator('svg').screenshot({ omitBackground: true }));
  }
} finally {
  await browser.close();
}
process.stdout.write(`wrote ${Object.keys(assets).length} SVG and ${Object.keys(rasters).length} PNG assets to public/assets/images\n`);
