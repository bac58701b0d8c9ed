import type { Virtualizer, VirtualizerOptions } from '@tanstack/react-virtual';
import { useEffect, useLayoutEffect, useReducer, useState } from 'react';
import { flushSync } from 'react-dom';
import { Logger } from '../../../../helpers/Logger';

type Core = typeof import('@tanstack/react-virtual');
type ListVirtualizer = Virtualizer<HTMLDivElement, Element>;
/** The list's options; the scroll functions of a scrolling element are the core's own. */
export type DeferredVirtualizerOptions = Omit<VirtualizerOptions<HTMLDivElement, Element>, 'observeElementOffset' | 'scrollToFn' | 'onChange' | 'enabled'>;

let core: Promise<Core> | null = null;
function loadCore(): Promise<Core> {
  core ??= import('@tanstack/react-virtual').catch((error: unknown) => {
    core = null;
    throw error;
  });
  return core;
}

/**
 * The list's virtualiser, made once `enabled` turns true: its code is fetched only then, so the
 * first rows are drawn and painted without it. Null until it is there. Redraws as the virtualiser
 * asks, at once when it asks for a synchronous one, except while it measures a row.
 */
export function useDeferredVirtualizer(options: DeferredVirtualizerOptions, enabled: boolean): ListVirtualizer | null {
  const [, rerender] = useReducer((count: number) => count + 1, 0);
  const [loaded, setLoaded] = useState<{ core: Core; virtualizer: ListVirtualizer } | null>(null);
  // whether the virtualiser is measuring a row; it asks for no synchronous redraw then
  const [measuring] = useState(() => ({ now: false }));
  const resolve = (module: Core): VirtualizerOptions<HTMLDivElement, Element> => ({
    observeElementOffset: module.observeElementOffset,
    scrollToFn: module.elementScroll,
    ...options,
    onChange: (_virtualizer, sync) => {
      if (sync && !measuring.now) flushSync(rerender);
      else rerender();
    },
  });
  const created = loaded !== null;
  useEffect(() => {
    if (!enabled || created) return undefined;
    let live = true;
    loadCore().then(
      (module) => {
        if (!live) return;
        const virtualizer = new module.Virtualizer(resolve(module));
        const measureElement = virtualizer.measureElement;
        virtualizer.measureElement = (node) => {
          measuring.now = true;
          try {
            measureElement(node);
          } finally {
            measuring.now = false;
          }
        };
        setLoaded({ core: module, virtualizer });
      },
      (error: unknown) => Logger.e(`the list's virtualiser could not be fetched: ${String(error)}`),
    );
    return () => {
      live = false;
    };
    // made once, with the options of the render that turned it on; every render sets them anew
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [enabled, created]);
  const virtualizer = loaded?.virtualizer ?? null;
  if (loaded) loaded.virtualizer.setOptions(resolve(loaded.core));
  useLayoutEffect(() => virtualizer?._didMount(), [virtualizer]);
  useLayoutEffect(() => virtualizer?._willUpdate());
  return virtualizer;
}
