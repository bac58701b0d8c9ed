import { elementScroll, observeElementOffset, observeElementRect, type PartialKeys, Virtualizer, type VirtualizerOptions } from '@tanstack/react-virtual';
import { useLayoutEffect, useMemo, useReducer } from 'react';
import { flushSync } from 'react-dom';

type Options<S extends Element, I extends Element> = PartialKeys<VirtualizerOptions<S, I>, 'observeElementRect' | 'observeElementOffset' | 'scrollToFn'>;

// Virtualisers handing an element over: a size measured then is drawn in the next redraw, not flushed inside it.
const measuring = new WeakSet<object>();

/**
 * TanStack Virtual's element virtualiser, as its own hook gives it, but created only once `active`
 * is true: a draw that does not use it runs none of its set-up. Null until then.
 */
export function useVirtualizerOnceActive<S extends Element, I extends Element>(active: boolean, options: Options<S, I>): Virtualizer<S, I> | null {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const resolved: VirtualizerOptions<S, I> = {
    observeElementRect,
    observeElementOffset,
    scrollToFn: elementScroll,
    ...options,
    onChange: (instance, sync) => {
      if (sync && !measuring.has(instance)) flushSync(rerender);
      else rerender();
      options.onChange?.(instance, sync);
    },
  };
  // eslint-disable-next-line react-hooks/exhaustive-deps -- made once, when it turns active; its options are set on every draw below
  const virtualizer = useMemo(() => (active ? created(resolved) : null), [active]);
  virtualizer?.setOptions(resolved);
  useLayoutEffect(() => virtualizer?._didMount(), [virtualizer]);
  useLayoutEffect(() => {
    virtualizer?._willUpdate();
  });
  return virtualizer;
}

function created<S extends Element, I extends Element>(options: VirtualizerOptions<S, I>): Virtualizer<S, I> {
  const instance = new Virtualizer<S, I>(options);
  const measureElement = instance.measureElement;
  instance.measureElement = (node) => {
    measuring.add(instance);
    try {
      measureElement(node);
    } finally {
      measuring.delete(instance);
    }
  };
  return instance;
}
