import { Logger } from '../../helpers/Logger';

/** A way to exchange JSON messages with the host; `send` takes a plain JSON-able object. */
export interface Transport {
  readonly kind: 'android' | 'frame' | 'none';
  send(message: object): void;
  listen(receive: (raw: unknown) => void): void;
}

interface WebMessagePort {
  postMessage(message: string): void;
  onmessage?: ((event: { data: unknown }) => void) | null;
  addEventListener?: (type: 'message', cb: (event: { data: unknown }) => void) => void;
}

interface BridgeWindow extends Window {
  WrenkoNativeBridge?: WebMessagePort;
  wrenkoBridge?: { receive(message: string): void };
}

function isWebMessagePort(value: unknown): value is WebMessagePort {
  return typeof value === 'object' && value !== null && typeof (value as { postMessage?: unknown }).postMessage === 'function';
}

export function androidTransport(win: BridgeWindow): Transport | null {
  const port = win.WrenkoNativeBridge;
  if (!isWebMessagePort(port)) return null;
  return {
    kind: 'android',
    send: (message) => port.postMessage(JSON.stringify(message)),
    listen: (receive) => {
      // addWebMessageListener objects answer on onmessage; addJavascriptInterface hosts call wrenkoBridge.receive.
      if (typeof port.addEventListener === 'function') port.addEventListener('message', (event) => receive(event.data));
      else port.onmessage = (event) => receive(event.data);
      win.wrenkoBridge = { receive: (message: string) => receive(message) };
    },
  };
}

/** Origins a framing host may have: a build setting, and always the module's own origin. */
export function allowedHostOrigins(win: Window, setting: string | undefined): string[] {
  const list = (setting ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
  return [...new Set([win.location.origin, ...list])];
}

export function frameTransport(win: Window, allowed: readonly string[]): Transport | null {
  if (win.parent === win) return null;
  let target = allowed[0] ?? win.location.origin;
  try {
    const referrer = win.document.referrer ? new URL(win.document.referrer).origin : '';
    if (allowed.includes(referrer)) target = referrer;
    else if (referrer !== '' && referrer !== 'null') {
      // A page we may not talk to would never answer: run as without a host rather than wait for ever.
      Logger.e(`bridge: the embedding page ${referrer} is not an allowed host origin; running without a host`);
      return null;
    }
  } catch {
    // an unparsable referrer leaves the first allowed origin as the target
  }
  return {
    kind: 'frame',
    send: (message) => win.parent.postMessage(message, target),
    listen: (receive) => {
      win.addEventListener('message', (event: MessageEvent) => {
        // Only the embedding window, and only from an allowed origin, may talk to the module.
        if (event.source !== win.parent || !allowed.includes(event.origin)) return;
        receive(event.data);
      });
    },
  };
}

export const noTransport: Transport = { kind: 'none', send: () => {}, listen: () => {} };
