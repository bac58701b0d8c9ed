import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { bundledAssetFiles, inlineAsset } from './inlineAsset';
import { parseInlineAsset } from './parseInlineAsset';

describe('inline icon markup', () => {
  it('inlines every icon file the module ships', () => {
    const images = resolve(import.meta.dirname, '../../public/assets/images');
    const onDisk = readdirSync(images, { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.svg'));
    const files = bundledAssetFiles();
    expect(files.map((f) => `${f}.svg`).sort()).toEqual(onDisk.sort());
    expect(files.filter((file) => inlineAsset(file) === null)).toEqual([]);
  });

  it('gives each file the form its text parses to', () => {
    const images = resolve(import.meta.dirname, '../../public/assets/images');
    for (const file of bundledAssetFiles()) expect(inlineAsset(file)).toEqual(parseInlineAsset(readFileSync(resolve(images, `${file}.svg`), 'utf8')));
  });

  it('has nothing for a name without a file', () => {
    expect(inlineAsset('ico_no_such_icon')).toBeNull();
  });
});
