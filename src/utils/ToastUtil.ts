import { PlatformChannel } from '../channel/PlatformChannel';

/** Asks the host to show a short toast; fire and forget, never fails for the caller. */
export function showToast(message: string): void {
  PlatformChannel.shared.showToast(message);
}
