/*
 * Runs a real HostBridge over the frame and Android transports, with hand-made window objects in
 * place of a browser. Each exchange follows the same order: start the bridge, which sends the
 * ready message first, then invoke, read the generated id out of the recorded outgoing call, and
 * feed back a reply carrying that id. Because ids start from a random number, a reply can only be
 * matched by reading the id from what was sent.
 */
import { describe, expect, it, vi } from 'vitest';
import { MissingPluginException, PlatformException } from '../errors';
import { HostBridge } from './HostBridge';
import { allowedHostOrigins, androidTransport, frameTransport, noTransport } from './transports';

function fakeFrameWindow() {
  const parent = { postMessage: vi.fn() };
  const listeners: ((e: MessageEvent) => void)[] = [];
  const win = {
    parent,
    location: { origin: 'http://module.test' },
    document: { referrer: 'http://host.test/page' },
    addEventListener: (_: string, cb: (e: MessageEvent) => void) => listeners.push(cb),
  } as unknown as Window;
  // Calls the captured listeners synchronously with a chosen source and origin, the two fields the
  // transport checks before it passes data on.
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
    // Index 0 holds the ready message from start, so the call is at index 1.
    const [call] = parent.postMessage.mock.calls[1] as [{ id: string }];
    // Carries a telltale result: if either of the first two deliveries got through, the promise
    // would settle with 'from-evil' and the later 'ok' would come too late to change it.
    const answer = { v: 1, kind: 'reply', id: call.id, ok: true, result: 'from-evil' };
    deliver(answer, {}, 'http://host.test'); // another window
    deliver(answer, parent, 'http://evil.test'); // wrong origin
    deliver({ ...answer, result: 'ok' }, parent, 'http://host.test');
    await expect(reply).resolves.toBe('ok');
  });

  it('is not chosen when the embedding page is known and not an allowed origin', () => {
    // Silences and counts the one log line written when the referrer's origin is refused.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { win } = fakeFrameWindow();
    expect(frameTransport(win, ['http://other.test'])).toBeNull();
    expect(log).toHaveBeenCalledTimes(1);
    expect(frameTransport(win, ['http://host.test'])).not.toBeNull();
    log.mockRestore();
  });

  it('ignores malformed messages and replies for unknown ids', () => {
    const { win, parent, deliver } = fakeFrameWindow();
    const transport = frameTransport(win, ['http://host.test']);
    if (!transport) throw new Error('no transport');
    new HostBridge().start(transport);
    // These end in different places: null, broken text and the wrong version fail decoding without
    // a reply id, 'zzz' decodes but matches no waiting call, and the call without an id is dropped
    // unanswered.
    for (const junk of [null, 'not json', '{"v":2}', { v: 1, kind: 'reply', id: 'zzz', ok: true }, { v: 1, kind: 'call' }]) {
      expect(() => deliver(junk, parent, 'http://host.test')).not.toThrow();
    }
  });
});

describe('replies of the wrong shape', () => {
  it.each([
    ['ok is not a boolean', { ok: 'yes', result: 'x' }],
    ['error is a text', { ok: false, error: 'broken' }],
    ['wrong version', { v: 2, ok: true, result: 'x' }],
  ])('%s is an error for that call, not a call left waiting', async (_, shape) => {
    const { win, parent, deliver } = fakeFrameWindow();
    const transport = frameTransport(win, ['http://host.test']);
    if (!transport) throw new Error('no transport');
    const bridge = new HostBridge();
    bridge.start(transport);
    const reply = bridge.invoke('c', 'm');
    const [call] = parent.postMessage.mock.calls[1] as [{ id: string }];
    // The shape is spread last so that it can overwrite v. The id stays intact, which lets the
    // bridge find the waiting call and reject it although decoding returned null.
    deliver({ v: 1, kind: 'reply', id: call.id, ...shape }, parent, 'http://host.test');
    await expect(reply).rejects.toBeInstanceOf(PlatformException);
  });
});

describe('android transport', () => {
  function androidWindow(withEventTarget: boolean) {
    const sent: string[] = [];
    const listeners: ((e: { data: unknown }) => void)[] = [];
    const port: Record<string, unknown> = { postMessage: (m: string) => sent.push(m), onmessage: null };
    // Only the listener variant gets addEventListener; its presence makes the transport subscribe
    // there instead of assigning onmessage.
    if (withEventTarget) port['addEventListener'] = (_: string, cb: (e: { data: unknown }) => void) => listeners.push(cb);
    const win = { WrenkoNativeBridge: port } as unknown as Window & { wrenkoBridge?: { receive(m: string): void } };
    const answerOnPort = (text: string) => {
      // onmessage begins as null, so this call works only if listen has assigned it.
      if (withEventTarget) for (const l of listeners) l({ data: text });
      else (port['onmessage'] as (e: { data: unknown }) => void)({ data: text });
    };
    return { win, sent, answerOnPort };
  }

  it.each([
    ['a web-message listener object', true],
    ['a JavaScript interface', false],
  ])('talks JSON text with %s, and also hears wrenkoBridge.receive', async (_, withEventTarget) => {
    const { win, sent, answerOnPort } = androidWindow(withEventTarget);
    const transport = androidTransport(win);
    if (!transport) throw new Error('no transport');
    const bridge = new HostBridge();
    bridge.start(transport);
    expect(JSON.parse(sent[0] ?? '')).toEqual({ v: 1, kind: 'ready' });

    const first = bridge.invoke('c', 'm', { a: 1 });
    // What was sent is JSON text and must be parsed to get the id; sent[0] was the ready message.
    const call = JSON.parse(sent[1] ?? '') as { id: string; args: unknown };
    expect(call.args).toEqual({ a: 1 });
    answerOnPort(JSON.stringify({ v: 1, kind: 'reply', id: call.id, ok: true, result: 7 }));
    await expect(first).resolves.toBe(7);

    const second = bridge.invoke('c', 'm');
    const call2 = JSON.parse(sent[2] ?? '') as { id: string };
    // The second reply takes the global entry point that listen installs on the window, which
    // exists in both variants. notImplemented is checked before ok and becomes
    // MissingPluginException.
    win.wrenkoBridge?.receive(JSON.stringify({ v: 1, kind: 'reply', id: call2.id, ok: false, notImplemented: true }));
    await expect(second).rejects.toBeInstanceOf(MissingPluginException);
  });

  it('is not chosen without a bridge object, and no transport makes every call a missing handler', async () => {
    expect(androidTransport({} as Window)).toBeNull();
    const bridge = new HostBridge();
    // noTransport drops what it is given, so the rejection comes from invoke checking the
    // transport's kind before it registers a pending call.
    bridge.start(noTransport);
    await expect(bridge.invoke('c', 'm')).rejects.toBeInstanceOf(MissingPluginException);
  });
});
