import { Logger } from '../helpers/Logger';
import type { HostBridge, HostCallHandler } from './bridge/HostBridge';
import { MissingPluginException, PlatformException } from './errors';

/** One named channel to the host over the shared bridge. */
export class MethodChannel {
  constructor(
    readonly name: string,
    private readonly bridge: HostBridge,
  ) {}

  invoke(method: string, args: unknown = null): Promise<unknown> {
    return this.bridge.invoke(this.name, method, args);
  }

  setHandler(handler: HostCallHandler | null): void {
    this.bridge.setHandler(this.name, handler);
  }

  /** Fire and forget: the call leaves now, its reply is discarded and no error reaches the caller. */
  tryInvokeMethod(method: string, args: Record<string, unknown> = {}): void {
    this.invoke(method, args).catch((error: unknown) => {
      if (error instanceof PlatformException) Logger.e(`#### InvokeException : ${error.toString()}`);
      else if (error instanceof MissingPluginException) Logger.e(`#### MissingPluginException : 본체가 필요합니다 ${error.toString()}`);
      else Logger.e(`#### Exception expected : ${String(error)}`);
    });
  }
}
