import { PLATFORM_INTERACTIVE_TIMEOUT_MS } from '../channel/HostMethodTable';
import { Logger } from '../helpers/Logger';
import { askHost } from './PlatformServices';

export const PermissionStatus = {
  granted: 'granted',
  denied: 'denied',
  permanentlyDenied: 'permanentlyDenied',
  limited: 'limited',
  restricted: 'restricted',
} as const;
export type PermissionStatus = (typeof PermissionStatus)[keyof typeof PermissionStatus];

export type AppPermission = 'location' | 'photos' | 'storage';

// The browser has no photo permission (a file input needs none); location goes through Geolocation.
async function browserLocationStatus(): Promise<PermissionStatus> {
  try {
    const result = await navigator.permissions.query({ name: 'geolocation' });
    return result.state === 'granted' ? PermissionStatus.granted : PermissionStatus.denied;
  } catch {
    return PermissionStatus.denied;
  }
}

// The browser's own permission status object (its type name is taken by ours here).
type BrowserPermission = Awaited<ReturnType<Permissions['query']>>;

async function geolocationPermission(): Promise<BrowserPermission | null> {
  try {
    return await navigator.permissions.query({ name: 'geolocation' });
  } catch {
    return null;
  }
}

/**
 * Asks through Geolocation, which has no permission request of its own and no time limit: only the
 * answer to its prompt is wanted. A permission already given or refused needs no position request
 * (a granted one may never bring a fix, on a device without a position source), and a prompt that
 * nobody answers ends as refused after the time the host's own request has.
 */
async function browserLocationRequest(): Promise<PermissionStatus> {
  if (!('geolocation' in navigator)) return PermissionStatus.denied;
  const permission = await geolocationPermission();
  if (permission?.state === 'granted') return PermissionStatus.granted;
  if (permission?.state === 'denied') return PermissionStatus.denied;
  return new Promise((resolve) => {
    let settled = false;
    const done = (status: PermissionStatus) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      permission?.removeEventListener('change', onChange);
      resolve(status);
    };
    const onChange = () => {
      if (permission?.state === 'granted') done(PermissionStatus.granted);
      else if (permission?.state === 'denied') done(PermissionStatus.denied);
    };
    const timer = setTimeout(() => {
      Logger.i('requestPermission: the location prompt was not answered in time');
      done(PermissionStatus.denied);
    }, PLATFORM_INTERACTIVE_TIMEOUT_MS);
    permission?.addEventListener('change', onChange);
    navigator.geolocation.getCurrentPosition(
      () => done(PermissionStatus.granted),
      // Only a refusal means no permission; a position that cannot be had is the service's business.
      (error) => done(error.code === error.PERMISSION_DENIED ? PermissionStatus.denied : PermissionStatus.granted),
    );
  });
}

/** Current status of a permission, without asking. */
export async function checkPermission(permission: AppPermission): Promise<PermissionStatus> {
  const answer = await askHost('checkPermission', { permission });
  if (answer.offered) return answer.value;
  return permission === 'location' ? browserLocationStatus() : PermissionStatus.granted;
}

/** Asks the user for a permission and returns the answer. */
export async function requestPermission(permission: AppPermission): Promise<PermissionStatus> {
  const answer = await askHost('requestPermission', { permission });
  if (answer.offered) return answer.value;
  return permission === 'location' ? browserLocationRequest() : PermissionStatus.granted;
}

/** Opens the app's page in the system settings; false when there is none (a plain browser). */
export async function openAppSettings(): Promise<boolean> {
  const answer = await askHost('openAppSettings');
  if (answer.offered) return answer.value;
  Logger.i('openAppSettings: no app settings page outside the host');
  return false;
}

const sdkByAndroidVersion: Record<number, number> = { 7: 24, 8: 26, 9: 28, 10: 29, 11: 30, 12: 31 };

/** SDK level from a user agent's "Android N"; null when it is not Android. */
export function sdkFromUserAgent(userAgent: string): number | null {
  const match = /Android (\d+)/.exec(userAgent);
  if (!match?.[1]) return null;
  const version = Number(match[1]);
  if (version >= 13) return version + 20;
  return sdkByAndroidVersion[version] ?? 23;
}

/** The device's Android SDK level: from the host, else from the user agent; null off Android. */
export async function androidSdkInt(): Promise<number | null> {
  const answer = await askHost('getAndroidSdkInt');
  if (answer.offered) return answer.value;
  return sdkFromUserAgent(navigator.userAgent);
}

/** Android 13 (SDK 33) and later ask for photos; older versions for storage. Off Android: photos. */
export function photoPermissionFor(sdkInt: number | null): AppPermission {
  return sdkInt !== null && sdkInt <= 32 ? 'storage' : 'photos';
}

export async function requestPhotoPermission(): Promise<PermissionStatus> {
  return requestPermission(photoPermissionFor(await androidSdkInt()));
}

export async function isPhotoPermission(): Promise<PermissionStatus> {
  return checkPermission(photoPermissionFor(await androidSdkInt()));
}
