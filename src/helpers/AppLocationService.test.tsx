/*
 * Runs the location service against a fake host, then against stubbed browser APIs when the host
 * registers no location methods. The permission cases draw a real Navigator, because the service
 * shows its rationale only over a current screen, and they play the user by clicking the dialog's
 * buttons. The first two suites put a fresh host in the shared `host` variable before each test,
 * and the helpers read it from there. The browser suite runs on fake timers and observes promises
 * without awaiting them, since some settle only once the clock is moved.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChannelName } from '../channel/sub/channelNames';
import { connectFakeHost, type FakeHost } from '../testing/fakeHost';
import { showLocationSettingsRationale } from '../widgets/popup/showLocationSettingsRationale';
import { AppLocationService } from './AppLocationService';
import { AppLocationStatus } from './AppLocationStatus';
import { NavigationService } from './NavigationService';
import { Navigator } from './Navigator';

let host: FakeHost;
const settingsOpened = () => host.calls.filter((c) => c.method === 'openAppSettings').length;

/**
 * The service asks first and reads the status afterwards, and its outcome depends on both, so the
 * two answers are set separately and may disagree.
 */
function hostAnswers(request: string, check: string) {
  host.on(ChannelName.platform, 'requestPermission', () => ({ result: request }));
  host.on(ChannelName.platform, 'checkPermission', () => ({ result: check }));
  host.on(ChannelName.platform, 'openAppSettings', () => ({ result: true }));
}

describe('AppLocationService.requestPermission', () => {
  beforeEach(() => {
    host = connectFakeHost();
    // The shared service starts with no rationale and treats a missing one as a refusal. Without
    // this line the "설정" case would end as `permissionDenied` with no dialog to click.
    AppLocationService.shared.setSettingsRationale(showLocationSettingsRationale);
    // `hasCurrentScreen` needs a route as well as a mounted Navigator. If either were missing, the
    // service would skip the dialog and go straight to the app settings.
    NavigationService.navigatorKey.setRoot({ kind: 'page', render: () => <p>목록</p> });
    render(<Navigator />);
  });

  // None of these pairs holds a permanent refusal or a restricted status, so the status alone
  // decides: `denied` gives `enableDenied`, and `limited` falls through to `ok`.
  it.each([
    ['granted', 'granted', AppLocationStatus.ok],
    ['denied', 'denied', AppLocationStatus.enableDenied],
    ['granted', 'limited', AppLocationStatus.ok],
  ])('answer %s, status %s → %s without the rationale', async (request, check, expected) => {
    hostAnswers(request, check);
    await expect(AppLocationService.shared.requestPermission()).resolves.toBe(expected);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(settingsOpened()).toBe(0);
  });

  // Either value is enough to bring up the rationale: the first row has it only in the answer, the
  // last only in the status. After "설정" the outcome is `ok` because the settings were opened,
  // though the permission itself is still refused.
  it.each([
    ['permanentlyDenied', 'denied', '닫기', AppLocationStatus.permissionDenied, 0],
    ['permanentlyDenied', 'permanentlyDenied', '설정', AppLocationStatus.ok, 1],
    ['denied', 'restricted', '닫기', AppLocationStatus.permissionDenied, 0],
  ])('answer %s, status %s, user picks "%s" → %s, settings opened %i×', async (request, check, choice, expected, opened) => {
    hostAnswers(request, check);
    let result: AppLocationStatus | undefined;
    // Not awaited, because the promise stays pending until a button is clicked; the outcome is
    // picked up in `result` instead.
    act(() => void AppLocationService.shared.requestPermission().then((r) => (result = r)));
    const dialog = await screen.findByRole('dialog', { name: '위치 서비스 허용이 필요합니다.' });
    fireEvent.click(dialog.parentElement ?? dialog); // outside taps do nothing
    expect(screen.getByRole('dialog')).toBe(dialog);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: choice })));
    await waitFor(() => expect(result).toBe(expected));
    expect(settingsOpened()).toBe(opened);
  });

  // The Navigator is still drawn here, so only the `() => false` argument keeps the dialog away;
  // the missing dialog shows that the caller's check replaces the default one.
  it('opens the settings without asking when the screen is gone', async () => {
    hostAnswers('permanentlyDenied', 'permanentlyDenied');
    await expect(AppLocationService.shared.requestPermission(() => false)).resolves.toBe(AppLocationStatus.ok);
    expect(settingsOpened()).toBe(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('AppLocationService position and service', () => {
  beforeEach(() => {
    host = connectFakeHost();
  });

  it('reads the position and the service switch from the host', async () => {
    host.on(ChannelName.platform, 'getCurrentPosition', () => ({ result: { latitude: 37.4979, longitude: 127.0276 } }));
    host.on(ChannelName.platform, 'isLocationServiceEnabled', () => ({ result: false }));
    await expect(AppLocationService.shared.currentLocation()).resolves.toEqual({ latitude: 37.4979, longitude: 127.0276 });
    await expect(AppLocationService.shared.isEnableGetLocation()).resolves.toBe(false);
  });

  // Both must surface as the host's failure. A fallback to the browser would reject with a plain
  // `Error`, which the name check tells apart.
  it.each([
    ['a host error', { error: { code: 'unavailable', message: 'no fix' } }],
    ['a malformed position', { result: { latitude: '37.5' } }],
  ])('fails the position on %s', async (_label, answer) => {
    host.on(ChannelName.platform, 'getCurrentPosition', () => answer);
    await expect(AppLocationService.shared.currentLocation()).rejects.toMatchObject({ name: 'PlatformException' });
  });
});

type BrowserState = 'granted' | 'denied' | 'prompt';

/** The browser's Geolocation and Permissions, on a device that never gets a position fix. */
function browserWithoutFix(state: BrowserState) {
  // A real EventTarget lets the code under test listen for `change`. The returned function sets
  // the state before dispatching, so a listener that reads `state` sees the new answer.
  const status = Object.assign(new EventTarget(), { state });
  // The mock never calls either callback, so a position request can end only by timeout.
  // `configurable` is needed for the cleanup to delete the property again.
  Object.defineProperty(navigator, 'geolocation', { configurable: true, value: { getCurrentPosition: vi.fn() } });
  Object.defineProperty(navigator, 'permissions', { configurable: true, value: { query: () => Promise.resolve(status) } });
  return (answer: BrowserState) => {
    status.state = answer;
    status.dispatchEvent(new Event('change'));
  };
}

/**
 * Records how a promise settles without blocking the test, which must go on to move the fake
 * clock. Handling the rejection here also keeps it from being reported as unhandled.
 */
function watch<T>(promise: Promise<T>) {
  const seen: { settled: boolean; value?: T; error?: unknown } = { settled: false };
  promise.then(
    (value) => Object.assign(seen, { settled: true, value }),
    (error: unknown) => Object.assign(seen, { settled: true, error }),
  );
  return seen;
}

describe('AppLocationService in a browser, without the host\'s location methods', () => {
  beforeEach(() => {
    connectFakeHost();
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
    Reflect.deleteProperty(navigator, 'geolocation');
    Reflect.deleteProperty(navigator, 'permissions');
  });

  // The number is how far the clock moves after the answer. Rows with 0 must settle with no time
  // passing; only the unanswered prompt needs 30,000 ms, and it then counts as a refusal.
  it.each<[string, BrowserState, BrowserState | null, number, AppLocationStatus]>([
    ['already granted', 'granted', null, 0, AppLocationStatus.ok],
    ['already refused', 'denied', null, 0, AppLocationStatus.enableDenied],
    ['allowed at the prompt', 'prompt', 'granted', 0, AppLocationStatus.ok],
    ['blocked at the prompt', 'prompt', 'denied', 0, AppLocationStatus.enableDenied],
    ['a prompt nobody answers', 'prompt', null, 30_000, AppLocationStatus.enableDenied],
  ])('the permission flow ends when %s, though no fix ever comes', async (_label, state, answer, wait, expected) => {
    const userAnswers = browserWithoutFix(state);
    const result = watch(AppLocationService.shared.requestPermission(() => true));
    // Moving the clock by 0 runs the promise steps already queued, so the flow gets going before
    // the user's answer is dispatched.
    await vi.advanceTimersByTimeAsync(0);
    if (answer) userAnswers(answer);
    await vi.advanceTimersByTimeAsync(wait);
    expect(result).toEqual({ settled: true, value: expected });
  });

  it('gives up a position that does not come, so the caller can fall back to its default', async () => {
    browserWithoutFix('granted');
    const position = watch(AppLocationService.shared.currentLocation());
    // Pins the limit from both sides: still pending at 29,999 ms, rejected one millisecond later.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(position.settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(position.error).toBeInstanceOf(Error);
  });
});
