import { HostTimeoutException, MissingPluginException, PlatformException } from '../errors';
import { type CallEnvelope, decodeEnvelope, PROTOCOL_VERSION, type ReplyEnvelope, replyIdOf } from './envelope';
import { noTransport, type Transport } from './transports';

export type HostCallHandler = (method: string, args: unknown) => unknown;

interface Pending {
  channel: string;
  method: string;
  resolve(value: unknown): void;
  reject(error: Error): void;
}

/** JSON message bridge to the host: calls out with replies, and host calls in to per-channel handlers. */
export class HostBridge {
  private nextId = Math.floor(Math.random() * 2 ** 40);
  private readonly pending = new Map<string, Pending>();
  private readonly handlers = new Map<string, HostCallHandler>();
  private transport: Transport = noTransport;

  get transportKind(): Transport['kind'] {
    return this.transport.kind;
  }

  start(transport: Transport): void {
    this.transport = transport;
    transport.listen((raw) => this.receive(raw));
    transport.send({ v: PROTOCOL_VERSION, kind: 'ready' });
  }

  /**
   * Untyped call on the wire; screens use the typed `MethodChannel.invoke`. With `timeoutMs` the call
   * fails with `HostTimeoutException` when no reply comes in time, and a late reply is ignored.
   */
  invoke(channel: string, method: string, args: unknown = null, timeoutMs?: number): Promise<unknown> {
    if (this.transport.kind === 'none') {
      return Promise.reject(new MissingPluginException(`No implementation found for method ${method} on channel ${channel}`));
    }
    const id = `m${(this.nextId++).toString(36)}`;
    return new Promise((resolve, reject) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const done = () => {
        clearTimeout(timer);
        this.pending.delete(id);
      };
      this.pending.set(id, {
        channel,
        method,
        resolve: (value) => {
          done();
          resolve(value);
        },
        reject: (error) => {
          done();
          reject(error);
        },
      });
      if (timeoutMs !== undefined) timer = setTimeout(() => this.pending.get(id)?.reject(new HostTimeoutException(method, timeoutMs)), timeoutMs);
      try {
        this.transport.send({ v: PROTOCOL_VERSION, kind: 'call', id, channel, method, args: args ?? null });
      } catch (error) {
        done();
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  /**
   * Drops the transport: calls still waiting and every later call become missing-handler cases, as
   * with no host at all. For a host that turned out never to answer.
   */
  runWithoutHost(): void {
    this.transport = noTransport;
    for (const pending of [...this.pending.values()]) {
      pending.reject(new MissingPluginException(`No implementation found for method ${pending.method} on channel ${pending.channel}`));
    }
  }

  /** One handler per channel; a later one replaces the earlier one. */
  setHandler(channel: string, handler: HostCallHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  /** Entry point for every raw message from the host; exposed for tests. */
  receive(raw: unknown): void {
    const envelope = decodeEnvelope(raw);
    if (!envelope) {
      this.rejectMalformedReply(raw);
      return;
    }
    if (envelope.kind === 'reply') this.settle(envelope);
    else void this.answer(envelope);
  }

  /** A reply to a waiting call that is not a well-formed reply is that call's error; it never leaves the call waiting. */
  private rejectMalformedReply(raw: unknown): void {
    const id = replyIdOf(raw);
    const pending = id === null ? undefined : this.pending.get(id);
    if (id === null || !pending) return;
    this.pending.delete(id);
    pending.reject(new PlatformException('bad-reply', `malformed reply to ${pending.method} on channel ${pending.channel}`));
  }

  private settle(reply: ReplyEnvelope): void {
    const pending = this.pending.get(reply.id);
    if (!pending) return;
    this.pending.delete(reply.id);
    if (reply.notImplemented) pending.reject(new MissingPluginException(`No implementation found for method ${pending.method} on channel ${pending.channel}`));
    else if (reply.ok) pending.resolve(reply.result ?? null);
    else pending.reject(new PlatformException(reply.error?.code ?? 'error', reply.error?.message ?? '', reply.error?.details ?? null));
  }

  private async answer(call: CallEnvelope): Promise<void> {
    const base = { v: PROTOCOL_VERSION, kind: 'reply', id: call.id } as const;
    const handler = this.handlers.get(call.channel);
    if (!handler) {
      this.transport.send({ ...base, ok: false, notImplemented: true });
      return;
    }
    try {
      const result = await handler(call.method, call.args ?? null);
      this.transport.send({ ...base, ok: true, result: result ?? null });
    } catch (error) {
      const code = error instanceof PlatformException ? error.code : 'error';
      const message = error instanceof Error ? error.message : String(error);
      this.transport.send({ ...base, ok: false, error: { code, message, details: null } });
    }
  }
}
