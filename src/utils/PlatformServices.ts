import { PlatformChannel } from '../channel/PlatformChannel';
import { MissingPluginException } from '../channel/errors';

export type HostAnswer<T> = { offered: true; value: T } | { offered: false };

/**
 * Calls a platform services method; `offered: false` when the host does not implement it, so the
 * caller can use the browser instead. Host errors are passed on.
 */
export async function askHost<T>(method: string, args: unknown, read: (reply: unknown) => T): Promise<HostAnswer<T>> {
  let reply: unknown;
  try {
    reply = await PlatformChannel.shared.platform.invoke(method, args);
  } catch (error) {
    if (error instanceof MissingPluginException) return { offered: false };
    throw error;
  }
  return { offered: true, value: read(reply) };
}
