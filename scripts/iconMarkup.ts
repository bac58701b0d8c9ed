import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { type InlineAsset, parseInlineAsset } from '../src/theme/parseInlineAsset';

const id = 'virtual:icon-markup';

/**
 * The module's own SVG icon files, keyed by their path under the images folder without ".svg", each
 * parsed here into its inline form (null for a file that must stay an <img>), so that the page draws
 * them inline without reading their text. Only this folder is read: nothing from elsewhere.
 */
export function iconMarkup(imagesDir: string): Plugin {
  return {
    name: 'icon-markup',
    resolveId: (source) => (source === id ? `\0${id}` : undefined),
    load(resolved) {
      if (resolved !== `\0${id}`) return undefined;
      const files = readdirSync(imagesDir, { recursive: true, encoding: 'utf8' })
        .filter((file) => file.endsWith('.svg'))
        .map((file) => file.split('\\').join('/'))
        .sort();
      const markup: Record<string, InlineAsset | null> = {};
      for (const file of files) {
        const path = join(imagesDir, file);
        this.addWatchFile(path);
        markup[file.slice(0, -'.svg'.length)] = parseInlineAsset(readFileSync(path, 'utf8'));
      }
      return `export default ${JSON.stringify(markup)};`;
    },
  };
}
