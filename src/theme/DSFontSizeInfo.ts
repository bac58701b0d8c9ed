/** Font sizes with their line height as a multiple of the size. */
export const DSFontSizeInfo = {
  xxl: { size: 22, lineHeight: 1.5 },
  xl: { size: 18, lineHeight: 1.5 },
  l: { size: 16, lineHeight: 1.5 },
  m: { size: 14, lineHeight: 1.5 },
  s: { size: 12, lineHeight: 1.5 },
  xs: { size: 11, lineHeight: 1.545 },
} as const;

export type DSFontSizeName = keyof typeof DSFontSizeInfo;
export type DSFontSize = (typeof DSFontSizeInfo)[DSFontSizeName];
