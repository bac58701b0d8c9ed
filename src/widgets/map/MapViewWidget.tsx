import { lazy, Suspense, useEffect, useMemo, useRef, useState } from 'react';
import { WrenkoAPIService } from '../../network/WrenkoAPIService';
import { mapTileSource } from './mapTileUrl';
import type { MarkerInfo } from './MarkerInfo';

const LeafletMapView = lazy(() => import('./LeafletMapView'));

export interface MapViewWidgetProps {
  markerInfo: MarkerInfo;
  onTap?: () => void;
  /** Fetch the map chunk only once the map comes within this distance of the viewport; null: at once. */
  loadMargin?: string | null;
  /** Accessible name of the map when it reacts to taps. */
  tapLabel?: string;
}

const fill = { position: 'absolute', inset: 0, background: '#EFECE6' } as const;

function useNearViewport(margin: string | null) {
  const box = useRef<HTMLDivElement>(null);
  const [near, setNear] = useState(margin === null || typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const element = box.current;
    if (near || element === null) return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) setNear(true);
    }, { rootMargin: margin ?? '0px' });
    observer.observe(element);
    return () => observer.disconnect();
  }, [near, margin]);
  return { box, near };
}

/**
 * A map centred on one place with one pin; fills its box. Leaflet and its CSS are their own chunk,
 * fetched when the map nears the viewport. A tap calls `onTap` (the tapped point is not passed on).
 */
export function MapViewWidget({ markerInfo, onTap, loadMargin = null, tapLabel }: MapViewWidgetProps) {
  const { box, near } = useNearViewport(loadMargin);
  const tileSource = useMemo(() => mapTileSource(WrenkoAPIService.shared.http.options.baseUrl), []);
  const tappable = onTap !== undefined;
  return (
    <div
      ref={box}
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', touchAction: 'none' }}
      role={tappable ? 'button' : 'region'}
      tabIndex={tappable ? 0 : undefined}
      aria-label={tappable ? (tapLabel ?? markerInfo.title) : `${markerInfo.title} 지도`}
      onKeyDown={(event) => {
        if (tappable && (event.key === 'Enter' || event.key === ' ')) {
          event.preventDefault();
          onTap();
        }
      }}
    >
      {near ? (
        <Suspense fallback={<div style={fill} />}>
          <LeafletMapView markerInfo={markerInfo} tileSource={tileSource} onTap={onTap} />
        </Suspense>
      ) : (
        <div style={fill} />
      )}
    </div>
  );
}
