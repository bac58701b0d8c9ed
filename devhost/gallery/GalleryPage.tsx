/*
 * Stacks the gallery sections in one scrolling column under the app bar and draws the toasts after
 * them. Toasts subscribes to hostSettings by itself, so a new toast renders that component without
 * rendering the sections again.
 */
import { useSyncExternalStore } from 'react';
import { hostSettings } from '../host/settings';
import { CustomAppBar } from '../../src/widgets/title/CustomAppBar';
import { TitleBar } from '../../src/widgets/title/TitleBar';
import { DeviceSection } from './DeviceSection';
import { AssetSection, ButtonSection, PopupSection, SharedViewSection, TitleBarSection, TypographySection } from './gallerySections';

function Toasts() {
  // React compares the results of get, so it has to return the same object until the settings
  // change; a fresh object each time would make it render without end.
  const s = useSyncExternalStore(hostSettings.subscribe, hostSettings.get);
  return (
    <div className="gl-toasts" aria-live="polite">
      {s.toasts.map((t) => (
        <div key={t.id} className="gl-toast" data-testid="toast">
          {t.message}
        </div>
      ))}
    </div>
  );
}

/** Every shared component of the module in its looks, for designers and browser tests. */
export function GalleryPage() {
  // The main element takes the height left under the bar and scrolls on its own, which keeps the
  // bar in view.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <CustomAppBar titleBar={<TitleBar title="컴포넌트 갤러리" onAction={() => {}} />} />
      <main style={{ flex: 1, overflowY: 'auto' }} data-testid="gallery-scroll">
        <TypographySection />
        <ButtonSection />
        <PopupSection />
        <TitleBarSection />
        <SharedViewSection />
        <DeviceSection />
        <AssetSection />
      </main>
      <Toasts />
    </div>
  );
}
