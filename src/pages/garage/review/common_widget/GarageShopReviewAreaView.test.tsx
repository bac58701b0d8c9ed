/*
 * Checks the detail's review section in its two states, with items and empty, and that the
 * satisfaction line depends on the statistics. The `area` helper renders it with a count and a
 * number of items chosen independently, because the component takes them as separate props.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { decodeGarageReviewEntity } from '../../../../models/review/GarageReviewEntity';
import { reviewFull } from '../../../../models/testing/fixtures';
import { GarageShopReviewAreaView } from './GarageShopReviewAreaView';

/**
 * Each review gets its own id because the section uses it as the React key.
 */
const reviews = (n: number) => Array.from({ length: n }, (_, i) => decodeGarageReviewEntity({ ...reviewFull(), id: `review-${i}` }));
/**
 * A null `likeRate` stands for missing statistics as a whole, not for statistics without a rate.
 */
const area = (count: number, shown: number, likeRate: number | null) =>
  render(
    <GarageShopReviewAreaView
      reviews={reviews(shown)}
      reviewStat={likeRate === null ? null : { keywords: null, likeRate }}
      shopId="shop-1"
      shopName="역삼 정비소"
      reviewCount={count}
      address={null}
      onChanged={() => {}}
    />,
  );

describe('GarageShopReviewAreaView', () => {
  it('shows the count, the satisfaction, the items and the way into all reviews', () => {
    area(5, 3, 87);
    expect(screen.getByTestId('review-count').textContent).toBe('5');
    expect(screen.getByTestId('like-rate').textContent).toBe('87%의 유저가 만족한 업체예요!');
    expect(screen.getAllByRole('article')).toHaveLength(3);
    expect(screen.getByRole('button', { name: '후기 5건 모두 보기' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '작성하기' })).toBeTruthy();
  });

  it.each([
    ['no reviews', 0],
    ['a count the list does not match', 4],
  ])('with %s shows the empty view and no way into all reviews', (_label, count) => {
    // No items are passed in either case, so a count of 4 is still printed above the empty view.
    area(count, 0, 87);
    expect(screen.getByTestId('review-count').textContent).toBe(String(count));
    expect(screen.getByText(/첫 후기를 달아주세요\./)).toBeTruthy();
    expect(screen.getByRole('button', { name: '후기 작성하기' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /모두 보기/ })).toBeNull();
    // A string name must match in full, so the "후기 작성하기" button of the empty view does not count
    // as "작성하기".
    expect(screen.queryByRole('button', { name: '작성하기' })).toBeNull();
    expect(screen.queryByTestId('like-rate')).toBeNull();
  });

  it('leaves the satisfaction out without statistics', () => {
    area(2, 2, null);
    expect(screen.queryByTestId('like-rate')).toBeNull();
  });
});
