/*
 * Checks that image names written in the source have a file behind them. While the tests are
 * collected, the source tree is scanned for quoted names with a known prefix; each name is then
 * mapped to a path under the images folder and looked up on disk. Two raster files are also
 * checked by content.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { assetFile } from './assetFiles';

const root = resolve(import.meta.dirname, '../..');
const images = join(root, 'public/assets/images');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    // Test files are left out, so names quoted only in tests do not need an image.
    return /\.(ts|tsx)$/.test(entry) && !/\.test\.tsx?$/.test(entry) ? [path] : [];
  });
}

// A quoted asset name: optional folders, then one of the asset prefixes; a ".png"/".svg" ending names the file itself.
const assetLiteral = /['"`]((?:assets\/images\/)?(?:[a-z_]+\/)*(?:ico|img|thumb|btn|graphic|shop_no)_[A-Za-z0-9_]*[A-Za-z0-9](?:\.(?:png|svg))?)['"`]/g;
// The category catalogue puts these under its own folder.
const composedFolders: [prefix: string, folder: string][] = [['ico_category_', 'garage/category/']];

function fileFor(name: string): string {
  const bare = name.replace(/^assets\/images\//, '');
  // A name with its own ending is taken as the path; others get their folder, pass through
  // assetFile and end in ".svg".
  if (/\.(png|svg)$/.test(bare)) return bare;
  const folder = composedFolders.find(([prefix]) => bare.startsWith(prefix))?.[1] ?? '';
  return `${assetFile(`${folder}${bare}`)}.svg`;
}

describe('asset images', () => {
  const used = new Map<string, string>();
  for (const file of sourceFiles(join(root, 'src'))) {
    for (const match of readFileSync(file, 'utf8').matchAll(assetLiteral)) {
      // One entry per name; when several files use it, the last one scanned is reported.
      if (match[1]) used.set(match[1], relative(root, file));
    }
  }

  // Guards the next test, which would pass on an empty map if the pattern stopped matching.
  it('finds the names the code uses', () => {
    expect(used.has('ico_close_black_36')).toBe(true);
    expect(used.has('thumb_m_repair_default')).toBe(true);
  });

  it('has a file for every asset name used in src/', () => {
    const missing = [...used].filter(([name]) => !existsSync(join(images, fileFor(name)))).map(([name, file]) => `${name} (${file})`);
    expect(missing).toEqual([]);
  });

  it.each(['common/img_loading.png', 'map/pin.png'])('has the raster asset %s as a real PNG', (file) => {
    const bytes = readFileSync(join(images, file));
    // A PNG starts with a non-text byte followed by these three letters, so the slice skips byte
    // 0.
    expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  });
});
