import type { Virtualizer } from '@tanstack/react-virtual';

/**
 * The virtualiser's scroll-box size, reported by a resize observer only. The stock observer also
 * reads the size at once, while the rows just drawn are not laid out yet: that forces a whole
 * layout in the middle of the first draw and a second one when the size turns out different.
 * The observer's first report comes right after the browser's own layout, before paint, and the
 * list draws from `initialRect` until then.
 */
export function observeScrollBoxAfterLayout<E extends Element>(instance: Virtualizer<E, Element>, cb: (rect: { width: number; height: number }) => void): (() => void) | undefined {
  const element = instance.scrollElement;
  const view = instance.targetWindow;
  if (!element || !view?.ResizeObserver) return undefined;
  const observer = new view.ResizeObserver(() => {
    // Layout is clean inside the callback, so reading the box costs nothing extra.
    cb({ width: Math.round(element.clientWidth), height: Math.round(element.clientHeight) });
  });
  observer.observe(element, { box: 'content-box' });
  return () => observer.disconnect();
}
