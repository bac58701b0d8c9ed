/*
 * Builds one line of text from the app version and the device. The host's device data comes first;
 * if it gives null, the browser's user-agent string is parsed instead, and a PlatformException
 * replaces the whole line with a fixed text. In the parser the first matching platform wins.
 */
import { PlatformException } from '../channel/errors';
import type { DeviceInfo } from '../channel/HostMethodTable';
import { PlatformChannel } from '../channel/PlatformChannel';

export const USER_AGENT_FALLBACK = 'Failed to get platform version.';

function appVersion(): string {
  // VITE_APP_VERSION is a build-time setting; without it the version reads 1.0.0.
  const version: unknown = import.meta.env.VITE_APP_VERSION;
  return typeof version === 'string' && version !== '' ? version : '1.0.0';
}

/** Platform and device as far as the browser's own user-agent text tells them. */
export function parseNavigatorUserAgent(ua: string): DeviceInfo {
  // Must run before the Linux rule, since Android strings contain "Linux" too. "Android 13;
  // SM-S911N Build/TP1A; wv)" gives version 13 and model SM-S911N.
  const android = /Android\s+([\d.]+)(?:;\s*([^;)]+?))?(?:\s+Build\/[^;)]*)?[;)]/.exec(ua);
  if (android) {
    const model = android[2]?.trim() || 'unknown';
    return { platformName: 'Android', platformVersion: android[1] ?? '', model, device: model };
  }
  const ios = /\((iPhone|iPad|iPod)[^)]*?OS ([\d_]+)/.exec(ua);
  // Versions are written with underscores here, so 17_2 becomes 17.2.
  if (ios) return { platformName: 'iOS', platformVersion: (ios[2] ?? '').replace(/_/g, '.'), model: ios[1] ?? 'unknown', device: ios[1] ?? 'unknown' };
  const windows = /Windows NT ([\d.]+)/.exec(ua);
  if (windows) return { platformName: 'Windows', platformVersion: windows[1] ?? '', model: 'PC', device: 'browser' };
  const mac = /Mac OS X ([\d_.]+)/.exec(ua);
  if (mac) return { platformName: 'macOS', platformVersion: (mac[1] ?? '').replace(/_/g, '.'), model: 'Mac', device: 'browser' };
  if (/Linux/.test(ua)) return { platformName: 'Linux', platformVersion: '', model: 'PC', device: 'browser' };
  return { platformName: 'unknown', platformVersion: '', model: 'unknown', device: 'unknown' };
}

function format(version: string, d: DeviceInfo): string {
  return `Wrenko Flutter/${version} ( ${d.platformName} ${d.platformVersion}; ${d.model}; ${d.device}; )`;
}

/** Builds the module's user-agent text: app version from the build, device from the host or the browser. */
export const AppUserAgent = {
  async appUserAgent(): Promise<string> {
    let data: DeviceInfo | null;
    try {
      // The await has to stay inside the try, or a rejection would bypass the catch.
      data = await PlatformChannel.shared.deviceInfo();
    } catch (error) {
      if (error instanceof PlatformException) return USER_AGENT_FALLBACK;
      throw error;
    }
    data ??= parseNavigatorUserAgent(typeof navigator === 'undefined' ? '' : navigator.userAgent);
    return format(appVersion(), data);
  },
} as const;
