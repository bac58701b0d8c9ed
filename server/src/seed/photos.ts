// Photos for the seeded shops and reviews: a few small JPEGs painted here (a shop front with its
// sign and garage door, a car on the forecourt, sky, asphalt, grain), so that the screens load,
// decode and draw real photo bytes. Deterministic: the same files on every machine.
import { copyFileSync, existsSync, mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import jpeg from 'jpeg-js';
import type { Seeder } from './Seeder.js';
import { Rng } from './prng.js';

export const PHOTO_COUNT = 4;

export type PhotoVariant = 'wide' | 'large' | 'thumbnail' | 'review';

const sizes: Record<PhotoVariant, { width: number; height: number; code: number }> = {
  wide: { width: 640, height: 360, code: 1 },
  large: { width: 360, height: 360, code: 2 },
  thumbnail: { width: 176, height: 176, code: 3 },
  review: { width: 480, height: 360, code: 4 },
};

/** The stored name of photo `k` (0-based) in a variant: the form of an uploaded photo's name. */
export function photoName(k: number, variant: PhotoVariant): string {
  const n = (((k % PHOTO_COUNT) + PHOTO_COUNT) % PHOTO_COUNT) + 1;
  return `5eed0000-0000-4000-8000-${String(sizes[variant].code * 1000 + n).padStart(12, '0')}.jpg`;
}

type Rgb = [number, number, number];

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
const clamp = (v: number) => (v < 0 ? 0 : v > 255 ? 255 : v);

/** Smooth value noise in [0, 1) on a lattice of `cell` pixels. */
function valueNoise(seed: number): (x: number, y: number, cell: number) => number {
  const hash = (ix: number, iy: number) => {
    let h = Math.imul(ix, 374761393) ^ Math.imul(iy, 668265263) ^ seed;
    h = Math.imul(h ^ (h >>> 13), 1274126177);
    return ((h ^ (h >>> 16)) >>> 0) / 4294967296;
  };
  return (x, y, cell) => {
    const gx = x / cell;
    const gy = y / cell;
    const ix = Math.floor(gx);
    const iy = Math.floor(gy);
    const fx = gx - ix;
    const fy = gy - iy;
    const sx = fx * fx * (3 - 2 * fx);
    const sy = fy * fy * (3 - 2 * fy);
    const top = hash(ix, iy) + (hash(ix + 1, iy) - hash(ix, iy)) * sx;
    const bottom = hash(ix, iy + 1) + (hash(ix + 1, iy + 1) - hash(ix, iy + 1)) * sx;
    return top + (bottom - top) * sy;
  };
}

/** Paints photo `k` at the given size as RGBA. */
function paint(k: number, width: number, height: number): Buffer {
  const rng = new Rng(9100 + k);
  const noise = valueNoise(7 + k * 31);
  const skyTop: Rgb = rng.chance(0.3) ? [222, 178, 140] : [96 + rng.int(0, 30), 146 + rng.int(0, 30), 214];
  const skyLow: Rgb = [228, 232, 236];
  const facade: Rgb = rng.pick<Rgb>([[198, 190, 176], [170, 178, 186], [214, 206, 196], [150, 132, 118]]);
  const sign: Rgb = rng.pick<Rgb>([[210, 40, 40], [20, 90, 190], [240, 170, 20], [20, 140, 90]]);
  const car: Rgb = rng.pick<Rgb>([[235, 235, 235], [30, 30, 34], [150, 20, 24], [60, 80, 120], [170, 172, 176]]);
  const horizon = 0.58 + rng.next() * 0.08;
  const left = 0.08 + rng.next() * 0.1;
  const right = 0.86 + rng.next() * 0.1;
  const roof = 0.14 + rng.next() * 0.08;
  const door = { x0: 0.42 + rng.next() * 0.1, w: 0.28, top: 0.34 };
  const carX = 0.12 + rng.next() * 0.3;
  const carW = 0.42;
  const data = Buffer.alloc(width * height * 4);
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      // Square cells: the scene keeps its proportions in every crop.
      const u = px / width;
      const v = py / height;
      const x = (u - 0.5) * (width / Math.max(width, height)) + 0.5;
      const y = (v - 0.5) * (height / Math.max(width, height)) + 0.5;
      let c: Rgb;
      if (y < horizon) {
        const cloud = noise(px * 720 / width, py * 720 / width, 90);
        c = mix(skyTop, skyLow, Math.min(1, y / horizon) ** 1.4);
        c = mix(c, [250, 250, 252], Math.max(0, cloud - 0.55) * 1.6);
        if (x > left && x < right && y > roof) {
          c = mix(facade, [120, 120, 124], noise(px, py, 6) * 0.18);
          if (y < roof + 0.07) {
            c = sign;
            const letters = Math.floor((x - left) * 40) % 3 !== 0 && y > roof + 0.02 && y < roof + 0.05 && x > left + 0.05 && x < right - 0.2;
            if (letters) c = [250, 250, 250];
          } else if (x > door.x0 && x < door.x0 + door.w && y > door.top) {
            const slat = Math.floor((y - door.top) * 90) % 2 === 0 ? 0.9 : 1;
            c = mix([70, 74, 78], [40, 42, 46], y - door.top).map((ch) => ch * slat) as Rgb;
          } else if ((Math.floor((x - left) * 22) % 3 !== 0) && Math.floor((y - roof) * 18) % 3 === 1 && x < door.x0 - 0.02) {
            c = mix([58, 86, 110], [180, 210, 230], noise(px, py, 40));
          }
          const shade = 1 - Math.max(0, (x - right + 0.1) * 2.5);
          c = c.map((ch) => ch * shade) as Rgb;
        }
      } else {
        const g = 96 + noise(px, py, 2) * 26 + noise(px, py, 30) * 18;
        c = [g, g, g + 3];
        if (Math.abs(y - horizon - 0.22) < 0.008 && Math.floor(x * 12) % 2 === 0) c = [214, 204, 120];
      }
      // The car: body, windows, wheels and a highlight along the top.
      const cy = horizon + 0.1;
      const bodyTop = cy - 0.12;
      if (x > carX && x < carX + carW && y > bodyTop && y < cy + 0.06) {
        const cabin = x > carX + 0.1 && x < carX + carW - 0.08;
        if (y < cy - 0.05 && !cabin) {
          // above the bonnet and boot: background shows
        } else if (y < cy - 0.05) {
          c = mix([40, 50, 62], [150, 170, 190], noise(px, py, 25) * 0.6 + (x - carX) * 0.5);
          if (y < bodyTop + 0.015) c = car;
        } else {
          const light = 1.15 - (y - (cy - 0.05)) * 3;
          c = car.map((ch) => ch * light) as Rgb;
        }
      }
      for (const wx of [carX + 0.09, carX + carW - 0.09]) {
        const d = Math.hypot(x - wx, (y - (cy + 0.06)) * 1.1);
        if (d < 0.045) c = d < 0.022 ? [150, 150, 154] : [24, 24, 26];
      }
      const vignette = 1 - 0.25 * ((u - 0.5) ** 2 + (v - 0.5) ** 2);
      const grain = (noise(px * 13.7, py * 9.1, 1) - 0.5) * 14;
      const o = (py * width + px) * 4;
      data[o] = clamp(c[0] * vignette + grain);
      data[o + 1] = clamp(c[1] * vignette + grain);
      data[o + 2] = clamp(c[2] * vignette + grain);
      data[o + 3] = 255;
    }
  }
  return data;
}

/** The JPEG bytes of photo `k` in a variant. */
export function photoJpeg(k: number, variant: PhotoVariant): Buffer {
  const { width, height } = sizes[variant];
  return Buffer.from(jpeg.encode({ data: paint(k % PHOTO_COUNT, width, height), width, height }, variant === 'thumbnail' ? 82 : 78).data);
}

// Painting and encoding take a few seconds, so the files are made once per machine and copied
// into each data folder (tests and benchmarks start many). Bump the version when the painting changes.
const cacheDir = join(tmpdir(), 'garage-seed-photos-v1');

/** Puts the photos that are not there yet into the service's upload folder. */
export function writeSamplePhotos(uploadDir: string): void {
  mkdirSync(uploadDir, { recursive: true });
  mkdirSync(cacheDir, { recursive: true });
  for (let k = 0; k < PHOTO_COUNT; k++) {
    for (const variant of Object.keys(sizes) as PhotoVariant[]) {
      const name = photoName(k, variant);
      const file = join(uploadDir, name);
      if (existsSync(file)) continue;
      const cached = join(cacheDir, name);
      if (!existsSync(cached)) {
        // Written whole, then renamed: a service starting alongside never copies half a file.
        const partial = `${cached}.${process.pid}.part`;
        writeFileSync(partial, photoJpeg(k, variant));
        renameSync(partial, cached);
      }
      copyFileSync(cached, file);
    }
  }
}

/** Points the seeded reviews' photos at the photo files (the drawn samples stay for uploads' tests). */
export const photoSeeder: Seeder = {
  name: 'photos',
  run: ({ db }) => {
    const rows = db.prepare<[], { id: string; images: string }>("SELECT id, images FROM reviews WHERE images LIKE '%/uploads/samples/%'").all();
    const update = db.prepare<[string, string]>('UPDATE reviews SET images = ? WHERE id = ?');
    for (const row of rows) {
      const images: unknown = JSON.parse(row.images);
      if (!Array.isArray(images)) continue;
      const photos = images.map((path: unknown) => {
        const n = typeof path === 'string' ? /^\/uploads\/samples\/(\d+)\.svg$/.exec(path)?.[1] : undefined;
        return n === undefined ? path : `/uploads/${photoName(Number(n) - 1, 'review')}`;
      });
      update.run(JSON.stringify(photos), row.id);
    }
  },
};
