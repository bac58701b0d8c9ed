import { openAlbum } from '../photos/photoMethods';
import { Channel } from './channels';
import { NOT_IMPLEMENTED, registerHostMethod } from './registry';
import { hostSettings, sampleCars, showHostToast } from './settings';

function field(args: unknown, key: string): unknown {
  return typeof args === 'object' && args !== null ? (args as Record<string, unknown>)[key] : undefined;
}

registerHostMethod(Channel.single, 'getFlavor', () => {
  const { flavor } = hostSettings.get();
  if (flavor === 'none') return NOT_IMPLEMENTED;
  if (flavor === 'invalid') return 'Development';
  if (flavor === 'error') throw Object.assign(new Error('host failed to read its flavour'), { code: 'FLAVOR' });
  return flavor;
});

registerHostMethod(Channel.login, 'userAuthorization', () => {
  const { loginChannel, token } = hostSettings.get();
  return loginChannel ? { TOKEN: token } : NOT_IMPLEMENTED;
});

registerHostMethod(Channel.universal, 'sendMyCar', () => {
  const { car } = hostSettings.get();
  return car === 'none' ? null : JSON.stringify(sampleCars[car]);
});

registerHostMethod(Channel.universal, 'showToast', (args) => {
  showHostToast(String(field(args, 'message') ?? ''));
  return null;
});

registerHostMethod(Channel.universal, 'sendTracking', () => null);

registerHostMethod(Channel.universal, 'handleNetworkError', (args) => {
  showHostToast(`[host] 로그인이 만료되었습니다 (${String(field(args, 'statusCode'))})`);
  return null;
});

registerHostMethod(Channel.navigation, 'launchScheme', (args) => {
  hostSettings.set({ presented: { title: `deep link ${String(field(args, 'scheme'))}`, detail: args } });
  return null;
});

registerHostMethod(Channel.navigation, 'presentView', (args) => {
  const params = field(args, 'params');
  if (field(args, 'view') === 'albumCameraGallery') {
    openAlbum(Number(field(params, 'maxCount') ?? 5), Number(field(params, 'currentCount') ?? 0));
    return null;
  }
  hostSettings.set({ presented: { title: `native view "${String(field(args, 'view'))}"`, detail: field(args, 'params') } });
  return null;
});

registerHostMethod(Channel.platform, 'closeModule', () => {
  hostSettings.set({ closed: true });
  return null;
});

registerHostMethod(Channel.platform, 'getDeviceInfo', () => ({
  platformName: 'Android',
  platformVersion: '14',
  model: 'SM-S911N',
  device: 'dm1q',
}));
