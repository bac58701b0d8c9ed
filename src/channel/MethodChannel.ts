import * as z from 'zod/mini';
import { Logger } from '../helpers/Logger';
import type { HostBridge, HostCallHandler } from './bridge/HostBridge';
import { MissingPluginException, PlatformException } from './errors';
import {
  type AnsweredMethod,
  type FireAndForgetMethod,
  type HostArgList,
  type HostChannel,
  type HostMethodEntry,
  HostMethodTable,
  type HostReply,
} from './HostMethodTable';

/** One named channel to the host over the shared bridge, typed by the host-method table. */
export class MethodChannel<C extends HostChannel> {
  constructor(
    readonly name: C,
    private readonly bridge: HostBridge,
  ) {}

  private entryOf(method: string): HostMethodEntry {
    const methods: Record<string, HostMethodEntry> = HostMethodTable[this.name];
    const entry = methods[method];
    if (entry === undefined) throw new Error(`${method} is not a method of ${this.name}`);
    return entry;
  }

  /**
   * Calls the host and waits for its reply, which must pass the method's reply schema (else
   * `PlatformException` "bad-reply"). Without a handler: `MissingPluginException`; without an
   * answer in the method's time: `HostTimeoutException`.
   */
  async invoke<M extends AnsweredMethod<C>>(method: M, ...[args]: HostArgList<C, M>): Promise<HostReply<C, M>> {
    const entry = this.entryOf(method);
    const reply = await this.bridge.invoke(this.name, method, args ?? null, entry.timeoutMs);
    // What the quick check passes, the schema passes unchanged.
    if (entry.accepts?.(reply)) return reply as HostReply<C, M>;
    const checked = z.safeParse(entry.reply, reply);
    if (!checked.success) {
      const where = checked.error.issues[0]?.path.join('.') ?? '';
      throw new PlatformException('bad-reply', `${method} answered a reply of the wrong shape${where === '' ? '' : ` at ${where}`}`);
    }
    // The schema is the table's own entry for M, so its output is HostReply<C, M>.
    return checked.data as HostReply<C, M>;
  }

  setHandler(handler: HostCallHandler | null): void {
    this.bridge.setHandler(this.name, handler);
  }

  /** Fire and forget: the call leaves now, its reply is discarded and no error reaches the caller. */
  tryInvokeMethod<M extends FireAndForgetMethod<C>>(method: M, ...[args]: HostArgList<C, M>): void {
    this.bridge.invoke(this.name, method, args ?? {}).catch((error: unknown) => {
      if (error instanceof PlatformException) Logger.e(`#### InvokeException : ${error.toString()}`);
      else if (error instanceof MissingPluginException) Logger.e(`#### MissingPluginException : 본체가 필요합니다 ${error.toString()}`);
      else Logger.e(`#### Exception expected : ${String(error)}`);
    });
  }
}
