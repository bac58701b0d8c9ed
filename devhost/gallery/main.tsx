/*
 * Starts the gallery with module and host in one page. The order counts: the imports register the
 * host methods, the bridge is put on window before PlatformChannel connects to it, and the
 * navigator has its history and root page before React renders it.
 */
import { createRoot } from 'react-dom/client';
import { PlatformChannel } from '../../src/channel/PlatformChannel';
import { AppLocationService } from '../../src/helpers/AppLocationService';
import { Logger } from '../../src/helpers/Logger';
import { NavigationService } from '../../src/helpers/NavigationService';
import { Navigator } from '../../src/helpers/Navigator';
import { showLocationSettingsRationale } from '../../src/widgets/popup/showLocationSettingsRationale';
import '../../src/index.css';
import '../host/coreMethods';
import '../device/deviceMethods';
import { logEntries } from '../host/registry';
import { deviceSettings } from '../device/deviceSettings';
import { GalleryPage } from './GalleryPage';
import { installInPageHost } from './inPageHost';
import './gallery.css';

declare global {
  interface Window {
    __gallery?: {
      log: typeof logEntries;
      device: typeof deviceSettings;
      depth: () => number;
      pop: () => boolean;
    };
  }
}

// The module's relative asset paths ("assets/images/…") are written for a page at the root.
const base = document.createElement('base');
// For a page at /gallery/index.html this gives the site root, so "assets/images/a.svg" is not
// looked up under /gallery/.
base.href = new URL('../', window.location.href).href;
document.head.prepend(base);

installInPageHost(window);
PlatformChannel.shared.connect(window);
Logger.setLevel(3);
AppLocationService.shared.setSettingsRationale(showLocationSettingsRationale);
NavigationService.navigatorKey.setCloseHandler(() => Logger.i('gallery: the module would close here'));
NavigationService.navigatorKey.attachHistory(window);
NavigationService.navigatorKey.setRoot({ kind: 'page', name: 'gallery', render: () => <GalleryPage /> });
// Gives scripts in the page the live log and device store, plus the navigator's depth and pop.
window.__gallery = { log: logEntries, device: deviceSettings, depth: () => NavigationService.depth(), pop: () => NavigationService.pop() };

const container = document.getElementById('root');
if (!container) throw new Error('the gallery page has no #root element');
createRoot(container).render(<Navigator />);
// Reached only if the setup above did not throw. Rendering is merely scheduled by then, so
// sections may appear slightly later.
document.documentElement.dataset.gallery = 'ready';
