/*
 * Writes the sample photos to a temporary directory and, separately, seeds an in-memory database,
 * then holds both against the names photoName gives. Files on disk and paths stored in reviews
 * thus stay in step.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import jpeg from 'jpeg-js';
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db/index.js';
import { PHOTO_COUNT, photoName, writeSamplePhotos } from '../src/seed/photos.js';
import { seedDatabase } from '../src/seed/index.js';
import { kindOfName, sniffImage } from '../src/uploads/images.js';

const variants = ['wide', 'large', 'thumbnail', 'review'] as const;

describe('seeded photos', () => {
  it('are JPEG files of their variant size under names the upload route serves', () => {
    const dir = mkdtempSync(join(tmpdir(), 'garage-photos-'));
    try {
      writeSamplePhotos(dir);
      const names = variants.flatMap((v) => Array.from({ length: PHOTO_COUNT }, (_, k) => photoName(k, v)));
      // Two variants or indexes sharing a name would overwrite each other's file, so the names
      // must be distinct.
      expect(new Set(names).size).toBe(names.length);
      expect(readdirSync(dir).sort()).toEqual([...names].sort());
      for (const name of names) {
        expect(kindOfName(name)).toBe('jpg');
        // The name and the leading content are judged separately, so a file with the right ending
        // but other bytes fails.
        expect(sniffImage(readFileSync(join(dir, name)))).toBe('jpg');
      }
      const thumb = jpeg.decode(readFileSync(join(dir, photoName(0, 'thumbnail'))));
      expect([thumb.width, thumb.height]).toEqual([176, 176]);
      // The index wraps around at PHOTO_COUNT, so a larger one still names an existing file.
      expect(photoName(PHOTO_COUNT, 'wide')).toBe(photoName(0, 'wide'));
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('are what the seeded reviews show', () => {
    const db = openDatabase(':memory:');
    seedDatabase(db);
    const images = db
      .prepare<[], { images: string }>("SELECT images FROM reviews WHERE images <> '[]'")
      .all()
      .flatMap((r) => JSON.parse(r.images) as string[]);
    db.close();
    const photos = new Set(Array.from({ length: PHOTO_COUNT }, (_, k) => `/uploads/${photoName(k, 'review')}`));
    // Without this, a seed that stored no photos would pass the check below.
    expect(images.length).toBeGreaterThan(0);
    expect(images.filter((path) => !photos.has(path))).toEqual([]);
  });
});
