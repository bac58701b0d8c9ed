import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';

export interface PageRun {
  /** ms from navigation start until the watched element is in the DOM (or the first paint when none is named) */
  firstContentMs: number;
  /** gzip bytes of every script the page loaded */
  scriptGzipBytes: number;
  heapBytes: number;
  domNodes: number;
}

const watchScript = (selector: string | null) => `
  (() => {
    const selector = ${JSON.stringify(selector)};
    const mark = () => { if (window.__benchFirst === undefined) window.__benchFirst = performance.now(); };
    if (selector === null) {
      new PerformanceObserver((list) => { for (const e of list.getEntries()) if (e.name === 'first-contentful-paint' && window.__benchFirst === undefined) window.__benchFirst = e.startTime; })
        .observe({ type: 'paint', buffered: true });
      return;
    }
    const check = () => { if (document.querySelector(selector)) { mark(); return true; } return false; };
    const observer = new MutationObserver(() => { if (check()) observer.disconnect(); });
    document.addEventListener('DOMContentLoaded', () => check());
    observer.observe(document, { childList: true, subtree: true });
  })();
`;

// A native host as the WebView would have it: answers the flavour and the token, nothing else.
const nativeHostScript = `
  (() => {
    const answers = {
      'com.wrenko_flutter_module/SingleChannel getFlavor': 'development',
      'com.wrenko_flutter_module/LoginChannel userAuthorization': { TOKEN: 'dev-token-1' },
    };
    const port = {
      onmessage: null,
      postMessage(raw) {
        const m = JSON.parse(raw);
        if (m.kind !== 'call') return;
        const key = m.channel + ' ' + m.method;
        const reply = key in answers ? { v: 1, kind: 'reply', id: m.id, ok: true, result: answers[key] } : { v: 1, kind: 'reply', id: m.id, ok: false, notImplemented: true };
        queueMicrotask(() => port.onmessage && port.onmessage({ data: JSON.stringify(reply) }));
      },
    };
    window.WrenkoNativeBridge = port;
  })();
`;

/** One cold load in a fresh context with 4x CPU throttling on a phone-sized viewport. */
export async function measurePage(browser: Browser, url: string, selector: string | null, after?: (page: Page) => Promise<void>): Promise<PageRun> {
  const context = await browser.newContext({ viewport: { width: 412, height: 823 }, ignoreHTTPSErrors: true, locale: 'ko-KR' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Performance.enable');
  await page.addInitScript(watchScript(selector));
  if (selector !== null) await page.addInitScript(nativeHostScript);
  let scriptGzipBytes = 0;
  const pending: Promise<void>[] = [];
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
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForFunction(() => (window as unknown as { __benchFirst?: number }).__benchFirst !== undefined, null, { timeout: 30000 });
  const firstContentMs = await page.evaluate(() => (window as unknown as { __benchFirst: number }).__benchFirst);
  if (after) await after(page);
  await page.waitForLoadState('networkidle');
  await Promise.all(pending);
  const metrics = (await cdp.send('Performance.getMetrics')).metrics;
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
  await context.close();
  return { firstContentMs, scriptGzipBytes, heapBytes: metric('JSHeapUsedSize'), domNodes: metric('Nodes') };
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}
