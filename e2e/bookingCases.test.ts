/*
 * Drives the module's booking form in Chromium through two reservation presets of the dev host.
 * Both tests enter by one helper, which goes from preset to form and returns once the times are in
 * and the slide has ended, so they can assert straight away. The helper hands over a close
 * function for the browser context it opened, and the test calls it last.
 */
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './axe';
import { browserForFile, openDevhost, routesSettled, screenshot } from './browser';

const browser = browserForFile();

/** Opens the dev host, taps one of its reservation presets, and goes on to the booking form. */
async function formFromPreset(label: string): Promise<{ page: Page; frame: Frame; close: () => Promise<void> }> {
  const { context, page } = await openDevhost(browser, {});
  await page.getByTestId('reservation-presets').getByRole('button', { name: label, exact: true }).click();
  // Read from the page after the preset tap; the frame openDevhost returns dates from before it.
  const frame = await (await page.waitForSelector('iframe[title="module"]')).contentFrame();
  if (!frame) throw new Error('no module frame');
  await frame.getByRole('button', { name: '예약하기' }).click();
  await frame.getByRole('button', { name: '확인' }).click();
  await frame.getByText('날짜 선택').waitFor();
  // Either element ends the wait, so days with and without slots both pass.
  await frame.locator('.reservation-times, .reservation-times__none').first().waitFor();
  // the form slides in; its screenshots are taken once it is in place
  await routesSettled(frame);
  return { page, frame, close: () => context.close() };
}

const days = (frame: Frame) => frame.getByRole('listbox', { name: '날짜' }).getByRole('option');

describe('booking-form cases of the dev host', () => {
  it('a shop closed today: today stays selected though disabled, and no time is offered', async () => {
    const { page, frame, close } = await formFromPreset('booking: closed today');
    const today = days(frame).first();
    expect(await today.getAttribute('aria-selected')).toBe('true');
    expect(await today.isDisabled()).toBe(true);
    await frame.getByText('예약 가능한 시간이 없습니다.').waitFor();
    expect(await frame.getByRole('button', { name: '예약요청하기' }).isDisabled()).toBe(true);
    await screenshot(page, 'reservation-write-holiday-today');
    await expectAccessible(page, 'booking form: closed today');
    await close();
  });

  it('a shop booked out today and tomorrow: every slot is shown disabled, and the request stays off', async () => {
    const { page, frame, close } = await formFromPreset('booking: every slot busy today and tomorrow');
    const slots = frame.getByRole('listbox', { name: '시간' }).getByRole('option');
    for (const day of [0, 1]) {
      if (day > 0) {
        await days(frame).nth(day).click();
        // Until the overlay is gone, the counts below could read the previous day's slots.
        await frame.locator('.rsv-page__overlay').waitFor({ state: 'detached' });
      }
      // Without this, an empty list would pass the zero count that follows.
      expect(await slots.count()).toBeGreaterThan(0);
      expect(await frame.getByRole('listbox', { name: '시간' }).locator('button:not([disabled])').count()).toBe(0);
    }
    // With name and phone filled in, the missing time is what still holds the request button off.
    await frame.getByPlaceholder('예약자 성함').fill('박지훈');
    await frame.getByPlaceholder('01012345678').fill('01023456789');
    expect(await frame.getByRole('button', { name: '예약요청하기' }).isDisabled()).toBe(true);
    await frame.getByText('시간 선택').scrollIntoViewIfNeeded();
    await page.evaluate(() => window.scrollTo(0, 0));
    await screenshot(page, 'reservation-write-all-busy');
    await close();
  });
});
