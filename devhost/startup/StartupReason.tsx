import { useEffect } from 'react';
import { type FlavorChoice, hostSettings, reopenModule } from '../host/settings';
import { createStore, useStore } from '../host/store';
import './startup.css';

interface StartupWatch {
  /** "failed" once the module page marks its start-up as stopped. */
  state: 'running' | 'failed';
  reason: string;
  /** The module's last console lines, newest last. */
  lines: string[];
}

const MAX_LINES = 12;
const startup = createStore<StartupWatch>({ state: 'running', reason: '', lines: [] });

function text(value: unknown): string {
  // the frame's errors come from its own realm, so no instanceof Error
  if (typeof value === 'object' && value !== null && 'message' in value && 'name' in value) return `${String(value.name)}: ${String(value.message)}`;
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/** The Logger's "start-up stopped: …" line is the module's own word on why; else its last error. */
function reasonOf(lines: string[]): string {
  const stopped = lines.findLast((l) => l.includes('start-up stopped: '));
  if (stopped) return stopped.slice(stopped.indexOf('start-up stopped: ') + 'start-up stopped: '.length);
  return lines.findLast((l) => l.startsWith('ERROR') || l.startsWith('WTF')) ?? 'no reason was logged';
}

function hint(flavor: FlavorChoice, reason: string): string {
  if (flavor === 'invalid') return 'The host answered the flavour request with "Development", which is none of development, staging, production (Host → flavour "invalid").';
  if (flavor === 'error') return 'The host answered the flavour request with an error (Host → flavour "error").';
  if (reason.startsWith('Configuration file')) return "The flavour's configuration file (public/assets/config/env.<flavour>) is missing or empty.";
  return 'See the module frame’s console for the whole story.';
}

/**
 * Watches one module page: keeps its console lines and notices when it marks its start-up as
 * stopped. The module says "ready" before it asks the host anything, so from then on nothing of
 * its start-up is missed. The page is same-origin, which is what lets the host read it.
 */
function watch(win: Window & typeof globalThis): void {
  startup.set({ state: 'running', reason: '', lines: [] });
  const keep = (line: string) => startup.set({ lines: [...startup.get().lines, line].slice(-MAX_LINES) });
  for (const level of ['log', 'info', 'warn', 'error'] as const) {
    const original = win.console[level].bind(win.console);
    win.console[level] = (...args: unknown[]) => {
      keep(args.map(text).join(' '));
      original(...args);
    };
  }
  const root = win.document.documentElement;
  const check = () => {
    if (root.dataset.startup === 'failed' && startup.get().state !== 'failed') startup.set({ state: 'failed', reason: reasonOf(startup.get().lines) });
  };
  new MutationObserver(check).observe(root, { attributes: true, attributeFilter: ['data-startup'] });
  check();
}

window.addEventListener('message', (event: MessageEvent) => {
  const data: unknown = event.data;
  if (event.origin !== window.location.origin || typeof data !== 'object' || data === null || (data as { kind?: unknown }).kind !== 'ready') return;
  const frame = document.querySelector<HTMLIFrameElement>('iframe[title="module"]');
  if (!frame?.contentWindow || event.source !== frame.contentWindow) return;
  watch(frame.contentWindow as Window & typeof globalThis);
});

/** Over the module frame: why start-up stopped, instead of a blank page. */
export function StartupReason() {
  const s = useStore(startup);
  const { flavor, frameKey } = useStore(hostSettings);
  // a reopened module starts from scratch
  useEffect(() => startup.set({ state: 'running', reason: '', lines: [] }), [frameKey]);
  if (s.state !== 'failed') return null;
  return (
    <div className="dh-startup" role="alert" aria-label="start-up stopped" data-testid="startup-failed">
      <h2>Start-up stopped</h2>
      <p className="dh-startup__reason" data-testid="startup-reason">
        {s.reason}
      </p>
      <p>{hint(flavor, s.reason)}</p>
      <p className="dh-startup__label">The module’s last log lines</p>
      <pre>{s.lines.join('\n')}</pre>
      <button type="button" onClick={reopenModule}>
        reopen the module
      </button>
    </div>
  );
}
