export { ButtonSelectedState } from './ButtonSelectedState';
export { buttonBackground, DSButtonStyle, type DSButtonStyleName, type DSPadding } from './DSButtonStyle';
export { DSColor, lerpColor, parseHexColor } from './DSColor';
export { DSFontSizeInfo } from './DSFontSizeInfo';
export { DSFontFamily, DSFontStyle, type DSFontStyleName } from './DSFontStyle';
export { DSStyle, type TextStyle } from './DSStyle';
export { Resources } from './Resources';
export { touchTarget } from './touchTarget';
