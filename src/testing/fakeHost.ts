/*
 * Plays the host's side of the bridge in memory. A call from the module is recorded, looked up by
 * channel and method, and answered through the receiver that the bridge registered with listen.
 * Calls also go the other way: callModule sends one in and resolves when the reply with the same
 * id comes back through send.
 */
import type { Transport } from '../channel/bridge/transports';
import { PlatformChannel } from '../channel/PlatformChannel';

type Answer = { result: unknown } | { error: { code: string; message: string } } | 'notImplemented';
type HostMethod = (args: unknown) => Answer | Promise<Answer>;

export interface FakeHost {
  transport: Transport;
  /** Calls the module made: channel, method and argument. */
  calls: { channel: string; method: string; args: unknown }[];
  replies: unknown[];
  on(channel: string, method: string, answer: HostMethod): void;
  /** Host -> module call; resolves with the module's reply envelope. */
  callModule(channel: string, method: string, args?: unknown): Promise<Record<string, unknown>>;
}

/** An in-memory host: answers the module's calls from a table, like a real host would over the bridge. */
export function createFakeHost(): FakeHost {
  // Keyed as "channel#method"; registering the same pair again replaces the earlier handler.
  const methods = new Map<string, HostMethod>();
  const calls: FakeHost['calls'] = [];
  const replies: unknown[] = [];
  const waiting = new Map<string, (reply: Record<string, unknown>) => void>();
  // Does nothing until the bridge calls listen, so a message delivered earlier is dropped.
  let receive: (raw: unknown) => void = () => {};
  let seq = 0;
  const transport: Transport = {
    kind: 'frame',
    listen: (r) => {
      receive = r;
    },
    send: (message) => {
      // The copy keeps recorded messages unaffected by later changes on the sender's side, and
      // cloning throws for values such as functions.
      const m = structuredClone(message) as Record<string, unknown>;
      if (m['kind'] === 'reply') {
        replies.push(m);
        waiting.get(String(m['id']))?.(m);
        return;
      }
      if (m['kind'] !== 'call') return;
      const channel = String(m['channel']);
      const method = String(m['method']);
      calls.push({ channel, method, args: m['args'] });
      const handler = methods.get(`${channel}#${method}`);
      // Handlers may return a value or a promise; either way the reply arrives after send has
      // returned. A promise that never settles leaves the call unanswered.
      void Promise.resolve(handler ? handler(m['args']) : 'notImplemented').then((answer) => {
        const base = { v: 1, kind: 'reply', id: m['id'] };
        if (answer === 'notImplemented') receive({ ...base, ok: false, notImplemented: true });
        else if ('error' in answer) receive({ ...base, ok: false, error: answer.error });
        else receive({ ...base, ok: true, result: answer.result });
      });
    },
  };
  return {
    transport,
    calls,
    replies,
    on: (channel, method, answer) => methods.set(`${channel}#${method}`, answer),
    callModule: (channel, method, args = null) =>
      new Promise((resolve) => {
        const id = `host-${++seq}`;
        // Stored before the call is delivered, since a reply sent synchronously would otherwise
        // find no resolver.
        waiting.set(id, resolve);
        receive({ v: 1, kind: 'call', id, channel, method, args });
      }),
  };
}

/** A fresh PlatformChannel wired to a fresh fake host. */
export function connectFakeHost(): FakeHost {
  // Must run before shared is read below, so that the bridge started there belongs to the new
  // channel.
  PlatformChannel.resetForTests();
  const host = createFakeHost();
  PlatformChannel.shared.bridge.start(host.transport);
  return host;
}
