import type { CSSProperties, ReactElement } from 'react';
import { assetFile } from './assetFiles';

const imageBase = `${import.meta.env.BASE_URL}assets/images/`;

const loadingImage = 'common/img_loading.png';

function sizeStyle(height?: number, width?: number): CSSProperties {
  return { height, width, display: 'block', flexShrink: 0 };
}

/** Asset images by name, e.g. "garage/img_notification" → assets/images/garage/img_notification.svg. */
export const Resources = {
  svgPath(name: string): string {
    return `${imageBase}${assetFile(name)}.svg`;
  },

  imagePath(file: string): string {
    return `${imageBase}${file}`;
  },

  loadingImagePath(): string {
    return `${imageBase}${loadingImage}`;
  },

  assetSVG(name: string, size: { height?: number; width?: number } = {}): ReactElement {
    return <img src={Resources.svgPath(name)} alt="" aria-hidden="true" draggable={false} data-asset={name} style={sizeStyle(size.height, size.width)} />;
  },

  asset(size: { height?: number; width?: number } = {}): ReactElement {
    return <img src={Resources.loadingImagePath()} alt="" aria-hidden="true" draggable={false} data-asset="common/img_loading.png" style={sizeStyle(size.height, size.width)} />;
  },
} as const;
