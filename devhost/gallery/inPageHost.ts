import { answerCall, isCallMessage } from '../host/answerCall';

interface Port {
  postMessage(message: string): void;
  onmessage: ((event: { data: unknown }) => void) | null;
}

/**
 * Plays the host inside the gallery page itself: the module code finds an Android-style bridge
 * object, and calls are answered by the dev host's registered methods (device presets included).
 */
export function installInPageHost(win: Window & { WrenkoNativeBridge?: Port }): void {
  const port: Port = {
    onmessage: null,
    postMessage(raw: string) {
      let message: unknown;
      try {
        message = JSON.parse(raw);
      } catch {
        return;
      }
      if (isCallMessage(message)) void answerCall(message, reply);
    },
  };
  const reply = (message: object) => queueMicrotask(() => port.onmessage?.({ data: JSON.stringify(message) }));

  win.WrenkoNativeBridge = port;
}
