/**
 * The module's SVG icon files by path under assets/images without ".svg", each in its inline form or
 * null when it has none (scripts/iconMarkup.ts).
 */
declare module 'virtual:icon-markup' {
  const markup: Readonly<Record<string, import('./parseInlineAsset').InlineAsset | null>>;
  export default markup;
}
