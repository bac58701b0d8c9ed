import { type ComponentType, lazy, Suspense, useState } from 'react';
import { CenterLoadingWidget } from './CenterLoadingWidget';

export type LazyPage<P> = ComponentType<P> & {
  /** Starts fetching the screen's code without drawing it (the first route does, alongside start-up). */
  preload(): Promise<unknown>;
};

/**
 * A screen whose code is its own chunk, fetched when first drawn or preloaded. Other folders open a
 * screen through its folder's index, which exports the screen this way.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loading: Promise<ComponentType<P>> | null = null;
  let loaded: ComponentType<P> | null = null;
  const preload = () => {
    loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = null; // a failed fetch is tried again next time
        throw error;
      },
    );
    return loading;
  };
  const Lazy = lazy(async () => ({ default: await preload() }));
  const Page = (props: P) => {
    // Code already fetched (a preloaded first screen) is drawn at once, without a loading view
    // and a second pass. Chosen once per screen, so that it is never drawn anew halfway.
    const [Loaded] = useState(() => loaded);
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={<CenterLoadingWidget backgroundOpacity={0.4} size={70} />}>
        <Lazy {...props} />
      </Suspense>
    );
  };
  return Object.assign(Page, { preload });
}
