/** The module's SVG icon files as text by path under assets/images without ".svg" (scripts/iconMarkup.ts). */
declare module 'virtual:icon-markup' {
  const markup: Readonly<Record<string, string>>;
  export default markup;
}
