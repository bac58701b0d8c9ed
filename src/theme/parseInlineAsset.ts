// Read by the build (scripts/iconMarkup.ts), which hands the page each icon file already parsed.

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
