/*
 * Registers the dev host's answers to the module's basic requests as a side effect of being
 * imported. The handlers read hostSettings at the time of the call, so a changed setting counts
 * from the next call on. Requests that would show something native are played by writing to the
 * same store instead.
 */
import { openAlbum } from '../photos/photoMethods';
import { Channel } from './channels';
import { NOT_IMPLEMENTED, registerHostMethod } from './registry';
import { hostSettings, sampleCars, showHostToast } from './settings';

registerHostMethod(Channel.single, 'getFlavor', () => {
  const { flavor } = hostSettings.get();
  if (flavor === 'none') return NOT_IMPLEMENTED;
  // The capital D makes this differ from the accepted 'development', which plays a host that gives
  // an unknown flavour.
  if (flavor === 'invalid') return 'Development';
  // answerCall turns this throw into an error reply with the code "FLAVOR".
  if (flavor === 'error') throw Object.assign(new Error('host failed to read its flavour'), { code: 'FLAVOR' });
  return flavor;
});

registerHostMethod(Channel.login, 'userAuthorization', () => {
  const { loginChannel, token } = hostSettings.get();
  return loginChannel ? { TOKEN: token } : NOT_IMPLEMENTED;
});

registerHostMethod(Channel.universal, 'sendMyCar', () => {
  const { car } = hostSettings.get();
  // The car travels as a JSON string rather than an object, and null stands for no car.
  return car === 'none' ? null : JSON.stringify(sampleCars[car]);
});

registerHostMethod(Channel.universal, 'showToast', ({ message }) => {
  showHostToast(message);
  return null;
});

// Nothing is done with the tracking data, but answerCall has already put the call in the log.
registerHostMethod(Channel.universal, 'sendTracking', () => null);

registerHostMethod(Channel.universal, 'handleNetworkError', ({ statusCode }) => {
  showHostToast(`[host] 로그인이 만료되었습니다 (${statusCode})`);
  return null;
});

registerHostMethod(Channel.navigation, 'launchScheme', (args) => {
  hostSettings.set({ presented: { title: `deep link ${args.scheme}`, detail: args } });
  return null;
});

registerHostMethod(Channel.navigation, 'presentView', (request) => {
  // The album has its own view driven by photoStore; any other view name is only displayed with
  // its parameters.
  if (request.view === 'albumCameraGallery') {
    openAlbum(request.params.maxCount, request.params.currentCount);
    return null;
  }
  hostSettings.set({ presented: { title: `native view "${request.view}"`, detail: request.params } });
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
