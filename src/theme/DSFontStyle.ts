import { DSFontSizeInfo } from './DSFontSizeInfo';

const bold = 700;
const regular = 400;

/** Heading (bold) and body (regular) text styles on the size scale. */
export const DSFontStyle = {
  heading_xxl: { size: DSFontSizeInfo.xxl, weight: bold },
  heading_xl: { size: DSFontSizeInfo.xl, weight: bold },
  heading_l: { size: DSFontSizeInfo.l, weight: bold },
  heading_m: { size: DSFontSizeInfo.m, weight: bold },
  heading_s: { size: DSFontSizeInfo.s, weight: bold },
  body_xl: { size: DSFontSizeInfo.xl, weight: regular },
  body_l: { size: DSFontSizeInfo.l, weight: regular },
  body_m: { size: DSFontSizeInfo.m, weight: regular },
  body_s: { size: DSFontSizeInfo.s, weight: regular },
  body_xs: { size: DSFontSizeInfo.xs, weight: regular },
} as const;

export type DSFontStyleName = keyof typeof DSFontStyle;
export type DSFontStyle = (typeof DSFontStyle)[DSFontStyleName];

/** The platform's default font, which the module's root uses; text styles inherit it. */
export const DSFontFamily = 'sans-serif';
