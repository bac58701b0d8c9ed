import type { CSSProperties, ReactElement } from 'react';
import { assetFile } from './assetFiles';
import { inlineAsset } from './inlineAsset';

const imageBase = `${import.meta.env.BASE_URL}assets/images/`;

const loadingImage = 'common/img_loading.png';

// Each icon file's drawing is read into elements once, on its first use, and copied into every
// <svg> that draws it: setting its markup on every copy ran the HTML parser once per icon drawn.
const drawers = new Map<string, (svg: SVGSVGElement | null) => void>();
const drawingShown = new WeakMap<Element, string>();

/** One callback per file, so that a redraw of the same icon finds it drawn and leaves it. */
function drawerOf(file: string, body: string): (svg: SVGSVGElement | null) => void {
  let drawer = drawers.get(file);
  if (drawer === undefined) {
    let drawing: DocumentFragment | undefined;
    drawer = (svg) => {
      if (svg === null || drawingShown.get(svg) === file) return;
      drawing ??= readDrawing(body);
      svg.replaceChildren(drawing.cloneNode(true));
      drawingShown.set(svg, file);
    };
    drawers.set(file, drawer);
  }
  return drawer;
}

/** The drawing's elements, read inside an <svg> as the markup of the one that shows it would be. */
function readDrawing(body: string): DocumentFragment {
  const reader = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
  reader.innerHTML = body;
  const drawing = document.createDocumentFragment();
  drawing.append(...reader.childNodes);
  return drawing;
}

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
    const file = assetFile(name);
    const icon = inlineAsset(file);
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
        ref={drawerOf(file, icon.body)}
      />
    );
  },

  asset(size: { height?: number; width?: number } = {}): ReactElement {
    return <img src={Resources.loadingImagePath()} alt="" aria-hidden="true" draggable={false} data-asset="common/img_loading.png" style={sizeStyle(size.height, size.width)} />;
  },
} as const;
