/*
 * Opens the dev host with flavours that stop the module's start-up and checks the overlay that
 * explains why, then picks a working flavour and expects the overlay to go. The second test covers
 * the opposite case, a module that starts normally. Both wait for the start-up mark on the
 * module's document before they look for a missing overlay.
 */
import { describe, expect, it } from 'vitest';
import { browserForFile, devhostUrl, newPage, screenshot } from './browser';

const browser = browserForFile();

describe('the dev host over a module whose start-up stopped', () => {
  it.each([
    { case: 'invalid flavour', flavor: 'invalid', reason: 'Invalid AppFlavorMode', hint: /"Development", which is none of/ },
    { case: 'host error', flavor: 'error', reason: 'host failed to read its flavour', hint: /answered the flavour request with an error/ },
    { case: 'missing configuration', flavor: 'staging', reason: 'Configuration file assets/config/env.staging could not be loaded (404)', hint: /configuration file/ },
  ])('shows the reason over the frame: $case', async ({ case: name, flavor, reason, hint }) => {
    const { context, page } = await newPage(browser, { width: 1200, height: 900 });
    // Set for each case, but it matters to the staging one, whose configuration file then answers
    // 404.
    await context.route('**/assets/config/env.staging', (route) => route.fulfill({ status: 404, body: 'not found' }));
    await page.goto(devhostUrl({ route: 'garageList', flavor }));
    const overlay = page.getByRole('alert', { name: 'start-up stopped' });
    await overlay.waitFor();
    // The reason must match exactly, while the hint is searched for in the whole text of the
    // overlay.
    expect(await page.getByTestId('startup-reason').textContent()).toBe(reason);
    expect(await overlay.textContent()).toMatch(hint);
    await screenshot(page, `devhost-startup-${name.replaceAll(' ', '-')}`);

    // a flavour that works, and the module starts over without the old reason
    await page.getByLabel('flavour').selectOption('development');
    // The button sits inside the overlay, so this also shows that the overlay can be used while
    // the start-up is stopped.
    await overlay.getByRole('button', { name: 'reopen the module' }).click();
    const frame = await (await page.waitForSelector('iframe[title="module"]')).contentFrame();
    await frame?.waitForFunction(() => document.documentElement.dataset.startup === 'done');
    // count() does not wait, so it has to come after the new start-up is done.
    expect(await overlay.count()).toBe(0);
    await context.close();
  });

  it('stays out of the way of a module that started', async () => {
    const { context, page } = await newPage(browser, { width: 1200, height: 900 });
    await page.goto(devhostUrl({ route: 'garageList', flavor: 'development' }));
    const frame = await (await page.waitForSelector('iframe[title="module"]')).contentFrame();
    await frame?.waitForFunction(() => document.documentElement.dataset.startup === 'done');
    // Looked at before the start-up had finished, a missing overlay would prove nothing.
    expect(await page.getByRole('alert', { name: 'start-up stopped' }).count()).toBe(0);
    await context.close();
  });
});
