import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { assetFile } from './assetFiles';
import { inlineAsset } from './inlineAsset';
import { Resources } from './Resources';

const root = resolve(import.meta.dirname, '../..');
const images = join(root, 'public/assets/images');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(entry) && !/\.test\.tsx?$/.test(entry) ? [path] : [];
  });
}

// A quoted asset name: optional folders, then one of the asset prefixes; a ".png"/".svg" ending names the file itself.
const assetLiteral = /['"`]((?:assets\/images\/)?(?:[a-z_]+\/)*(?:ico|img|thumb|btn|graphic|shop_no)_[A-Za-z0-9_]*[A-Za-z0-9](?:\.(?:png|svg))?)['"`]/g;
// The category catalogue puts these under its own folder.
const composedFolders: [prefix: string, folder: string][] = [['ico_category_', 'garage/category/']];

function fileFor(name: string): string {
  const bare = name.replace(/^assets\/images\//, '');
  if (/\.(png|svg)$/.test(bare)) return bare;
  const folder = composedFolders.find(([prefix]) => bare.startsWith(prefix))?.[1] ?? '';
  return `${assetFile(`${folder}${bare}`)}.svg`;
}

describe('asset images', () => {
  const used = new Map<string, string>();
  for (const file of sourceFiles(join(root, 'src'))) {
    for (const match of readFileSync(file, 'utf8').matchAll(assetLiteral)) {
      if (match[1]) used.set(match[1], relative(root, file));
    }
  }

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
    expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  });
});

describe('Resources.assetSVG', () => {
  it('draws a module icon inline at the asked size, hidden from assistive technology', () => {
    const { container } = render(Resources.assetSVG('ico_info_defualt_gray_20', { width: 18, height: 18 }));
    const icon = container.firstElementChild as SVGSVGElement;
    expect(icon.tagName.toLowerCase()).toBe('svg');
    expect(icon.getAttribute('data-asset')).toBe('ico_info_defualt_gray_20');
    expect(icon.getAttribute('aria-hidden')).toBe('true');
    expect(icon.getAttribute('viewBox')).toBe(readFileSync(join(images, 'ico_info_defualt_gray_20.svg'), 'utf8').match(/viewBox="([^"]+)"/)?.[1]);
    expect([icon.style.width, icon.style.height, icon.style.display]).toEqual(['18px', '18px', 'block']);
    expect(icon.querySelector('circle, path')).not.toBeNull();
    expect(icon.textContent).toBe('');
  });

  it.each([
    ['thumb_m_repair_default', { height: 40 }, ['40px', '40px']],
    ['img_drag_handle', { width: 80 }, ['80px', '8px']],
    ['img_drag_handle', {}, ['40px', '4px']],
  ])('gives %s a side left open by its file proportions (%o)', (name, size, expected) => {
    const { container } = render(Resources.assetSVG(name, size));
    const icon = container.firstElementChild as SVGSVGElement;
    expect([icon.style.width, icon.style.height]).toEqual(expected);
  });

  it('draws an icon whose name maps to another file from that file', () => {
    const { container } = render(Resources.assetSVG('garage/category/ico_category_car_inspection_24', { width: 24, height: 24 }));
    expect(container.querySelector('svg[data-asset="garage/category/ico_category_car_inspection_24"] path')).not.toBeNull();
  });

  // What the icon's markup gives inside an <svg> of its own.
  const drawing = (name: string) => {
    const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
    svg.innerHTML = inlineAsset(assetFile(name))?.body ?? '';
    return svg.innerHTML;
  };

  it('draws each copy of an icon in full, and redraws an <svg> whose icon changes', () => {
    const pair = (name: string) => (
      <div>
        {Resources.assetSVG(name)}
        {Resources.assetSVG(name)}
      </div>
    );
    const { container, rerender } = render(pair('ico_location_gray_12'));
    const [first, second] = [...container.querySelectorAll('svg')];
    expect(drawing('ico_location_gray_12')).not.toBe('');
    expect([first?.innerHTML, second?.innerHTML]).toEqual([drawing('ico_location_gray_12'), drawing('ico_location_gray_12')]);

    rerender(pair('ico_info_defualt_gray_20'));
    const redrawn = [...container.querySelectorAll('svg')];
    expect(redrawn[0]).toBe(first);
    expect(redrawn.map((svg) => svg.innerHTML)).toEqual([drawing('ico_info_defualt_gray_20'), drawing('ico_info_defualt_gray_20')]);
    rerender(pair('ico_info_defualt_gray_20'));
    expect(container.querySelectorAll('svg')[1]?.innerHTML).toBe(drawing('ico_info_defualt_gray_20'));
  });

  it('leaves a name without a bundled file to an <img> of its address', () => {
    const { container } = render(Resources.assetSVG('ico_no_such_icon', { width: 16, height: 16 }));
    const img = container.querySelector('img');
    expect(img?.getAttribute('src')).toBe(Resources.svgPath('ico_no_such_icon'));
    expect([img?.getAttribute('alt'), img?.getAttribute('data-asset')]).toEqual(['', 'ico_no_such_icon']);
  });
});
