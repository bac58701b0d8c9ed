/*
 * Checks the user-agent text against a fake host, then the browser parser on its own. The three
 * host cases follow the three ways the device call can end: data, no offer of the method, and an
 * error. They give a full text, a text built from the navigator, and the fixed fallback.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ChannelName } from '../channel/sub/channelNames';
import { PlatformChannel } from '../channel/PlatformChannel';
import { connectFakeHost } from '../testing/fakeHost';
import { AppUserAgent, parseNavigatorUserAgent } from './AppUserAgent';

// The channel is shared and device data is read once while the module runs, so without this reset
// one test's answer could reach the next.
afterEach(() => {
  PlatformChannel.resetForTests();
});

describe('AppUserAgent', () => {
  it('joins the app version and the host device data', async () => {
    const host = connectFakeHost();
    host.on(ChannelName.platform, 'getDeviceInfo', () => ({ result: { platformName: 'Android', platformVersion: '13', model: 'SM-S911N', device: 'dm1q' } }));
    await expect(AppUserAgent.appUserAgent()).resolves.toBe('Wrenko Flutter/1.0.0 ( Android 13; SM-S911N; dm1q; )');
  });

  // No handler is registered for getDeviceInfo. The expected text is computed with the parser
  // itself, because the navigator string depends on the test environment.
  it('falls back to the browser when the host does not offer device data', async () => {
    connectFakeHost();
    const text = await AppUserAgent.appUserAgent();
    const browser = parseNavigatorUserAgent(navigator.userAgent);
    expect(text).toBe(`Wrenko Flutter/1.0.0 ( ${browser.platformName} ${browser.platformVersion}; ${browser.model}; ${browser.device}; )`);
  });

  it('gives the fallback text on a host error', async () => {
    const host = connectFakeHost();
    host.on(ChannelName.platform, 'getDeviceInfo', () => ({ error: { code: 'E', message: 'broken' } }));
    await expect(AppUserAgent.appUserAgent()).resolves.toBe('Failed to get platform version.');
  });

  // In the first row the Build suffix and "wv" must not end up in the model. The empty string
  // stands for a runtime without a navigator.
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 13; SM-S911N Build/TP1A.220624.014; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0 Mobile Safari/537.36',
      { platformName: 'Android', platformVersion: '13', model: 'SM-S911N', device: 'SM-S911N' },
    ],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36', { platformName: 'Android', platformVersion: '10', model: 'K', device: 'K' }],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15', { platformName: 'iOS', platformVersion: '17.2', model: 'iPhone', device: 'iPhone' }],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36', { platformName: 'Linux', platformVersion: '', model: 'PC', device: 'browser' }],
    ['', { platformName: 'unknown', platformVersion: '', model: 'unknown', device: 'unknown' }],
  ])('reads %s', (ua, data) => {
    expect(parseNavigatorUserAgent(ua)).toEqual(data);
  });
});
