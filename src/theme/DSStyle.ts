import type { CSSProperties } from 'react';
import { DSColor } from './DSColor';
import { DSFontSizeInfo } from './DSFontSizeInfo';
import type { DSFontStyle } from './DSFontStyle';

export type TextStyle = Pick<CSSProperties, 'fontSize' | 'fontWeight' | 'lineHeight' | 'color' | 'textDecoration'>;

/**
 * Text styles from the tokens. CSS line-height already splits the extra line space evenly above
 * and below the glyphs; no font family is set so the root's stack applies.
 */
export const DSStyle = {
  initNeo(style: DSFontStyle, options: { fontColor?: string } = {}): TextStyle {
    return {
      fontSize: style.size.size,
      fontWeight: style.weight,
      lineHeight: style.size.lineHeight,
      color: options.fontColor,
      textDecoration: 'none',
    };
  },

  /** The hint style of text fields. */
  init(): TextStyle {
    return {
      fontSize: DSFontSizeInfo.l.size,
      fontWeight: 400,
      lineHeight: DSFontSizeInfo.l.lineHeight,
      color: DSColor.gray400,
      textDecoration: 'none',
    };
  },
} as const;
