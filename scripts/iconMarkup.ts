import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

const id = 'virtual:icon-markup';

/**
 * The module's own SVG icon files as text, keyed by their path under the images folder without
 * ".svg", for the page to draw them inline. Only this folder is read: nothing from elsewhere.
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
      const markup: Record<string, string> = {};
      for (const file of files) {
        const path = join(imagesDir, file);
        this.addWatchFile(path);
        markup[file.slice(0, -'.svg'.length)] = readFileSync(path, 'utf8');
      }
      return `export default ${JSON.stringify(markup)};`;
    },
  };
}
