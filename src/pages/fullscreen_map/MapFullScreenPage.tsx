/*
 * Draws one marker on a map that fills the screen, with a see-through title bar above it. The
 * coordinates become the marker's camera position, and the title serves both the marker and the
 * bar.
 */
import { pagePop } from '../../extension/PageNavigator';
import { DSColor } from '../../theme/DSColor';
import { MapViewWidget } from '../../widgets/map/MapViewWidget';
import { cameraAt } from '../../widgets/map/MarkerInfo';
import { TitleBar } from '../../widgets/title/TitleBar';

export interface MapFullScreenPageProps {
  markerId: string;
  title: string;
  lat: number;
  lon: number;
}

/** The map over the whole screen, under a translucent bar with the title and a back arrow (hands back true). */
export function MapFullScreenPage({ markerId, title, lat, lon }: MapFullScreenPageProps) {
  // Two absolutely positioned layers share the box, and the bar's zIndex of 1000 keeps it above
  // the map. The bar carries its own top inset, so its tint reaches under the status area while
  // its content stays below it.
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', background: DSColor.white, overflow: 'hidden' }} data-testid="map-full-screen">
      <div style={{ position: 'absolute', inset: 0, paddingTop: 'env(safe-area-inset-top)', paddingBottom: 'env(safe-area-inset-bottom)' }}>
        <MapViewWidget markerInfo={{ title, markerId, cameraPosition: cameraAt(lat, lon) }} />
      </div>
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1000, paddingTop: 'env(safe-area-inset-top)', background: 'rgba(255, 255, 255, 0.4)' }}>
        <TitleBar title={title} border={null} backgroundColor="transparent" titleColor={DSColor.black} iconColor={DSColor.black} onAction={() => pagePop(true)} />
      </div>
    </div>
  );
}
