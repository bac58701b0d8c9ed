/*
 * Answers device calls on the platform channel from deviceSettings, so the outcome of a call
 * follows the values the store holds at that moment. Importing the module is enough to register
 * the handlers, and they read the store when called, not when registered. Calls that would act on
 * a phone, such as dialling or copying, add a record to the store instead.
 */
import { Channel } from '../host/channels';
import { devLog, registerHostMethod } from '../host/registry';
import { addDeviceRecord, deviceSettings, type PermissionStatusChoice } from './deviceSettings';

function hostError(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

function locationStatus(): PermissionStatusChoice {
  const { location } = deviceSettings.get();
  // "service off" keeps the permission; only the location switch is off.
  return location === 'serviceOff' ? 'granted' : location;
}

/**
 * Checks and requests both land here, so a request changes nothing and returns what a check would.
 * Photos and storage share the one photo setting.
 */
function statusOf({ permission }: { permission: 'location' | 'photos' | 'storage' }): PermissionStatusChoice {
  return permission === 'location' ? locationStatus() : deviceSettings.get().photo;
}

registerHostMethod(Channel.platform, 'checkPermission', statusOf);
registerHostMethod(Channel.platform, 'requestPermission', statusOf);

registerHostMethod(Channel.platform, 'isLocationServiceEnabled', () => deviceSettings.get().location !== 'serviceOff');

registerHostMethod(Channel.platform, 'getCurrentPosition', () => {
  const s = deviceSettings.get();
  if (s.location === 'serviceOff') throw hostError('LOCATION_SERVICE_DISABLED', 'location service is off');
  // Must come after the service test: locationStatus turns 'serviceOff' into 'granted', so this
  // line alone would let it pass.
  if (locationStatus() !== 'granted') throw hostError('PERMISSION_DENIED', 'no location permission');
  if (s.positionFails) throw hostError('POSITION_UNAVAILABLE', 'no position fix');
  return { latitude: s.latitude, longitude: s.longitude };
});

registerHostMethod(Channel.platform, 'getAndroidSdkInt', () => deviceSettings.get().sdkInt);

registerHostMethod(Channel.platform, 'openAppSettings', () => {
  addDeviceRecord('settings', 'app settings page opened');
  devLog({ direction: 'info', channel: Channel.platform, method: 'openAppSettings', args: 'settings page opened' });
  return true;
});

registerHostMethod(Channel.platform, 'launchUrl', ({ url }) => {
  if (url.startsWith('tel:')) {
    addDeviceRecord('dialer', url);
    devLog({ direction: 'info', channel: Channel.platform, method: 'launchUrl', args: `dialer opened: ${url}` });
    return true;
  }
  if (url.startsWith('https:')) {
    addDeviceRecord('webPage', url);
    devLog({ direction: 'info', channel: Channel.platform, method: 'launchUrl', args: `web page opened: ${url}` });
    return true;
  }
  // Another scheme leaves no record or log line, and the caller learns of it through false.
  return false;
});

registerHostMethod(Channel.platform, 'setClipboard', ({ text }) => {
  addDeviceRecord('clipboard', text);
  return null;
});
