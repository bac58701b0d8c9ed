/*
 * Starts the dev host page: importing coreMethods registers the host's answers, then the log,
 * settings and callModule are put on the window, and last the app is rendered.
 */
import { createRoot } from 'react-dom/client';
import { App } from './App';
import './host/coreMethods';
import { connection } from './host/HostConnection';
import { logEntries } from './host/registry';
import { hostSettings } from './host/settings';
import './devhost.css';

declare global {
  interface Window {
    __devhost?: {
      log: typeof logEntries;
      settings: typeof hostSettings;
      callModule: typeof connection.callModule;
    };
  }
}

// callModule uses `this`, so it has to be bound before it is handed out.
window.__devhost = { log: logEntries, settings: hostSettings, callModule: connection.callModule.bind(connection) };

const container = document.getElementById('root');
if (container) createRoot(container).render(<App />);
