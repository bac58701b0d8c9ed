import { vi } from 'vitest';
import { ChannelName } from '../../channel/sub/channelNames';
import { AppConfig } from '../../constants/AppConfig';
import { NavigationService } from '../../helpers/NavigationService';
import { connectFakeHost, type FakeHost } from '../../testing/fakeHost';
import { setNetworkErrorPresenter } from '../NetworkErrorPresenter';
import type { WrenkoGarageClient } from '../module/WrenkoGarageClient';
import { WrenkoAPIService } from '../WrenkoAPIService';
import { startLoopbackServer, type LoopbackServer } from './loopbackServer';

export interface GarageTestbed {
  server: LoopbackServer;
  host: FakeHost;
  client: WrenkoGarageClient;
  popups: string[];
  token: { value: string };
  screenShown(shown: boolean): void;
  close(): Promise<void>;
}

export const ANDROID_DEVICE = { platformName: 'Android', platformVersion: '13', model: 'SM-S911N', device: 'dm1q' };

/** The real API service against a loopback server, with a fake host handing out tokens. */
export async function startGarageTestbed(): Promise<GarageTestbed> {
  const server = await startLoopbackServer();
  const host = connectFakeHost();
  const token = { value: 'token-1' };
  host.on(ChannelName.login, 'userAuthorization', () => ({ result: { TOKEN: token.value } }));
  host.on(ChannelName.platform, 'getDeviceInfo', () => ({ result: ANDROID_DEVICE }));
  AppConfig.replaceAll(
    new Map([
      ['API_PROTOCOL', 'http'],
      ['GARAGE_API_URL', server.host],
    ]),
  );
  WrenkoAPIService.resetForTests();
  const client = WrenkoAPIService.shared;
  const popups: string[] = [];
  setNetworkErrorPresenter((message) => popups.push(message));
  const screen = vi.spyOn(NavigationService, 'hasCurrentScreen').mockReturnValue(true);
  return {
    server,
    host,
    client,
    popups,
    token,
    screenShown: (shown) => screen.mockReturnValue(shown),
    close: async () => {
      screen.mockRestore();
      setNetworkErrorPresenter(null);
      WrenkoAPIService.resetForTests();
      await server.close();
    },
  };
}
