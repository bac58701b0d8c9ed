import type { Frame } from 'playwright-core';

/** Whether the page's loading overlay covers the top, the middle and the foot of the body's visible part. */
export async function overlayCoversBody(frame: Frame): Promise<boolean[]> {
  return frame.evaluate(() => {
    const body = document.querySelector('.rsv-page__body')?.getBoundingClientRect();
    if (!body) return [];
    // the booking form's request button lies over the body's foot
    const bottom = document.querySelector('.rsv-form__submit-bar')?.getBoundingClientRect().top ?? body.bottom;
    const x = body.left + body.width / 2;
    return [body.top + 10, (body.top + bottom) / 2, bottom - 10].map((y) => document.elementFromPoint(x, y)?.closest('.rsv-page__overlay') != null);
  });
}
