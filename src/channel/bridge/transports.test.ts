import { describe, expect, it, vi } from 'vitest';
import { HostBridge } from './HostBridge';
import { allowedHostOrigins, frameTransport } from './transports';

function fakeFrameWindow() {
  const parent = { postMessage: vi.fn() };
  const listeners: ((e: MessageEvent) => void)[] = [];
  const win = {
    parent,
    location: { origin: 'http://module.test' },
    document: { referrer: 'http://host.test/page' },
    addEventListener: (_: string, cb: (e: MessageEvent) => void) => listeners.push(cb),
  } as unknown as Window;
  const deliver = (data: unknown, source: unknown, origin: string) => {
    for (const l of listeners) l({ data, source, origin } as MessageEvent);
  };
  return { win, parent, deliver };
}

describe('frame transport', () => {
  it('posts to the allowed referrer origin and hears only the parent from allowed origins', async () => {
    const { win, parent, deliver } = fakeFrameWindow();
    const transport = frameTransport(win, allowedHostOrigins(win, 'http://host.test'));
    if (!transport) throw new Error('no transport');
    const bridge = new HostBridge();
    bridge.start(transport);
    expect(parent.postMessage).toHaveBeenCalledWith({ v: 1, kind: 'ready' }, 'http://host.test');

    const reply = bridge.invoke('c', 'm');
    const [call] = parent.postMessage.mock.calls[1] as [{ id: string }];
    const answer = { v: 1, kind: 'reply', id: call.id, ok: true, result: 'from-evil' };
    deliver(answer, {}, 'http://host.test'); // another window
    deliver(answer, parent, 'http://evil.test'); // wrong origin
    deliver({ ...answer, result: 'ok' }, parent, 'http://host.test');
    await expect(reply).resolves.toBe('ok');
  });

  it('ignores malformed messages and replies for unknown ids', () => {
    const { win, parent, deliver } = fakeFrameWindow();
    const transport = frameTransport(win, ['http://host.test']);
    if (!transport) throw new Error('no transport');
    new HostBridge().start(transport);
    for (const junk of [null, 'not json', '{"v":2}', { v: 1, kind: 'reply', id: 'zzz', ok: true }, { v: 1, kind: 'call' }]) {
      expect(() => deliver(junk, parent, 'http://host.test')).not.toThrow();
    }
  });
});
