import { createRoot } from 'react-dom/client';
import { PlatformChannel } from './channel/PlatformChannel';
import { Logger } from './helpers/Logger';
import { NavigationService } from './helpers/NavigationService';
import { Navigator } from './helpers/Navigator';
import { homePage, parseInitialRoute } from './LaunchPage';
import { setNetworkErrorPresenter } from './network/NetworkErrorPresenter';
import { _initialize, closeModule } from './startup';
import './index.css';

export async function main(): Promise<void> {
  // The bridge must listen before the first host call.
  PlatformChannel.shared.connect(window, import.meta.env.VITE_HOST_ORIGINS);
  NavigationService.stack.setCloseHandler(() => void closeModule(window));
  // Popups are loaded when first needed, keeping them out of the first route's JavaScript.
  setNetworkErrorPresenter((message) => void import('./widgets/popup/Popups').then((popups) => popups.showOneButtonPopup(message)));
  try {
    await _initialize();
  } catch (error) {
    Logger.wtf(`start-up stopped: ${error instanceof Error ? error.message : String(error)}`);
    console.error(error);
    document.documentElement.dataset.startup = 'failed';
    return;
  }
  const route = parseInitialRoute(window.location.hash.replace(/^#/, ''));
  NavigationService.stack.attachHistory(window);
  NavigationService.stack.setRoot({ kind: 'page', name: 'home', render: () => homePage(route) });
  const container = document.getElementById('root');
  if (!container) throw new Error('the module page has no #root element');
  createRoot(container).render(<Navigator />);
  document.documentElement.dataset.startup = 'done';
}

void main();
