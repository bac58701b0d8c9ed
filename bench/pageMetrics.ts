import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';

/** The paint of the whole page (first contentful paint) or of the first element a selector finds. */
export type Paint = 'first-contentful-paint' | { selector: string };

export interface PageLoad {
  /** ms from navigation start to each watched paint, in the order asked (NaN when it never came). */
  paints: number[];
  /** gzip bytes of every script the page loaded */
  scriptGzipBytes: number;
  heapBytes: number;
  domNodes: number;
  /** ms from navigation start to the module's first host call (NaN without one). */
  firstHostCallMs: number;
  /** With `profile`: CPU time of script (self time, by script file) before the first host call. */
  scriptBeforeFirstCall?: { totalMs: number; byScript: Record<string, number> };
  /** Host calls in the order sent: "channel method" at ms. */
  hostCalls: { call: string; ms: number }[];
  /** ms from navigation start at which the first request to `serviceOrigin` left (NaN without one). */
  firstServiceRequestMs: number;
  /** Path and query of every request to `serviceOrigin` (images left out), in the order they left. */
  serviceRequests: string[];
}

// Watches paints: the page's first contentful paint, and Element Timing for each selector. The
// bench marks the first element a selector finds (the parent of its first text, or the image
// itself) with `elementtiming` as it is inserted, before it can be painted, so the screens need
// no bench code.
const watchScript = (selectors: string[]) => `
  (() => {
    const selectors = ${JSON.stringify(selectors)};
    const paints = (window.__benchPaints = {});
    const waiters = [];
    const settle = () => { for (const w of [...waiters]) if (w.names.every((n) => n in paints)) { waiters.splice(waiters.indexOf(w), 1); w.resolve(true); } };
    const record = (name, time) => { if (!(name in paints) && time > 0) { paints[name] = time; settle(); } };
    // Resolves once every named paint is in (false after the time), without polling.
    window.__benchWait = (names, ms) => new Promise((resolve) => { waiters.push({ names, resolve }); settle(); setTimeout(() => resolve(false), ms); });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') record('fcp', e.startTime);
    }).observe({ type: 'paint', buffered: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) record(e.identifier, e.renderTime || e.loadTime);
    }).observe({ type: 'element', buffered: true });
    const target = (el) => {
      if (el.tagName === 'IMG') return el;
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let t = walker.nextNode(); t; t = walker.nextNode()) if (t.textContent.trim() !== '') return t.parentElement;
      return null;
    };
    const mark = () => {
      selectors.forEach((selector, i) => {
        if (('s' + i) in paints) return;
        const el = document.querySelector(selector);
        const t = el && target(el);
        if (t && t.getAttribute('elementtiming') !== 's' + i) t.setAttribute('elementtiming', 's' + i);
      });
    };
    new MutationObserver(mark).observe(document, { childList: true, subtree: true, characterData: true });
  })();
`;

// A native host as an Android WebView has it (addWebMessageListener): the module's calls arrive
// on the host side and each answer comes back as a message event in a later task, never in the
// same one. Answers flavour, token, device data, the user's car, permissions (granted) and a
// position in Gangnam; everything else is a missing handler. The flavour is production, as on a
// phone, so the module logs as it does there: the development flavour's debug lines, sent to the
// console of a browser under remote control, cost more than a request.
/** The host's answer for the routes that exist in development builds only. */
export const DEVELOPMENT_FLAVOUR = { 'com.wrenko_flutter_module/SingleChannel getFlavor': 'development' };

/**
 * `markFirstCall`: the first call keeps the page busy for 2 ms, so that a CPU profile surely has
 * a sample of it to find; only profiled loads ask for it, as it is time no real host takes.
 */
export const nativeHostScript = (extra: Record<string, unknown> = {}, markFirstCall = false) => `
  (() => {
    const answers = {
      'com.wrenko_flutter_module/SingleChannel getFlavor': 'production',
      'com.wrenko_flutter_module/LoginChannel userAuthorization': { TOKEN: 'dev-token-1' },
      'com.wrenko_flutter_module/UniversalChannel sendMyCar': null,
      'com.wrenko_flutter_module/UniversalChannel sendTracking': null,
      'wrenko/platform getDeviceInfo': { platformName: 'Android', platformVersion: '14', model: 'SM-S911N', device: 'dm1q' },
      'wrenko/platform checkPermission': 'granted',
      'wrenko/platform requestPermission': 'granted',
      'wrenko/platform isLocationServiceEnabled': true,
      'wrenko/platform getCurrentPosition': { latitude: 37.51732471964952, longitude: 127.04737287919846 },
      'wrenko/platform getAndroidSdkInt': 34,
      ...${JSON.stringify(extra)},
    };
    const calls = (window.__benchHostCalls = []);
    function benchFirstHostCall() { const until = performance.now() + 2; while (performance.now() < until) {} }
    const task = new MessageChannel();
    const queue = [];
    task.port1.onmessage = () => { const reply = queue.shift(); if (reply && port.onmessage) port.onmessage({ data: reply }); };
    const port = {
      onmessage: null,
      postMessage(raw) {
        const m = JSON.parse(raw);
        if (m.kind !== 'call') return;
        const key = m.channel + ' ' + m.method;
        if (calls.length === 0 && ${markFirstCall}) benchFirstHostCall();
        calls.push({ call: key, ms: performance.now() });
        const reply = key in answers ? { v: 1, kind: 'reply', id: m.id, ok: true, result: answers[key] } : { v: 1, kind: 'reply', id: m.id, ok: false, notImplemented: true };
        queue.push(JSON.stringify(reply));
        task.port2.postMessage(null);
      },
    };
    window.WrenkoNativeBridge = port;
  })();
`;

export interface LoadOptions {
  /** Install the native host stub (not for the empty control page). */
  host: boolean;
  paints: Paint[];
  serviceOrigin?: string;
  after?: (page: Page) => Promise<void>;
  /** Take a CPU profile for `scriptBeforeFirstCall` (it slows the page a little: not for paint figures). */
  profile?: boolean;
  /** Host answers over the stub's own, keyed "channel method" (the user's car, say). */
  hostAnswers?: Record<string, unknown>;
  /**
   * Wait for the network to go quiet (no request in flight for 200 ms) and count heap and DOM
   * nodes after the load (the default). False where only the paints and `after` matter: the wait
   * gives no figure there, and heap and DOM nodes come back as NaN.
   */
  settle?: boolean;
}

interface CpuProfile {
  nodes: { id: number; callFrame: { functionName: string; url: string }; children?: number[] }[];
  samples: number[];
  timeDeltas: number[];
}

/** Self time of script by file before the first host call; undefined when no sample caught the marker (a busy machine). */
function scriptTimeBeforeFirstCall(profile: CpuProfile): { totalMs: number; byScript: Record<string, number> } | undefined {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const inMarker = (id: number | undefined): boolean => {
    for (let at = id; at !== undefined; at = parent.get(at)) if (byId.get(at)?.callFrame.functionName === 'benchFirstHostCall') return true;
    return false;
  };
  const byScript: Record<string, number> = {};
  let totalMs = 0;
  for (let i = 0; i < profile.samples.length; i++) {
    const id = profile.samples[i];
    if (inMarker(id)) return { totalMs, byScript };
    const frame = byId.get(id ?? -1)?.callFrame;
    const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    if (!frame || frame.url === '' || /^\(/.test(frame.functionName)) continue; // idle, program, GC, natives
    const file = frame.url.split('/').pop()?.replace(/-[\w-]{8}\.js$/, '.js') ?? frame.url;
    byScript[file] = (byScript[file] ?? 0) + ms;
    totalMs += ms;
  }
  // Counting to the end would report everything the page ran as "before the first call".
  return undefined;
}

/** One cold load in a fresh context with 4x CPU throttling on a phone-sized viewport. */
export async function measureLoad(browser: Browser, url: string, options: LoadOptions): Promise<PageLoad> {
  const context = await browser.newContext({ viewport: { width: 412, height: 823 }, locale: 'ko-KR', ignoreHTTPSErrors: true });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Performance.enable');
    if (options.profile) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
    }
    const selectors = options.paints.flatMap((p) => (p === 'first-contentful-paint' ? [] : [p.selector]));
    await page.addInitScript(watchScript(selectors));
    if (options.host) await page.addInitScript(nativeHostScript(options.hostAnswers, options.profile === true));
    let scriptGzipBytes = 0;
    const pending: Promise<void>[] = [];
    let inFlight = 0;
    let lastChange = performance.now();
    const changed = (by: number) => {
      inFlight += by;
      lastChange = performance.now();
    };
    page.on('request', () => changed(1));
    page.on('requestfinished', () => changed(-1));
    page.on('requestfailed', () => changed(-1));
    page.on('response', (response) => {
      if (response.request().resourceType() !== 'script') return;
      pending.push(
        response
          .body()
          .then((body) => {
            scriptGzipBytes += gzipSync(body).length;
          })
          .catch(() => {}),
      );
    });
    const names = options.paints.map((p) => (p === 'first-contentful-paint' ? 'fcp' : `s${selectors.indexOf(p.selector)}`));
    await page.goto(url, { waitUntil: 'load' });
    // A plain CDP evaluation of one small expression: Playwright's waiting helpers first inject
    // their own script into the page, tens of milliseconds of throttled main thread in the middle of
    // the start-up being measured (and none in the control, whose paint comes before it).
    await cdp.send('Runtime.evaluate', { expression: `window.__benchWait(${JSON.stringify(names)}, 15000)`, awaitPromise: true, returnByValue: true }).catch(() => {});
    const seen = await page.evaluate(() => (window as unknown as { __benchPaints: Record<string, number> }).__benchPaints);
    const profile = options.profile ? ((await cdp.send('Profiler.stop')).profile as CpuProfile) : undefined;
    if (options.after) await options.after(page);
    const settle = options.settle ?? true;
    if (settle) {
      // Quiet: nothing in flight for 200 ms (Playwright's network idle waits 500 ms), at most 10 s.
      const until = performance.now() + 10_000;
      while (performance.now() < until && (inFlight > 0 || performance.now() - lastChange < 200)) await new Promise((r) => setTimeout(r, 25));
    }
    await Promise.all(pending);
    const timing = await page.evaluate((serviceOrigin) => {
      const calls = (window as unknown as { __benchHostCalls?: { call: string; ms: number }[] }).__benchHostCalls ?? [];
      const first = calls[0]?.ms ?? NaN;
      const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const service = serviceOrigin ? resources.filter((r) => r.name.startsWith(serviceOrigin) && !/\/images\//.test(r.name)) : [];
      const sorted = [...service].sort((a, b) => a.startTime - b.startTime);
      return {
        calls,
        first,
        serviceStart: sorted[0]?.startTime ?? NaN,
        requests: sorted.map((r) => r.name.slice(serviceOrigin.length)),
      };
    }, options.serviceOrigin ?? '');
    if (settle) await cdp.send('HeapProfiler.collectGarbage').catch(() => {});
    const metrics = settle ? (await cdp.send('Performance.getMetrics')).metrics : [];
    const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
    const before = profile ? scriptTimeBeforeFirstCall(profile) : undefined;
    return {
      paints: names.map((n) => seen[n] ?? NaN),
      scriptGzipBytes,
      heapBytes: metric('JSHeapUsedSize'),
      domNodes: metric('Nodes'),
      firstHostCallMs: timing.first,
      ...(before ? { scriptBeforeFirstCall: before } : {}),
      hostCalls: timing.calls,
      firstServiceRequestMs: timing.serviceStart,
      serviceRequests: timing.requests,
    };
  } finally {
    await context.close();
  }
}

/** The middle value (mean of the two middle ones for an even count); NaN values are left out. */
export function median(values: number[]): number {
  const sorted = values.filter((v) => !Number.isNaN(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] ?? NaN) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}
