// Drawn as <img>, every distinct SVG file costs the page a document of its own (a page, a frame and a
// parse on the main thread, tens of milliseconds on a slow phone). The module's own icons are small,
// so the build bundles them (under 4 KiB gzip for all of them), already parsed, and the page draws
// them inline.

import files from 'virtual:icon-markup';
import type { InlineAsset } from './parseInlineAsset';

/**
 * The inline form of the icon file at this path under assets/images (without ".svg"); null when it
 * has none. Only the bundled files are ever looked up, whatever the path asked.
 */
export function inlineAsset(file: string): InlineAsset | null {
  return Object.hasOwn(files, file) ? (files[file] ?? null) : null;
}

/** Every bundled icon file (paths under assets/images without ".svg"). */
export function bundledAssetFiles(): string[] {
  return Object.keys(files);
}
