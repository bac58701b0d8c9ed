// Drawn as <img>, every distinct SVG file costs the page a document of its own (a page, a frame and a
// parse on the main thread, tens of milliseconds on a slow phone). The module's own icons are small,
// so the build bundles their text (under 4 KiB gzip for all of them) and the page draws them inline.

import files from 'virtual:icon-markup';

/** What an icon file gives to an inline <svg>: its own size, its view box and its drawing. */
export interface InlineAsset {
  width: number;
  height: number;
  viewBox: string;
  preserveAspectRatio?: string;
  body: string;
}

const rootAttributes = new Set(['xmlns', 'width', 'height', 'viewBox', 'preserveAspectRatio']);

/**
 * The inline form of an SVG file's text, or null when inlining could change its look: an id (it would
 * be shared with the page and with other copies of the icon), a stylesheet or script, a link to
 * another file, text (it would take the page's font), or root attributes beyond size and view box.
 */
export function parseInlineAsset(text: string): InlineAsset | null {
  const match = /^\s*(?:<\?xml[^>]*\?>\s*)?<svg\b([^>]*)>([\s\S]*)<\/svg>\s*$/.exec(text);
  if (!match) return null;
  const [, attributeText = '', body = ''] = match;
  if (/<svg\b|<(?:style|script|image|use|foreignObject|text)\b|\bid\s*=|href\s*=|url\(/i.test(body)) return null;
  const attributes = new Map<string, string>();
  const rest = attributeText.replace(/\s([\w:-]+)="([^"]*)"/g, (_all, name: string, value: string) => {
    attributes.set(name, value);
    return '';
  });
  if (rest.trim() !== '' || [...attributes.keys()].some((name) => !rootAttributes.has(name))) return null;
  const width = Number(attributes.get('width'));
  const height = Number(attributes.get('height'));
  const viewBox = attributes.get('viewBox') ?? `0 0 ${width} ${height}`;
  if (!(width > 0 && height > 0)) return null;
  const preserveAspectRatio = attributes.get('preserveAspectRatio');
  return { width, height, viewBox, ...(preserveAspectRatio === undefined ? {} : { preserveAspectRatio }), body: body.replace(/>\s+</g, '><').trim() };
}

const parsed = new Map<string, InlineAsset | null>();

/**
 * The inline form of the icon file at this path under assets/images (without ".svg"); null when it
 * has none. Only the bundled files' own text is ever looked up, whatever the path asked.
 */
export function inlineAsset(file: string): InlineAsset | null {
  let asset = parsed.get(file);
  if (asset === undefined) {
    const text = Object.hasOwn(files, file) ? files[file] : undefined;
    asset = text === undefined ? null : parseInlineAsset(text);
    parsed.set(file, asset);
  }
  return asset;
}

/** Every bundled icon file (paths under assets/images without ".svg"). */
export function bundledAssetFiles(): string[] {
  return Object.keys(files);
}
