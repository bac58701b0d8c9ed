import { PLATFORM_INTERACTIVE_TIMEOUT_MS } from '../channel/HostMethodTable';
import { askHost } from '../utils/PlatformServices';
import { checkPermission, openAppSettings, PermissionStatus, requestPermission } from '../utils/PermissionUtil';
import { AppLocationStatus } from './AppLocationStatus';
import { Logger } from './Logger';
import { NavigationService } from './NavigationService';

export interface GeoPosition {
  latitude: number;
  longitude: number;
}

// The browser's geolocation waits for a fix without end by default (and never gets one on a device
// without a position source): bounded like the host's own position request, a fix not had in that
// time is a position that cannot be obtained.
function browserPosition(): Promise<GeoPosition> {
  return new Promise((resolve, reject) => {
    if (!('geolocation' in navigator)) {
      reject(new Error('this browser has no geolocation'));
      return;
    }
    const timer = setTimeout(() => reject(new Error(`position unavailable: no fix within ${PLATFORM_INTERACTIVE_TIMEOUT_MS} ms`)), PLATFORM_INTERACTIVE_TIMEOUT_MS);
    navigator.geolocation.getCurrentPosition(
      (p) => {
        clearTimeout(timer);
        resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude });
      },
      (error) => {
        clearTimeout(timer);
        reject(new Error(`position unavailable: ${error.message}`));
      },
      { enableHighAccuracy: true, maximumAge: 0, timeout: PLATFORM_INTERACTIVE_TIMEOUT_MS },
    );
  });
}

/** The device's location: the permission flow, the location service switch and the position. */
export class AppLocationService {
  static readonly shared = new AppLocationService();

  /**
   * The settings rationale ("닫기" / "설정", true for "설정") is a popup of the widgets layer, which
   * this layer may not import; start-up hands it in, as it does the network error popup.
   */
  private settingsRationale: (() => Promise<boolean>) | null = null;

  private constructor() {}

  setSettingsRationale(show: (() => Promise<boolean>) | null): void {
    this.settingsRationale = show;
  }

  /**
   * Asks for the location permission. A permanent refusal (or a restricted status) shows the
   * settings rationale while the caller's screen is shown; "설정" opens the app settings.
   */
  async requestPermission(isScreenShown: () => boolean = () => NavigationService.hasCurrentScreen()): Promise<AppLocationStatus> {
    const answer = await requestPermission('location');
    const status = await checkPermission('location');
    if (answer === PermissionStatus.permanentlyDenied || status === PermissionStatus.permanentlyDenied || status === PermissionStatus.restricted) {
      if (isScreenShown()) {
        // Without a rationale to show, the user is not sent to the settings unasked.
        const toSettings = (await this.settingsRationale?.()) ?? false;
        if (!toSettings) return AppLocationStatus.permissionDenied;
      }
      try {
        await openAppSettings();
      } catch (error) {
        Logger.e(`openAppSettings: ${String(error)}`);
      }
      return AppLocationStatus.ok;
    }
    if (status === PermissionStatus.denied) return AppLocationStatus.enableDenied;
    return AppLocationStatus.ok;
  }

  /** True when the device's location service is switched on. */
  async isEnableGetLocation(): Promise<boolean> {
    const answer = await askHost('isLocationServiceEnabled');
    if (answer.offered) return answer.value;
    return 'geolocation' in navigator;
  }

  /** The current position at best accuracy; rejects when it cannot be had. */
  async currentLocation(): Promise<GeoPosition> {
    const answer = await askHost('getCurrentPosition');
    if (answer.offered) return { latitude: answer.value.latitude, longitude: answer.value.longitude };
    return browserPosition();
  }
}
