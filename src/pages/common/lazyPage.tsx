import { Component, type ComponentType, lazy, type ReactNode, Suspense, useState } from 'react';
import { CONNECTION_MESSAGE } from '../../network/GarageResponseInterceptor';
import { CenterLoadingWidget } from './CenterLoadingWidget';
import { FullErrorMessageWidget } from './FullErrorMessageWidget';

export type LazyPage<P> = ComponentType<P> & {
  /** Starts fetching the screen's code without drawing it (the first route does, alongside start-up). */
  preload(): Promise<unknown>;
};

/** The screen's code could not be fetched (a dropped connection, say). */
class ScreenCodeUnavailable extends Error {
  override readonly name = 'ScreenCodeUnavailable';
}

/**
 * A screen whose code could not be fetched says so and offers to fetch it again, instead of a blank
 * page. Any other failure inside the screen goes on up as before.
 */
class CodeLoadFailure extends Component<{ onRetry: () => void; children: ReactNode }, { error: unknown }> {
  override state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (error instanceof ScreenCodeUnavailable) return <FullErrorMessageWidget message={CONNECTION_MESSAGE} onRetry={this.props.onRetry} />;
    if (error !== null) throw error;
    return this.props.children;
  }
}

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
  const makeLazy = () =>
    lazy(async () => {
      try {
        return { default: await preload() };
      } catch (error) {
        throw new ScreenCodeUnavailable(String(error));
      }
    });
  const Page = (props: P) => {
    // Code already fetched (a preloaded first screen) is drawn at once, without a loading view
    // and a second pass. Chosen once per screen, so that it is never drawn anew halfway.
    const [Loaded] = useState(() => loaded);
    // A lazy component keeps its first failure for good: each retry gets a new one.
    const [{ attempt, Lazy }, setLoad] = useState(() => ({ attempt: 0, Lazy: makeLazy() }));
    if (Loaded) return <Loaded {...props} />;
    return (
      <CodeLoadFailure key={attempt} onRetry={() => setLoad({ attempt: attempt + 1, Lazy: makeLazy() })}>
        <Suspense fallback={<CenterLoadingWidget backgroundOpacity={0.4} size={70} />}>
          <Lazy {...props} />
        </Suspense>
      </CodeLoadFailure>
    );
  };
  return Object.assign(Page, { preload });
}
