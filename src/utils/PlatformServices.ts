import { HostTimeoutException, MissingPluginException } from '../channel/errors';
import type { AnsweredMethod, HostArgList, HostReply } from '../channel/HostMethodTable';
import { PlatformChannel } from '../channel/PlatformChannel';
import type { ChannelName } from '../channel/sub/channelNames';

export type HostAnswer<T> = { offered: true; value: T } | { offered: false };

type PlatformMethod = AnsweredMethod<typeof ChannelName.platform>;

/**
 * Calls a platform services method; `offered: false` when the host does not implement it or does
 * not answer within the method's time, so the caller can use the browser instead. Host errors and
 * replies of the wrong shape are passed on.
 */
export async function askHost<M extends PlatformMethod>(method: M, ...args: HostArgList<typeof ChannelName.platform, M>): Promise<HostAnswer<HostReply<typeof ChannelName.platform, M>>> {
  try {
    return { offered: true, value: await PlatformChannel.shared.platform.invoke(method, ...args) };
  } catch (error) {
    if (error instanceof MissingPluginException || error instanceof HostTimeoutException) return { offered: false };
    throw error;
  }
}
