import { completeLog, devLog, findHostMethod, NOT_IMPLEMENTED } from '../host/registry';

interface CallMessage {
  v: 1;
  kind: 'call';
  id: string;
  channel: string;
  method: string;
  args?: unknown;
}

function isCall(value: unknown): value is CallMessage {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return v['v'] === 1 && v['kind'] === 'call' && typeof v['id'] === 'string' && typeof v['channel'] === 'string' && typeof v['method'] === 'string';
}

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
      if (isCall(message)) void answer(message);
    },
  };
  const reply = (message: object) => queueMicrotask(() => port.onmessage?.({ data: JSON.stringify(message) }));

  async function answer(call: CallMessage): Promise<void> {
    const entry = devLog({ direction: 'module→host', channel: call.channel, method: call.method, args: call.args ?? null });
    const base = { v: 1, kind: 'reply', id: call.id } as const;
    const handler = findHostMethod(call.channel, call.method);
    try {
      const result = handler ? await handler(call.args ?? null) : NOT_IMPLEMENTED;
      if (result === NOT_IMPLEMENTED) {
        completeLog(entry, { error: 'not implemented' });
        reply({ ...base, ok: false, notImplemented: true });
        return;
      }
      completeLog(entry, { reply: result ?? null });
      reply({ ...base, ok: true, result: result ?? null });
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      const code = typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : 'ERROR';
      completeLog(entry, { error: message });
      reply({ ...base, ok: false, error: { code, message } });
    }
  }

  win.WrenkoNativeBridge = port;
}
