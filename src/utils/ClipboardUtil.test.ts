import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ChannelName } from '../channel/sub/channelNames';
import { connectFakeHost, type FakeHost } from '../testing/fakeHost';
import { copyClipboard } from './ClipboardUtil';

let host: FakeHost;

describe('copyClipboard', () => {
  beforeEach(() => {
    host = connectFakeHost();
  });

  it('hands the text to the host when it offers the clipboard', async () => {
    host.on(ChannelName.platform, 'setClipboard', () => ({ result: null }));
    await copyClipboard('서울 강남구 역삼동 123-4');
    expect(host.calls.find((c) => c.method === 'setClipboard')?.args).toEqual({ text: '서울 강남구 역삼동 123-4' });
  });

  it('never throws when the host fails', async () => {
    host.on(ChannelName.platform, 'setClipboard', () => ({ error: { code: 'x', message: 'denied' } }));
    await expect(copyClipboard('주소')).resolves.toBeUndefined();
  });

  it('uses the browser clipboard without the host', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText } });
    await copyClipboard('주소');
    expect(writeText).toHaveBeenCalledWith('주소');
  });
});

