/*
 * Holds the host-method table to its contract against a fake host: wrongly shaped replies are
 * rejected, the quick checks agree with their schemas, unanswered platform calls end on time, and
 * the integration document names the same methods. Cases come from plain tables that are read
 * while the suites are collected, before any host is connected, so calls() wraps each request in a
 * closure. A test then registers an answer on its own host, makes the call and checks how it
 * settles.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { connectFakeHost, type FakeHost } from '../testing/fakeHost';
import { askHost } from '../utils/PlatformServices';
import { HostTimeoutException, PlatformException } from './errors';
import * as z from 'zod/mini';
import { type AnsweredMethod, type HostChannel, type HostMethodEntry, HostMethodTable, PLATFORM_INTERACTIVE_TIMEOUT_MS, PLATFORM_TIMEOUT_MS } from './HostMethodTable';
import { PlatformChannel } from './PlatformChannel';
import { ChannelName } from './sub/channelNames';

let host: FakeHost;
beforeEach(() => {
  host = connectFakeHost();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// The timeout tests switch to fake timers and do not switch back themselves; without this the next
// test would wait on a stopped clock.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

type Call = [channel: HostChannel, method: string, call: () => Promise<unknown>];
/**
 * A function, not a value: the shared channel is looked up when a request runs, after beforeEach
 * has connected the host.
 */
const platform = () => PlatformChannel.shared.platform;
const calls = (): Call[] => {
  const p = platform;
  return [
    [ChannelName.single, 'getFlavor', () => PlatformChannel.shared.nativeFlavor()],
    [ChannelName.login, 'userAuthorization', () => PlatformChannel.shared.appAuthorizationToken()],
    [ChannelName.platform, 'getDeviceInfo', () => p().invoke('getDeviceInfo')],
    [ChannelName.platform, 'checkPermission', () => p().invoke('checkPermission', { permission: 'location' })],
    [ChannelName.platform, 'requestPermission', () => p().invoke('requestPermission', { permission: 'photos' })],
    [ChannelName.platform, 'openAppSettings', () => p().invoke('openAppSettings')],
    [ChannelName.platform, 'isLocationServiceEnabled', () => p().invoke('isLocationServiceEnabled')],
    [ChannelName.platform, 'getCurrentPosition', () => p().invoke('getCurrentPosition')],
    [ChannelName.platform, 'getAndroidSdkInt', () => p().invoke('getAndroidSdkInt')],
    [ChannelName.platform, 'launchUrl', () => p().invoke('launchUrl', { url: 'tel:0101234' })],
  ];
};

// One reply of the wrong shape per method whose reply the module reads.
const wrongReplies: Record<string, unknown[]> = {
  getFlavor: [3, null],
  userAuthorization: [{}, { TOKEN: 5 }, 'abc'],
  getDeviceInfo: [{ platformName: 'Android' }, 'Android 13'],
  checkPermission: ['maybe', true],
  requestPermission: ['GRANTED'],
  openAppSettings: ['yes'],
  isLocationServiceEnabled: [1],
  getCurrentPosition: [{ latitude: '37.5', longitude: 127 }, { latitude: 37.5 }],
  getAndroidSdkInt: [33.5, '33'],
  launchUrl: [null],
};

describe('replies are checked by the method table', () => {
  // Joins the two tables by method name, one case per wrong reply, so getFlavor gives two. A
  // method needs a row in both calls() and wrongReplies to be exercised here.
  it.each(calls().flatMap(([channel, method, call]) => (wrongReplies[method] ?? []).map((reply) => [method, reply, channel, call] as const)))(
    '%s answering %j is a bad-reply error',
    async (method, reply, channel, call) => {
      host.on(channel, method, () => ({ result: reply }));
      await expect(call()).rejects.toMatchObject({ name: 'PlatformException', code: 'bad-reply' });
    },
  );

  it('every method the module waits an answer from has a wrong-reply case above', () => {
    // Fire-and-forget entries are dropped first, so reply is read only on the others; a reply
    // schema of type unknown accepts anything and therefore has no wrong shape to list.
    const answered = Object.entries(HostMethodTable).flatMap(([, methods]) =>
      Object.entries(methods)
        .filter(([, entry]) => !('fireAndForget' in entry) && entry.reply.def.type !== 'unknown')
        .map(([name]) => name),
    );
    // Sorting makes the comparison independent of declaration order. It fails both for a table
    // method without wrong replies and for a leftover key whose method is gone.
    expect(answered.filter((m) => m !== 'sendMyCar').sort()).toEqual(Object.keys(wrongReplies).sort());
  });

  it('a misspelt method or a wrong argument does not compile', () => {
    // Never run: the type check is the test.
    const calls = [
      // @ts-expect-error misspelt method
      () => platform().invoke('checkPermision', { permission: 'location' }),
      // @ts-expect-error an argument of the wrong shape
      () => platform().invoke('checkPermission', { permission: 'camera' }),
      // @ts-expect-error a method of another channel
      () => platform().invoke('getFlavor'),
      // @ts-expect-error a fire-and-forget method has no reply to wait for
      () => PlatformChannel.shared.gallery.invoke('unSelectImage', { id: 'a' }),
      // @ts-expect-error a method whose reply is read is not fire and forget
      () => PlatformChannel.shared.platform.tryInvokeMethod('getDeviceInfo'),
    ];
    expect(calls).toHaveLength(5);
  });

  // Plain right answers, wrong ones and odd ones: whatever a quick check passes, the schema passes
  // and gives back equal, so skipping the schema changes nothing.
  const quickCases: Record<string, unknown[]> = {
    getFlavor: ['production', '', 3, null, ['production']],
    userAuthorization: [
      { TOKEN: 't' },
      { TOKEN: 't', EXTRA: 1 },
      { TOKEN: 5 },
      {},
      [],
      null,
      'abc',
      Object.assign(Object.create(null) as object, { TOKEN: 't' }),
      JSON.parse('{"TOKEN":"t","__proto__":{"x":1}}'),
    ],
    getDeviceInfo: [
      { platformName: 'Android', platformVersion: '14', model: 'SM-S911N', device: 'dm1q' },
      { platformName: 'Android', platformVersion: 14, model: 'm', device: 'd' },
      { platformName: 'Android' },
      'Android 13',
    ],
    checkPermission: ['granted', 'denied', 'permanentlyDenied', 'limited', 'restricted', 'maybe', 'GRANTED', true, null],
    requestPermission: ['granted', 'restricted', 'Granted', 1],
    isLocationServiceEnabled: [true, false, 1, 'true', null],
    getCurrentPosition: [
      { latitude: 37.5, longitude: 127 },
      { latitude: 0, longitude: -0, accuracy: 3 },
      { latitude: '37.5', longitude: 127 },
      { latitude: 37.5 },
      { latitude: Number.NaN, longitude: 127 },
      { latitude: Number.POSITIVE_INFINITY, longitude: 127 },
      [37.5, 127],
    ],
  };
  it.each(Object.entries(quickCases).flatMap(([method, replies]) => replies.map((reply) => [method, reply] as const)))(
    'the quick check of %s agrees with its schema on %j',
    (method, reply) => {
      // Looks the method up by bare name across the channels and takes the first hit, since
      // quickCases does not record the channel.
      const entry = (Object.values(HostMethodTable) as Record<string, HostMethodEntry>[]).map((methods) => methods[method]).find((e) => e !== undefined);
      // Throwing here keeps a removed quick check from turning these cases into silent passes.
      if (!entry?.accepts) throw new Error(`${method} has no quick check`);
      // The agreement is one-way: a reply the quick check refuses may still be valid, because the
      // schema then decides.
      if (!entry.accepts(reply)) return;
      const checked = z.safeParse(entry.reply, reply);
      expect(checked.success).toBe(true);
      // Success alone is not enough, as a schema can drop keys. If { TOKEN: 't', EXTRA: 1 } passes
      // the quick check, the schema has to return EXTRA too, or callers would see different data
      // depending on the path taken.
      expect(checked.data).toStrictEqual(reply);
    },
  );

  // Only the first reply of each list is used, so it must stay a plain right answer. This also
  // stops a quick check that refuses everything, which the agreement test above would let through.
  it.each(Object.entries(quickCases))('the usual answer of %s passes its quick check', (method, replies) => {
    const entry = (Object.values(HostMethodTable) as Record<string, HostMethodEntry>[]).map((methods) => methods[method]).find((e) => e !== undefined);
    expect(entry?.accepts?.(replies[0])).toBe(true);
  });

  // The annotated type is half of the test: it stops compiling if the table's reply type becomes
  // wider than these five states.
  it('a right reply comes back typed', async () => {
    host.on(ChannelName.platform, 'checkPermission', () => ({ result: 'limited' }));
    const status: 'granted' | 'denied' | 'permanentlyDenied' | 'limited' | 'restricted' = await platform().invoke('checkPermission', { permission: 'location' });
    expect(status).toBe('limited');
  });
});

describe('platform services that the host never answers', () => {
  // Taken from the table itself, so a new platform method is covered at once; one that needs
  // arguments also needs an entry in args below.
  const platformMethods = (Object.keys(HostMethodTable[ChannelName.platform]) as AnsweredMethod<typeof ChannelName.platform>[]).filter((m) => m !== 'closeModule');

  it.each(platformMethods)('%s is given up after its time and counts as not offered', async (method) => {
    // Only the timeout functions are faked; promises and everything else keep running normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    host.on(ChannelName.platform, method, () => new Promise(() => {}));
    const interactive = method === 'requestPermission' || method === 'getCurrentPosition';
    const limit = interactive ? PLATFORM_INTERACTIVE_TIMEOUT_MS : PLATFORM_TIMEOUT_MS;
    // Caps the constants themselves: raising the ordinary limit above one second, or the
    // interactive one above thirty, fails here.
    expect(limit).toBeLessThanOrEqual(interactive ? 30_000 : 1_000);
    // Arguments are not what this test is about; each method gets one it accepts.
    const args = { checkPermission: { permission: 'location' }, requestPermission: { permission: 'location' }, launchUrl: { url: 'https://a.example' }, setClipboard: { text: 'x' } } as Record<string, unknown>;
    // The cast is needed because method is a variable here, so the compiler cannot pair it with
    // its own argument type. Methods without an entry in args are sent null.
    const answer = (askHost as (m: string, a?: unknown) => Promise<unknown>)(method, args[method] ?? null);
    let settled = false;
    void answer.then(() => (settled = true));
    // Checks both sides of the limit: with 1000 ms the call must still be pending at 999 and
    // settled at 1000. The async form also lets promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(answer).resolves.toEqual({ offered: false });
  });

  it('a late answer after the time is ignored', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let answer: (a: { result: unknown }) => void = () => {};
    // The host's promise stays open and its resolver is kept in answer, so the test can reply
    // after the call has been given up.
    host.on(ChannelName.platform, 'getAndroidSdkInt', () => new Promise((resolve) => (answer = resolve)));
    const call = platform().invoke('getAndroidSdkInt');
    // The expectation is attached before the clock moves; otherwise the rejection would occur with
    // no handler and be reported as unhandled.
    const failed = expect(call).rejects.toBeInstanceOf(HostTimeoutException);
    await vi.advanceTimersByTimeAsync(PLATFORM_TIMEOUT_MS);
    await failed;
    answer({ result: 33 });
    await vi.advanceTimersByTimeAsync(0);
    // The late reply must neither raise an error nor cause a second request, so the host has seen
    // exactly one.
    expect(host.calls.filter((c) => c.method === 'getAndroidSdkInt')).toHaveLength(1);
  });

  it('a host error is still passed on', async () => {
    host.on(ChannelName.platform, 'getAndroidSdkInt', () => ({ error: { code: 'E', message: 'broken' } }));
    // Unlike a timeout, which askHost turns into { offered: false }, an error the host reports
    // reaches the caller as a rejection.
    await expect(askHost('getAndroidSdkInt')).rejects.toBeInstanceOf(PlatformException);
  });
});

describe('docs/host-integration.md', () => {
  // Rows of the method tables: | channel | `method` | ...; a bare "UniversalChannel" names a channel by its class.
  const documented = (): Set<string> => {
    // The path is relative to the working directory, so the tests have to be started from the
    // project root.
    const text = readFileSync('docs/host-integration.md', 'utf8');
    // Cuts from the title to the next second-level heading; deeper headings stay inside, and
    // tables of later sections are not counted.
    const section = (title: string) => text.slice(text.indexOf(title), text.indexOf('\n## ', text.indexOf(title) + 1));
    const rows = new Set<string>();
    const out = section('## Module → host methods');
    for (const line of out.split('\n')) {
      // Outer pipes produce empty first and last cells, so the first column is at index 1. Prose
      // lines have too few cells and are skipped.
      const cells = line.split('|').map((c) => c.trim().replace(/`/g, ''));
      if (cells.length < 4) continue;
      const [, first, second] = cells;
      // Accepts the full channel name or just its last part after a slash.
      const channel = Object.values(ChannelName).find((name) => name === first || name.endsWith(`/${first}`));
      if (channel !== undefined && channel !== ChannelName.platform) rows.add(`${channel} ${second}`);
      // A first cell that is no channel is read as platform method names, "a / b" giving two. The
      // pattern drops separator rows such as "---", and the header words are excluded by name.
      if (channel === undefined && first !== undefined) {
        // the platform services table: | `method` | ...
        for (const m of first.split(' / ')) if (/^[a-zA-Z]+$/.test(m) && m !== 'method' && m !== 'channel') rows.add(`${ChannelName.platform} ${m}`);
      }
    }
    return rows;
  };

  it('lists exactly the methods of the table', () => {
    // Channel and method are compared as one string, so a method documented under the wrong
    // channel fails just like a missing or surplus row.
    const table = new Set(Object.entries(HostMethodTable).flatMap(([channel, methods]) => Object.keys(methods).map((m) => `${channel} ${m}`)));
    expect([...documented()].sort()).toEqual([...table].sort());
  });
});
