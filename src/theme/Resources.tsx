import type { CSSProperties, ReactElement } from 'react';
import { assetFile } from './assetFiles';
import { inlineAsset } from './inlineAsset';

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

  /** The module's icon of this name, drawn inline (an <img> only for a file that cannot be inlined). */
  assetSVG(name: string, size: { height?: number; width?: number } = {}, className?: string): ReactElement {
    const icon = inlineAsset(assetFile(name));
    if (icon === null) {
      return <img src={Resources.svgPath(name)} className={className} alt="" aria-hidden="true" draggable={false} data-asset={name} style={sizeStyle(size.height, size.width)} />;
    }
    // A side left open follows the file's proportions, as an <img> would.
    const width = size.width ?? (size.height === undefined ? icon.width : (size.height * icon.width) / icon.height);
    const height = size.height ?? (size.width === undefined ? icon.height : (size.width * icon.height) / icon.width);
    return (
      <svg
        className={className}
        viewBox={icon.viewBox}
        preserveAspectRatio={icon.preserveAspectRatio}
        aria-hidden="true"
        data-asset={name}
        style={sizeStyle(height, width)}
        dangerouslySetInnerHTML={{ __html: icon.body }}
      />
    );
  },

  asset(size: { height?: number; width?: number } = {}): ReactElement {
    return <img src={Resources.loadingImagePath()} alt="" aria-hidden="true" draggable={false} data-asset="common/img_loading.png" style={sizeStyle(size.height, size.width)} />;
  },
} as const;
