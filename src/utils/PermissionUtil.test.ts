import { beforeEach, describe, expect, it } from 'vitest';
import { ChannelName } from '../channel/sub/channelNames';
import { connectFakeHost, type FakeHost } from '../testing/fakeHost';
import { isPhotoPermission, photoPermissionFor, requestPhotoPermission, sdkFromUserAgent } from './PermissionUtil';

let host: FakeHost;
const asked = (method: string) => host.calls.filter((c) => c.method === method).map((c) => c.args);

describe('photo permission by Android SDK level', () => {
  beforeEach(() => {
    host = connectFakeHost();
    host.on(ChannelName.platform, 'requestPermission', () => ({ result: 'limited' }));
    host.on(ChannelName.platform, 'checkPermission', () => ({ result: 'denied' }));
  });

  it.each([
    [34, 'photos'],
    [33, 'photos'],
    [32, 'storage'],
    [31, 'storage'],
  ])('SDK %i asks for %s', async (sdk, permission) => {
    host.on(ChannelName.platform, 'getAndroidSdkInt', () => ({ result: sdk }));
    await expect(requestPhotoPermission()).resolves.toBe('limited');
    await expect(isPhotoPermission()).resolves.toBe('denied');
    expect(asked('requestPermission')).toEqual([{ permission }]);
    expect(asked('checkPermission')).toEqual([{ permission }]);
  });

  it('takes the level from the user agent when the host has no SDK method', () => {
    expect(sdkFromUserAgent('Mozilla/5.0 (Linux; Android 13; SM-S911N) AppleWebKit/537.36')).toBe(33);
    expect(sdkFromUserAgent('Mozilla/5.0 (Linux; Android 12; SM-G991N)')).toBe(31);
    expect(sdkFromUserAgent('Mozilla/5.0 (X11; Linux x86_64)')).toBeNull();
    expect(photoPermissionFor(null)).toBe('photos');
  });

  it('rejects a status the contract does not know', async () => {
    host.on(ChannelName.platform, 'getAndroidSdkInt', () => ({ result: 33 }));
    host.on(ChannelName.platform, 'checkPermission', () => ({ result: 'maybe' }));
    await expect(isPhotoPermission()).rejects.toMatchObject({ name: 'PlatformException' });
  });

  it('counts a browser without the host as granted: a file input needs no permission', async () => {
    connectFakeHost();
    await expect(requestPhotoPermission()).resolves.toBe('granted');
  });
});
