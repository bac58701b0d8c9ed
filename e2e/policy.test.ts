/*
 * Checks which pages may frame the module and what the module page lets run. The frame-ancestors
 * value is tested directly as a function of the setting, and the rest in a browser against the
 * served page: its headers and meta tag, a refused inline script, and a frame on a foreign origin.
 * The browser tests wait for the data-startup mark where they need a module that really runs under
 * the policy.
 */
import { describe, expect, it } from 'vitest';
import { frameAncestors } from '../scripts/modulePageHeaders';
import { browserForFile, moduleUrl, newPage, takePolicyViolations } from './browser';

const browser = browserForFile();

describe('the module page policy', () => {
  // In the second row the repeated host is listed once and the space after the comma is dropped.
  // The third splits at its commas into three entries, none of them a plain origin, so 'self'
  // alone is left.
  it.each([
    [undefined, "frame-ancestors 'self'"],
    ['https://host.example, https://host.example,http://127.0.0.1:5173', "frame-ancestors 'self' https://host.example http://127.0.0.1:5173"],
    // a setting cannot smuggle in another directive or a wildcard host
    ["https://a.example; script-src 'unsafe-inline', *, https://b.example/path", "frame-ancestors 'self'"],
  ])('lets the host origins %j frame the module', (setting, directive) => {
    expect(frameAncestors(setting)).toBe(directive);
  });

  it('comes as headers and as a meta tag', async () => {
    const { context, page } = await newPage(browser);
    const response = await page.goto(moduleUrl('garageList'));
    const headers = response?.headers() ?? {};
    const policy = headers['content-security-policy'] ?? '';
    for (const directive of ["script-src 'self'", "object-src 'none'", "base-uri 'none'", "frame-ancestors 'self'"]) expect(policy).toContain(directive);
    expect(headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
    expect(headers['x-content-type-options']).toBe('nosniff');
    const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(meta).toContain("script-src 'self'");
    expect(meta).not.toContain('frame-ancestors'); // browsers ignore it in a meta tag
    await page.waitForFunction(() => document.documentElement.dataset.startup === 'done');
    await context.close();
  });

  it('refuses an injected inline script, and the tests see the report', async () => {
    const { context, page } = await newPage(browser);
    await page.goto(moduleUrl('garageList'));
    await page.waitForFunction(() => document.documentElement.dataset.startup === 'done');
    // The call may reject because the script is refused. That is swallowed, since the proof is the
    // missing global checked next.
    await page.addScriptTag({ content: 'window.__injected = true;' }).catch(() => undefined);
    expect(await page.evaluate(() => (window as unknown as { __injected?: boolean }).__injected)).toBeUndefined();
    // reported once by the header's policy and once by the meta tag's
    await expect.poll(() => takePolicyViolations().map((v) => v.directive), { timeout: 5000 }).toEqual(['script-src-elem', 'script-src-elem']);
    await context.close();
  });

  it('cannot be framed by a page of another origin', async () => {
    const { context, page } = await newPage(browser);
    const foreign = 'http://foreign.example/';
    // The foreign page is answered by the test itself and needs no real host. The module's address
    // is outside the pattern, so the frame still gets the served page with its real headers.
    await context.route(`${foreign}**`, (route) =>
      route.fulfill({ contentType: 'text/html', body: `<!doctype html><iframe title="module" src="${moduleUrl('garageList')}"></iframe>` }),
    );
    await page.goto(foreign);
    const frame = await (await page.waitForSelector('iframe[title="module"]')).contentFrame();
    // the browser shows its own error page in the frame instead of the module
    await expect.poll(() => frame?.url(), { timeout: 5000 }).toMatch(/^chrome-error:/);
    // The error page may refuse the evaluate, which counts as undefined too; what must not appear
    // is a start-up mark.
    expect(await frame?.evaluate(() => document.documentElement.dataset.startup).catch(() => undefined)).toBeUndefined();
    await context.close();
  });
});
