import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { type Browser, type BrowserContext, chromium, type Frame, type Page } from 'playwright-core';
import { afterAll, beforeAll, inject } from 'vitest';

/** Debian's Chromium from CHROMIUM_PATH or PATH; a browser is never downloaded. */
export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install Debian chromium or set CHROMIUM_PATH');
}

/** Chromium without its background traffic (this machine's network is closed), plus `extraArgs`. */
export function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...extraArgs],
  });
}

/**
 * One Chromium for the calling test file, launched before its tests and closed after them; call it
 * at the file's top level. What it returns stands for that browser (calls before the launch fail).
 */
export function browserForFile(): Browser {
  let launched: Browser | undefined;
  beforeAll(async () => {
    launched = await launchBrowser();
  });
  afterAll(async () => {
    await launched?.close();
  });
  return new Proxy({} as Browser, {
    get(_target, key) {
      if (!launched) throw new Error('the browser of browserForFile() runs only inside the test file\'s tests');
      const value: unknown = Reflect.get(launched, key);
      return typeof value === 'function' ? value.bind(launched) : value;
    },
  });
}

export const phoneViewport = { width: 412, height: 823 };

export function moduleUrl(route: string): string {
  return `${inject('moduleBase')}index.html#${route}`;
}

export function devhostUrl(params: Record<string, string> = {}): string {
  const query = new URLSearchParams(params).toString();
  return `${inject('moduleBase')}devhost/${query ? `?${query}` : ''}`;
}

export interface PolicyViolation {
  page: string;
  directive: string;
  blocked: string;
  source: string;
}

let violations: PolicyViolation[] = [];

/** Content-Security-Policy violations reported by any frame since the last call (e2e/setup.ts checks them after each test). */
export function takePolicyViolations(): PolicyViolation[] {
  const taken = violations;
  violations = [];
  return taken;
}

/** Every frame of the context reports its policy violations to the test. */
async function watchPolicyViolations(context: BrowserContext): Promise<void> {
  await context.exposeBinding('__reportPolicyViolation', (_source, violation: PolicyViolation) => void violations.push(violation));
  await context.addInitScript(() => {
    window.addEventListener(
      'securitypolicyviolation',
      (e) => {
        // looked up when needed: the binding may be installed after this script has run
        const report = (window as unknown as { __reportPolicyViolation?: (v: PolicyViolation) => void }).__reportPolicyViolation;
        report?.({ page: e.documentURI, directive: e.effectiveDirective, blocked: e.blockedURI, source: `${e.sourceFile}:${e.lineNumber}` });
      },
      true,
    );
  });
}

export async function newPage(browser: Browser, viewport = phoneViewport): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport, ignoreHTTPSErrors: true, locale: 'ko-KR', timezoneId: 'Asia/Seoul' });
  await watchPolicyViolations(context);
  const page = await context.newPage();
  return { context, page };
}

/** Opens the dev host with the given presets and waits for the module frame to start. */
export async function openDevhost(browser: Browser, params: Record<string, string>): Promise<{ context: BrowserContext; page: Page; frame: Frame }> {
  const { context, page } = await newPage(browser, { width: 1200, height: 900 });
  await page.goto(devhostUrl(params));
  const handle = await page.waitForSelector('iframe[title="module"]');
  const frame = await handle.contentFrame();
  if (!frame) throw new Error('the module frame did not load');
  await frame.waitForFunction(() => document.documentElement.dataset.startup !== undefined);
  return { context, page, frame };
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync('e2e/artifacts', { recursive: true });
  await page.screenshot({ path: `e2e/artifacts/${name}.png` });
}

/** Calls the service's development routes (faults, expired tokens, reset); fails on an error status. */
export async function admin(path: string, method: string, body?: unknown): Promise<void> {
  const response = await fetch(`${inject('serviceBase')}/__admin${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status}`);
}

/** Resolves once the screens sliding in or out have come to rest (their route transitions ended). */
export async function routesSettled(frame: Frame): Promise<void> {
  await frame.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect instanceof KeyframeEffect && a.effect.target instanceof Element && a.effect.target.classList.contains('wr-route'))
        .map((a) => a.finished),
    ),
  );
}
