/*
 * Chooses what to show for a photo and falls back step by step: a usable preview is drawn at once,
 * a usable address goes through a lazy load with a spinner, and anything else becomes the default
 * picture. Both inputs pass through `toLoadableImageUrl` first, so a refused address never reaches
 * an `img`.
 */
import { useState } from 'react';
import { Resources } from '../../../../theme/Resources';
import { toLoadableImageUrl } from '../../../../utils/GarageValidUrl';

function DefaultPicture({ size }: { size: number }) {
  return Resources.assetSVG('thumb_m_repair_default', { width: size, height: size });
}

/**
 * The `wr-thumb-spin` keyframes are defined in the style element of `ThumbnailHorizontalView`; the
 * ring turns only while such a definition is on the page.
 */
function LoadingDot() {
  return (
    <span
      aria-hidden="true"
      style={{ position: 'absolute', inset: 0, margin: 'auto', width: 18, height: 18, borderRadius: '50%', border: '2px solid #C9CBCF', borderTopColor: 'transparent', animation: 'wr-thumb-spin 450ms linear infinite' }}
    />
  );
}

/** A service photo, loaded lazily into its reserved box; the default picture when it fails. */
function RemotePicture({ url, size }: { url: string; size: number }) {
  // The phase remembers which url it belongs to, because the component can be kept while its `url`
  // prop changes.
  const [phase, setPhase] = useState<{ url: string; state: 'loading' | 'loaded' | 'failed' }>({ url, state: 'loading' });
  // After a.png has failed, a switch to b.png does not match the stored url, so it counts as
  // loading at once, with no effect needed to reset the state.
  const state = phase.url === url ? phase.state : 'loading';
  if (state === 'failed') return <DefaultPicture size={size} />;
  return (
    <span style={{ position: 'relative', display: 'block', width: size, height: size }} data-image-state={state}>
      <img
        src={url}
        alt=""
        loading="lazy"
        decoding="async"
        width={size}
        height={size}
        style={{ width: size, height: size, objectFit: 'cover', display: 'block' }}
        onLoad={() => setPhase({ url, state: 'loaded' })}
        onError={() => setPhase({ url, state: 'failed' })}
      />
      {state === 'loading' && <LoadingDot />}
    </span>
  );
}

/** A photo: the preview when there is one, else the URL (https only), else the default picture. */
export function ThumbnailView({ dataUrl, url, size = 84 }: { dataUrl?: string | null; url?: string | null; size?: number }) {
  const preview = toLoadableImageUrl(dataUrl, { previews: true });
  if (preview) return <img src={preview} alt="" width={size} height={size} style={{ width: size, height: size, objectFit: 'cover', display: 'block' }} />;
  const address = toLoadableImageUrl(url, { previews: true });
  if (!address) return <DefaultPicture size={size} />;
  return <RemotePicture url={address} size={size} />;
}
