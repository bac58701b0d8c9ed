/*
 * Runs the start-up configuration against an in-memory host and an in-memory fetch. The host's
 * flavour reply decides the mode, the log threshold and the file read, and the cases cover good,
 * wrong, missing, late and absent replies. Configuration, logger and platform channel are shared
 * by the whole process, so the hook before each test sets up a new host, clears the configuration
 * and fixes the log level. Two small tables check flavour codes and boolean parsing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformChannel } from './channel/PlatformChannel';
import { ChannelName } from './channel/sub/channelNames';
import { AppConfig } from './constants/AppConfig';
import { AppConfiguration } from './constants/AppConfiguration';
import { AppFlavorMode, getByCode } from './constants/AppFlavorMode';
import { toBoolean } from './extension/TextTypeChange';
import { Logger } from './helpers/Logger';
import { _loadEnvConfig } from './startup';
import { connectFakeHost, type FakeHost } from './testing/fakeHost';

/**
 * Stands for the served files. The staging one exists but has no content, which drives the
 * empty-file case at the end.
 */
const files: Record<string, string> = {
  'assets/config/env.development': 'API_PROTOCOL=http\nGARAGE_API_URL=127.0.0.1:8787\n',
  'assets/config/env.production': '# production\nGARAGE_API_URL=api.example\n',
  'assets/config/env.staging': '',
};
/**
 * An unknown path resolves with status 404 instead of rejecting, as the real fetch does for HTTP
 * errors.
 */
const fakeFetch = (async (path: string) => {
  const body = files[path];
  return body === undefined ? new Response('', { status: 404 }) : new Response(body);
}) as typeof fetch;

let host: FakeHost;
beforeEach(() => {
  host = connectFakeHost();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // each test starts from a fresh configuration as at process start
  (AppConfiguration as unknown as { _shared: undefined })._shared = undefined;
  // Development ends at 3 and production at 6, so starting from 4 makes either change visible.
  Logger.setLevel(4);
});
// One test fakes the timers; without this reset the tests after it would wait on a clock that
// nobody advances.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('flavour and configuration', () => {
  it.each([
    ['development', AppFlavorMode.development],
    ['staging', AppFlavorMode.staging],
    ['production', AppFlavorMode.production],
  ])('getByCode(%s)', (code, mode) => expect(getByCode(code)).toBe(mode));

  // Codes must match exactly: no case folding, no short forms, no trimming.
  it.each(['Development', 'prod', ' development'])('getByCode(%j) is invalid', (code) => {
    expect(() => getByCode(code)).toThrow('Invalid AppFlavorMode');
  });

  it('development sets debug and loads its file', async () => {
    host.on(ChannelName.single, 'getFlavor', () => ({ result: 'development' }));
    await _loadEnvConfig(fakeFetch);
    expect(Logger.level).toBe(3);
    expect(AppConfig.get('API_PROTOCOL')).toBe('http');
    expect(AppConfig.get('GARAGE_API_URL')).toBe('127.0.0.1:8787');
  });

  it('the production file is asked for while the host answers the flavour, and asked for once', async () => {
    // Replaced by the promise's own resolve once the handler runs, so the test decides when the
    // host answers.
    let answer: (reply: { result: string }) => void = () => {};
    host.on(ChannelName.single, 'getFlavor', () => new Promise((resolve) => (answer = resolve)));
    const paths: string[] = [];
    const counting = ((path: string, init?: RequestInit) => {
      paths.push(path);
      return fakeFetch(path, init);
    }) as typeof fetch;
    const started = _loadEnvConfig(counting);
    // The host has not answered yet at this point, so the path can only come from the early
    // request.
    await vi.waitFor(() => expect(paths).toEqual(['assets/config/env.production']));
    answer({ result: 'production' });
    await started;
    // Still a single entry: the early response was used for the production file instead of a
    // second request.
    expect(paths).toEqual(['assets/config/env.production']);
    expect(AppConfig.get('GARAGE_API_URL')).toBe('api.example');
  });

  it('another flavour reads its own file, not the one asked for early', async () => {
    host.on(ChannelName.single, 'getFlavor', () => ({ result: 'development' }));
    // Only the production path rejects. Start-up must still succeed, because the early request's
    // failure counts only when production is the answer.
    const failing = ((path: string, init?: RequestInit) => (path.endsWith('production') ? Promise.reject(new TypeError('offline')) : fakeFetch(path, init))) as typeof fetch;
    await _loadEnvConfig(failing);
    expect(AppConfig.get('GARAGE_API_URL')).toBe('127.0.0.1:8787');
  });

  // With no handler registered the fake host replies notImplemented, which start-up takes as
  // production.
  it('no flavour handler runs as production with threshold 6', async () => {
    await _loadEnvConfig(fakeFetch);
    expect(AppConfiguration.shared.flavorMode).toBe(AppFlavorMode.production);
    expect(Logger.level).toBe(6);
    expect(AppConfig.get('API_PROTOCOL')).toBeUndefined();
  });

  // The first row is a successful reply carrying a bad code, the second an error reply; both must
  // reject start-up.
  it.each([
    ['a capitalised code', { result: 'Production' }, 'Invalid AppFlavorMode'],
    ['a host error', { error: { code: 'X', message: 'no flavour' } }, 'no flavour'],
  ])('%s stops start-up', async (_, answer, message) => {
    host.on(ChannelName.single, 'getFlavor', () => answer);
    await expect(_loadEnvConfig(fakeFetch)).rejects.toThrow(message);
  });

  it('a host that never answers the flavour is given up after 3 s: production, a log line, and no host from then on', async () => {
    // Fakes just the two timeout functions, which the 3-second limit needs; other clocks stay
    // real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const lines: string[] = [];
    vi.mocked(console.log).mockImplementation((line: string) => void lines.push(line));
    host.on(ChannelName.single, 'getFlavor', () => new Promise(() => {}));
    // Emptied first, so an address loaded by an earlier test cannot satisfy the checks below.
    AppConfig.replaceAll(new Map());
    const started = _loadEnvConfig(fakeFetch);
    // One millisecond short of the 3000 ms limit, so the file must not be applied yet; the next
    // single millisecond reaches it.
    await vi.advanceTimersByTimeAsync(2_999);
    expect(AppConfig.get('GARAGE_API_URL')).not.toBe('api.example');
    await vi.advanceTimersByTimeAsync(1);
    await started;
    expect(AppConfiguration.shared.flavorMode).toBe(AppFlavorMode.production);
    expect(AppConfig.get('GARAGE_API_URL')).toBe('api.example');
    expect(lines.some((l) => l.includes('getFlavor: no answer to getFlavor within 3000 ms; running without a host'))).toBe(true);
    // A host that never answers would stall every request on its token: later calls are no-host cases.
    const calls = host.calls.length;
    await expect(PlatformChannel.shared.appAuthorizationToken()).resolves.toMatchObject({ accessToken: '' });
    // An unchanged call count shows that the empty token was produced without asking the host.
    expect(host.calls).toHaveLength(calls);
  });

  it('an empty configuration file stops start-up after the threshold is set', async () => {
    host.on(ChannelName.single, 'getFlavor', () => ({ result: 'staging' }));
    await expect(_loadEnvConfig(fakeFetch)).rejects.toThrow(/empty/);
    expect(Logger.level).toBe(4);
  });
});

// Accepts "true" and "y" in either case; other text, including "yes" and the empty string, gives
// false.
describe('toBoolean', () => {
  it.each([
    ['true', true],
    ['TRUE', true],
    ['y', true],
    ['Y', true],
    ['yes', false],
    ['false', false],
    ['', false],
  ])('%j -> %s', (text, expected) => expect(toBoolean(text)).toBe(expected));
});
