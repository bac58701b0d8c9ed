import { type CSSProperties, type ReactNode, useState } from 'react';

export interface NetworkImageProps {
  /** Address of the picture; an empty one counts as a failed load. */
  url: string;
  width: number | string;
  height: number | string;
  /** Shown over the box while the picture loads. */
  placeholder?: ReactNode;
  /** Shown instead of the picture when it cannot be loaded. */
  errorView: ReactNode;
  fit?: CSSProperties['objectFit'];
  alt?: string;
  style?: CSSProperties;
  /**
   * "lazy" (the default) fetches the picture only as its box nears the viewport; "eager" for a
   * picture the first screenful shows.
   */
  loading?: 'lazy' | 'eager';
}

type Phase = 'loading' | 'loaded' | 'failed';

/**
 * A picture from the network with loading and error placeholders; the browser cache does the
 * caching. Its box has its size from the start, so nothing moves when the picture arrives, and
 * the picture is decoded off the main thread.
 */
export function NetworkImage({ url, width, height, placeholder, errorView, fit = 'cover', alt = '', style, loading = 'lazy' }: NetworkImageProps) {
  const [state, setState] = useState<{ url: string; phase: Phase }>({ url, phase: url === '' ? 'failed' : 'loading' });
  let phase = state.phase;
  if (state.url !== url) {
    phase = url === '' ? 'failed' : 'loading';
    setState({ url, phase });
  }
  return (
    <div style={{ position: 'relative', width, height, overflow: 'hidden', flexShrink: 0, ...style }} data-image-state={phase}>
      {phase === 'failed' ? (
        errorView
      ) : (
        <img
          src={url}
          alt={alt}
          loading={loading}
          decoding="async"
          {...(typeof width === 'number' ? { width } : {})}
          {...(typeof height === 'number' ? { height } : {})}
          style={{ width: '100%', height: '100%', objectFit: fit, display: 'block' }}
          onLoad={() => setState({ url, phase: 'loaded' })}
          onError={() => setState({ url, phase: 'failed' })}
        />
      )}
      {phase === 'loading' && placeholder !== undefined && <div style={{ position: 'absolute', inset: 0 }}>{placeholder}</div>}
    </div>
  );
}
