import { createRoot } from 'react-dom/client';
import { PlatformChannel } from './channel/PlatformChannel';
import { AppLocationService } from './helpers/AppLocationService';
import { Logger } from './helpers/Logger';
import { NavigationService } from './helpers/NavigationService';
import { Navigator } from './helpers/Navigator';
import { homePage, parseInitialRoute, preloadLaunchPage } from './LaunchPage';
import { setNetworkErrorPresenter } from './network/NetworkErrorPresenter';
import { _initialize, closeModule } from './startup';
import { loadPopups } from './widgets/popup/loadPopups';
import { whenIdle } from './utils/whenIdle';
import './index.css';

const popupsAfterMs = 1000;

export async function main(): Promise<void> {
  // The bridge must listen before the first host call.
  PlatformChannel.shared.connect(window, import.meta.env.VITE_HOST_ORIGINS);
  // The flavour request leaves first, the device data right after it (read once for the user
  // agent of every request); everything else start-up does runs while the host answers.
  const initialised = _initialize();
  PlatformChannel.shared.deviceInfo().catch(() => {});
  NavigationService.navigatorKey.setCloseHandler(() => void closeModule(window));
  // Popups stay out of the first route's JavaScript. Their code is fetched once the first screen
  // has had a second to start, at an idle moment, so that the connection popup is there when the
  // connection is lost later without competing with the first screen's requests and drawing; a
  // popup needed before then is fetched on demand.
  setNetworkErrorPresenter((message) => {
    loadPopups()
      .then((p) => p.showOneButtonPopup(message))
      .catch((error: unknown) => Logger.e(`network popup could not be shown: ${String(error)}`));
  });
  const route = parseInitialRoute(window.location.hash.replace(/^#/, ''));
  const firstScreenCode = preloadLaunchPage(route);
  AppLocationService.shared.setSettingsRationale(() => import('./widgets/popup/showLocationSettingsRationale').then((m) => m.showLocationSettingsRationale()));
  try {
    await initialised;
  } catch (error) {
    Logger.wtf(`start-up stopped: ${error instanceof Error ? error.message : String(error)}`);
    console.error(error);
    // No screen follows: the page's own loading view must not turn for ever.
    document.getElementById('root')?.replaceChildren();
    document.documentElement.dataset.startup = 'failed';
    return;
  }
  // The root is drawn once the first screen's code is in: until then the page's own loading view
  // stands, and no loading view of the screen is drawn, painted and thrown away.
  await firstScreenCode;
  NavigationService.navigatorKey.attachHistory(window);
  // Built once: the root route is drawn again on every change of the stack.
  const home = homePage(route);
  NavigationService.navigatorKey.setRoot({ kind: 'page', name: 'home', render: () => home });
  const container = document.getElementById('root');
  if (!container) throw new Error('the module page has no #root element');
  container.replaceChildren(); // the page's loading view, drawn before the module ran
  createRoot(container).render(<Navigator />);
  document.documentElement.dataset.startup = 'done';
  setTimeout(() => whenIdle(() => void loadPopups().catch(() => {})), popupsAfterMs);
}

// Started once the module's own code has run. A request made while that code is on the stack
// (the configuration file, the first screen's scripts) makes an attached inspector read the whole
// script again, to say where in it the request came from.
queueMicrotask(() => void main());
