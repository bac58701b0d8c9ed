import { PlatformException } from '../channel/errors';
import { askHost } from '../utils/PlatformServices';
import { checkPermission, openAppSettings, PermissionStatus, requestPermission } from '../utils/PermissionUtil';
import { showLocationSettingsRationale } from '../widgets/popup/showLocationSettingsRationale';
import { AppLocationStatus } from './AppLocationStatus';
import { Logger } from './Logger';
import { NavigationService } from './NavigationService';

export interface GeoPosition {
  latitude: number;
  longitude: number;
}

function readPosition(reply: unknown): GeoPosition {
  if (typeof reply === 'object' && reply !== null && 'latitude' in reply && 'longitude' in reply) {
    const { latitude, longitude } = reply;
    if (typeof latitude === 'number' && typeof longitude === 'number' && Number.isFinite(latitude) && Number.isFinite(longitude)) return { latitude, longitude };
  }
  throw new PlatformException('bad-reply', 'getCurrentPosition must answer { latitude, longitude }');
}

function browserPosition(): Promise<GeoPosition> {
  return new Promise((resolve, reject) => {
    if (!('geolocation' in navigator)) {
      reject(new Error('this browser has no geolocation'));
      return;
    }
    navigator.geolocation.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      (error) => reject(new Error(`position unavailable: ${error.message}`)),
      { enableHighAccuracy: true, maximumAge: 0 },
    );
  });
}

/** The device's location: the permission flow, the location service switch and the position. */
export class AppLocationService {
  static readonly shared = new AppLocationService();

  private constructor() {}

  /**
   * Asks for the location permission. A permanent refusal (or a restricted status) shows the
   * settings rationale while the caller's screen is shown; "설정" opens the app settings.
   */
  async requestPermission(isScreenShown: () => boolean = () => NavigationService.hasCurrentScreen()): Promise<AppLocationStatus> {
    const answer = await requestPermission('location');
    const status = await checkPermission('location');
    if (answer === PermissionStatus.permanentlyDenied || status === PermissionStatus.permanentlyDenied || status === PermissionStatus.restricted) {
      if (isScreenShown()) {
        const toSettings = await showLocationSettingsRationale();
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
    const answer = await askHost('isLocationServiceEnabled', null, (reply) => reply === true);
    if (answer.offered) return answer.value;
    return 'geolocation' in navigator;
  }

  /** The current position at best accuracy; rejects when it cannot be had. */
  async currentLocation(): Promise<GeoPosition> {
    const answer = await askHost('getCurrentPosition', null, readPosition);
    if (answer.offered) return answer.value;
    return browserPosition();
  }
}
