import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ChannelName } from '../channel/sub/channelNames';
import { connectFakeHost, type FakeHost } from '../testing/fakeHost';
import { launchPhoneDialer, launchWebPage, telUrl, termsPageUrl } from './LaunchUtil';

let host: FakeHost;
const flush = () => new Promise((r) => setTimeout(r, 0));
const toasts = () => host.calls.filter((c) => c.channel === ChannelName.universal && c.method === 'showToast').map((c) => (c.args as { message: string }).message);
const launched = () => host.calls.filter((c) => c.method === 'launchUrl').map((c) => (c.args as { url: string }).url);

describe('launchPhoneDialer', () => {
  beforeEach(() => {
    host = connectFakeHost();
  });

  it.each([[undefined], [null], ['']])('with number %j shows the no-number toast and opens nothing', async (number) => {
    await launchPhoneDialer(number);
    await flush();
    expect(toasts()).toEqual(['해당 샵의 전화번호가 없습니다.']);
    expect(launched()).toEqual([]);
  });

  it('opens tel: with the number as its path, encoded', async () => {
    host.on(ChannelName.platform, 'launchUrl', () => ({ result: true }));
    await launchPhoneDialer('0507-1234-5678');
    await launchPhoneDialer('+82 2#1');
    expect(launched()).toEqual(['tel:0507-1234-5678', 'tel:+82%202%231']);
    expect(toasts()).toEqual([]);
  });

  it('a host that cannot open it does nothing; a host error shows the failure toast', async () => {
    host.on(ChannelName.platform, 'launchUrl', () => ({ result: false }));
    await launchPhoneDialer('021234567');
    await flush();
    expect(toasts()).toEqual([]);
    host.on(ChannelName.platform, 'launchUrl', () => ({ error: { code: 'ActivityNotFound', message: 'no dialer' } }));
    await expect(launchPhoneDialer('021234567')).resolves.toBeUndefined();
    await flush();
    expect(toasts()).toEqual(['전화걸기에 실패하였습니다.']);
  });
});

describe('launchWebPage', () => {
  beforeEach(() => {
    host = connectFakeHost();
  });

  it('opens the terms path on the terms host over https', async () => {
    host.on(ChannelName.platform, 'launchUrl', () => ({ result: true }));
    await launchWebPage();
    expect(launched()).toEqual([termsPageUrl()]);
    expect(termsPageUrl('terms.example.com')).toBe('https://terms.example.com/terms/wrenko-app/provide-third-party/latest');
    expect(termsPageUrl('evil.example/x?')).toBe('https://webview.wrenko.example/terms/wrenko-app/provide-third-party/latest');
  });

  it('turns a failure into the toast', async () => {
    host.on(ChannelName.platform, 'launchUrl', () => ({ error: { code: 'x', message: 'y' } }));
    await launchWebPage();
    await flush();
    expect(toasts()).toEqual(['웹페이지 열기에 실패했습니다.']);
  });

  it('without the host opens a new window in the browser', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await launchWebPage();
    expect(open).toHaveBeenCalledWith(termsPageUrl(), '_blank');
    open.mockRestore();
  });
});

it('tel links keep digits, dashes and a leading plus', () => {
  expect(telUrl('+82-10-1234-5678')).toBe('tel:+82-10-1234-5678');
});
