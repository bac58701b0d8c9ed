/*
 * Drives PlatformChannel.shared against a fake host and checks what callers get for good replies,
 * host errors, missing handlers, malformed data and, for the car, silence. A case sets an answer
 * with host.on, or sets none to stand for a host without that method, then awaits the facade's
 * promise. Calls that return nothing are judged afterwards from host.calls and the captured log
 * lines. The last group reverses the direction: host.callModule calls into the module and the
 * reply is inspected. The host and the log buffer are shared variables, replaced before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Logger } from '../helpers/Logger';
import { DecodingError } from '../models/DecodingError';
import { connectFakeHost, type FakeHost } from '../testing/fakeHost';
import { AndroidLifeCycleMethodName } from './AndroidLifeCycleMethodName';
import { PlatformException } from './errors';
import { PlatformChannel } from './PlatformChannel';
import { ChannelName } from './sub/channelNames';

let host: FakeHost;
let lines: string[];

beforeEach(() => {
  host = connectFakeHost();
  lines = [];
  Logger.setLevel(3);
  // Keeps just the first argument of each console.log call and prints nothing, so log checks
  // search whole formatted lines.
  vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
});

afterEach(() => vi.restoreAllMocks());

/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this lets pending
 * replies and their catch handlers finish first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const hostError = { error: { code: 'E1', message: 'host broke' } };

describe('getFlavor', () => {
  it.each([
    ['missing handler', 'notImplemented' as const, ''],
    ['a code', { result: 'staging' }, 'staging'],
  ])('%s', async (_, answer, expected) => {
    host.on(ChannelName.single, 'getFlavor', () => answer);
    await expect(PlatformChannel.shared.nativeFlavor()).resolves.toBe(expected);
  });

  // Both rows end as PlatformException by different routes: the host's own error, and the number 3
  // failing the z.string() reply schema as "bad-reply". nativeFlavor absorbs only a missing
  // handler and a timeout, so these reach the caller.
  it.each([
    ['platform error', hostError],
    ['a reply that is not a text', { result: 3 }],
  ])('%s is passed on', async (_, answer) => {
    host.on(ChannelName.single, 'getFlavor', () => answer);
    await expect(PlatformChannel.shared.nativeFlavor()).rejects.toBeInstanceOf(PlatformException);
  });
});

describe('userAuthorization', () => {
  it('missing handler gives the empty token and one error line without a token', async () => {
    const user = await PlatformChannel.shared.appAuthorizationToken();
    expect(user.accessToken).toBe('');
    expect(lines.some((l) => l.includes(' Authorization exception = '))).toBe(true);
  });

  it('reads TOKEN and never logs it', async () => {
    host.on(ChannelName.login, 'userAuthorization', () => ({ result: { TOKEN: 'sentinel-token-xyz' } }));
    expect((await PlatformChannel.shared.appAuthorizationToken()).accessToken).toBe('sentinel-token-xyz');
    expect(lines.join('\n')).not.toContain('sentinel-token-xyz');
    expect(host.calls[0]).toMatchObject({ channel: ChannelName.login, method: 'userAuthorization' });
  });

  // The first row is the host's error; the other three fail the reply schema, which needs an
  // object with a text TOKEN. Only a missing handler is turned into a user, so all four reject.
  it.each([
    ['platform error', hostError],
    ['no TOKEN', { result: {} }],
    ['TOKEN not a text', { result: { TOKEN: 5 } }],
    ['not a map', { result: 'abc' }],
  ])('%s is passed on', async (_, answer) => {
    host.on(ChannelName.login, 'userAuthorization', () => answer);
    await expect(PlatformChannel.shared.appAuthorizationToken()).rejects.toBeInstanceOf(PlatformException);
  });
});

describe('device data', () => {
  const device = { platformName: 'Android', platformVersion: '14', model: 'SM-S911N', device: 'dm1q' };

  // The host is asked once for the whole run, however the first answer went.
  it.each([
    ['data', { result: device }, device],
    ['no handler', 'notImplemented' as const, null],
    ['a host error', hostError, PlatformException],
  ])('%s: asked once, every later ask shares the answer', async (_, answer, expected) => {
    host.on(ChannelName.platform, 'getDeviceInfo', () => answer);
    // Two asks before any reply share the pending promise; the third, after the flush, shows that
    // the settled one is kept. The "no handler" row holds too, because deviceInfo stores a promise
    // of null, not null itself.
    const asks = [PlatformChannel.shared.deviceInfo(), PlatformChannel.shared.deviceInfo()];
    // In the host error row the promise rejects here, before any expect is attached. The catch
    // inside deviceInfo already handles that same promise, so the run reports no unhandled
    // rejection.
    await flush();
    asks.push(PlatformChannel.shared.deviceInfo());
    for (const ask of asks) {
      if (expected === PlatformException) await expect(ask).rejects.toBeInstanceOf(PlatformException);
      else await expect(ask).resolves.toEqual(expected);
    }
    expect(host.calls.filter((c) => c.method === 'getDeviceInfo')).toHaveLength(1);
  });
});

describe('sendMyCar', () => {
  it('a host that never answers counts as no car after 10 s, so no screen waits for ever', async () => {
    // Only the timeout functions are faked; the async advance below also lets promise callbacks
    // run, which the timeout needs to travel through getMycar.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      host.on(ChannelName.universal, 'sendMyCar', () => new Promise(() => {}));
      let car: unknown = 'pending';
      void PlatformChannel.shared.getMycar().then((c) => (car = c));
      // Steps to either side of MY_CAR_TIMEOUT_MS: at 9,999 ms the call still waits, and 1 ms more
      // makes 10,000, where the timeout is caught and becomes null.
      await vi.advanceTimersByTimeAsync(9_999);
      expect(car).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
      expect(car).toBeNull();
    } finally {
      // Must run even when an expect fails: under fake timers the flush of a later case would
      // never resolve.
      vi.useRealTimers();
    }
  });

  // The last column tells whether an error line is expected. '{car' passes the schema as a text
  // and fails in JSON.parse, which is logged; a null reply is a regular "no car" and returns
  // before any logging.
  it.each([
    ['missing handler', 'notImplemented' as const, true],
    ['platform error', hostError, true],
    ['text that is not JSON', { result: '{car' }, true],
    ['null', { result: null }, false],
  ])('%s yields no car', async (_, answer, logged) => {
    host.on(ChannelName.universal, 'sendMyCar', () => answer);
    await expect(PlatformChannel.shared.getMycar()).resolves.toBeNull();
    expect(lines.some((l) => l.includes('error: '))).toBe(logged);
  });

  it('decodes a minimal car', async () => {
    // The car travels as JSON text inside the reply; a plain object here would fail the schema as
    // "bad-reply".
    host.on(ChannelName.universal, 'sendMyCar', () => ({ result: JSON.stringify({ carIdLegacy: 1, migrationRequired: false }) }));
    const car = await PlatformChannel.shared.getMycar();
    expect(car).not.toBeNull();
    // The ?? null accepts both undefined and null for an absent field.
    expect([car?.plateNum ?? null, car?.brandName ?? null, car?.imageUrl ?? null]).toEqual([null, null, null]);
  });

  // The number is refused by the reply schema. The other two are valid JSON text, so they pass the
  // channel and fail in decodeMyCarEntity, which getMycar calls outside its try blocks.
  it.each([
    ['a number', { result: 5 }, PlatformException],
    ['a car without carIdLegacy', { result: JSON.stringify({ migrationRequired: false }) }, DecodingError],
    ['a car with a wrong type', { result: JSON.stringify({ carIdLegacy: 'x', migrationRequired: false }) }, DecodingError],
  ])('%s is passed on', async (_, answer, kind) => {
    host.on(ChannelName.universal, 'sendMyCar', () => answer);
    await expect(PlatformChannel.shared.getMycar()).rejects.toBeInstanceOf(kind);
  });
});

describe('fire and forget', () => {
  it('sends the argument shapes and logs each failure kind once', async () => {
    // Only showToast gets a handler, so five calls give one InvokeException line and four
    // MissingPluginException lines.
    host.on(ChannelName.universal, 'showToast', () => hostError);
    PlatformChannel.shared.showToast('안녕');
    PlatformChannel.shared.handleNetworkError(401, 'Unauthorized');
    PlatformChannel.shared.launchNativeScheme('wrenko://chatwithwrenko');
    PlatformChannel.shared.presentGalleryView(' ', ['//a/1.png']);
    PlatformChannel.shared.presentCameraAlbumView(5, 2);
    // These methods return void, leaving no promise to await; the log lines appear only once the
    // rejections reach the catch in tryInvokeMethod.
    await flush();
    await flush();
    expect(host.calls.map((c) => [c.method, c.args])).toEqual([
      ['showToast', { message: '안녕' }],
      ['handleNetworkError', { statusCode: 401, params: { message: 'Unauthorized' } }],
      ['launchScheme', { scheme: 'wrenko://chatwithwrenko' }],
      ['presentView', { view: 'imageGallery', params: { urls: ['//a/1.png'], shopname: ' ' } }],
      ['presentView', { view: 'albumCameraGallery', params: { maxCount: 5, currentCount: 2 } }],
    ]);
    expect(lines.filter((l) => l.includes('#### InvokeException : '))).toHaveLength(1);
    expect(lines.filter((l) => l.includes('#### MissingPluginException : 본체가 필요합니다 '))).toHaveLength(4);
  });
});

describe('getAndroidLifeCycleMethodName', () => {
  // Matching is case-sensitive: 'OnCreate' is known, 'onCreate' gives none.
  it.each([
    ['OnCreate', AndroidLifeCycleMethodName.onCreate],
    ['OnResume', AndroidLifeCycleMethodName.onResume],
    ['OnPause', AndroidLifeCycleMethodName.onPause],
    ['OnDestroy', AndroidLifeCycleMethodName.onDestroy],
    ['onCreate', AndroidLifeCycleMethodName.none],
    ['', AndroidLifeCycleMethodName.none],
  ])('%j -> %i', (method, expected) => expect(PlatformChannel.shared.getAndroidLifeCycleMethodName(method)).toBe(expected));
});

describe('host calls on the universal channel', () => {
  it('replies null before any listener and calls the listener afterwards', async () => {
    await expect(host.callModule(ChannelName.universal, 'OnCreate', {})).resolves.toMatchObject({ ok: true, result: null });
    const listener = vi.fn();
    PlatformChannel.shared.registerListener(listener);
    await host.callModule(ChannelName.universal, 'OnResume', { a: 1 });
    // Method names are not filtered: an unknown one reaches the listener as it came, and null
    // arguments stay null.
    await host.callModule(ChannelName.universal, 'Whatever', null);
    expect(listener.mock.calls).toEqual([
      ['OnResume', { a: 1 }],
      ['Whatever', null],
    ]);
  });

  it('a text argument is an error for the host and the listener is not called', async () => {
    const listener = vi.fn();
    // The listener is needed for the error: without one the handler returns null before it looks
    // at the arguments, and the call would succeed.
    PlatformChannel.shared.registerListener(listener);
    await expect(host.callModule(ChannelName.universal, 'OnCreate', 'text')).resolves.toMatchObject({ ok: false });
    expect(listener).not.toHaveBeenCalled();
  });

  // PlatformChannel sets a handler on the universal channel alone, so a host call on the gallery
  // channel finds none.
  it('a channel without a handler answers not implemented', async () => {
    await expect(host.callModule(ChannelName.gallery, 'SelectImages', {})).resolves.toMatchObject({ notImplemented: true });
  });
});
