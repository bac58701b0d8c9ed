/*
 * Checks what one review item shows for hidden, positive, negative and answered reviews, which
 * photo addresses reach the gallery, and that dates stay the same across time zones. Each test
 * renders through `item`, which builds a review from the given fields and fills in a menu handler.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GarageShopReview } from './GarageShopReview';
import { review, type ReviewShape } from './testing/reviewFixtures';

const reply = { id: 'reply-1', reviewId: 'review-1', managerId: 'm-1', managerType: 'OWNER', managerName: '역삼 정비소', text: '감사합니다', created: '2024-03-10T01:00:00.000Z', updated: '2024-03-10T01:00:00.000Z' };
const like = ['review_maintain_like_kind', 'review_maintain_like_service', 'review_maintain_like', 'review_maintain', 'review'];
const dislike = ['review_consult_dislike_price', 'review_consult_dislike_etc', 'review_consult_dislike', 'review_consult', 'review'];

/**
 * `onMenu` falls back to an empty function because the component leaves the button out without
 * one; a missing button then points to the review's status.
 */
function item(shape: ReviewShape, handlers: { onMenu?: () => void; onPhotos?: (urls: readonly string[]) => void } = {}) {
  return render(<GarageShopReview review={review(shape)} onMenu={handlers.onMenu ?? (() => {})} onPhotos={handlers.onPhotos} />);
}

describe('GarageShopReview', () => {
  it('shows a hidden review as its summary and the hidden line only, without the menu', () => {
    // Text, reply and photo are all supplied, so the absence checks prove hiding and not merely
    // missing data.
    item({ status: 'BLOCKED', text: '숨길 글', replies: [reply], images: ['https://cdn.test/1.jpg'] });
    expect(screen.getByText('숨겨진 후기입니다')).toBeTruthy();
    expect(screen.getByText('정비 받았어요')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '후기 메뉴' })).toBeNull();
    expect(screen.queryByText('숨길 글')).toBeNull();
    expect(screen.queryByText('감사합니다')).toBeNull();
    expect(screen.queryByRole('list', { name: '사진' })).toBeNull();
  });

  it.each([
    ['a positive review', like, '정비 받았어요', ['review_maintain_like_kind']],
    ['a negative review', dislike, '상담 받았어요', []],
  ])('%s: its summary and chips', (_label, names, kind, chips) => {
    const { container } = item({ names });
    expect(screen.getByText(kind)).toBeTruthy();
    // Compares the whole list in document order, so an extra chip fails the test as well as a
    // missing one.
    expect([...container.querySelectorAll('.gsr__chip')].map((c) => c.textContent)).toEqual(chips);
  });

  it('shows the first owner reply with its name and date, and the menu button', () => {
    const onMenu = vi.fn();
    // The second reply differs only in its text, which makes that text the proof that just the
    // first is drawn.
    item({ replies: [reply, { ...reply, text: '두 번째 답글' }] }, { onMenu });
    expect(screen.getByText('역삼 정비소')).toBeTruthy();
    // `getByText` throws on two matches, so the review's own date has to differ from the reply's.
    expect(screen.getByText('2024.03.10')).toBeTruthy();
    expect(screen.getByText('감사합니다')).toBeTruthy();
    expect(screen.queryByText('두 번째 답글')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '후기 메뉴' }));
    expect(onMenu).toHaveBeenCalledOnce();
  });

  it('hands the gallery every photo that may be loaded, as full https addresses', () => {
    const onPhotos = vi.fn();
    item({ images: ['//cdn.test/1.jpg', 'http://cdn.test/2.jpg', 'https://cdn.test/3.jpg'] }, { onPhotos });
    const strip = screen.getByRole('list', { name: '사진' });
    // Of three addresses the plain http one is dropped; the one starting with `//` stays and gains
    // https.
    expect(within(strip).getAllByRole('listitem')).toHaveLength(2);
    // The second photo is tapped, yet the callback still gets the full list.
    fireEvent.click(within(strip).getAllByRole('button')[1] as HTMLElement);
    expect(onPhotos).toHaveBeenCalledWith(['https://cdn.test/1.jpg', 'https://cdn.test/3.jpg']);
  });
});

describe('GarageShopReview dates', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // zone has to be deleted.
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  // This instant is 08:30 on the 10th in Seoul and 15:30 on the 9th in Los Angeles, so formatting
  // in local time would fail the Seoul case.
  it.each(['Asia/Seoul', 'America/Los_Angeles', 'UTC'])('shows 2024-03-09T23:30:00.000Z as 2024.03.09 in %s', (tz) => {
    process.env.TZ = tz;
    item({ created: '2024-03-09T23:30:00.000Z' });
    expect(screen.getByText('2024.03.09')).toBeTruthy();
  });
});
