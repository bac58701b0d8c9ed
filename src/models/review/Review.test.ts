/*
 * Tests the review readers, the values derived from category codes, and the writers. The record
 * contract covers which keys are required, while the later blocks build reviews from chosen codes
 * and trace what the getters make of them. Writer results are compared as JSON text so that key
 * order is checked too.
 */
import { describe, expect, it } from 'vitest';
import { decodeCategoryEntity } from '../category/CategoryEntity';
import { DecodingError } from '../DecodingError';
import { categoryMin, replyFull, replyMin, reportResponseFull, reviewFull, reviewMin } from '../testing/fixtures';
import { describeRecordContract } from '../testing/recordContract';
import { FormatError } from '../../utils/FormatError';
import { decodeGarageReviewEntity, decodeGarageReviewEntityList } from './GarageReviewEntity';
import { garageReviewPostModelToJson } from './GarageReviewPostModel';
import { garageReviewPutModelToJson } from './GarageReviewPutModel';
import { garageReviewReplyEntityToJson } from './GarageReviewReplyEntity';
import { garageReviewReportModelToJson } from './GarageReviewReportModel';
import { decodeGarageReviewReportResponseModel } from './GarageReviewReportResponseModel';
import { decodeGarageReviewStat, garageReviewStatToJson } from './GarageReviewStat';

// The full review holds a shop and a reply, so their nested keys are mutated along with the
// review's own.
describeRecordContract('GarageReviewEntity', decodeGarageReviewEntity, () => reviewFull(), reviewMin);
// A reply has no decoder of its own, so each mutated reply is read as the single entry of an
// otherwise minimal review.
describeRecordContract('GarageReviewReplyEntity', (j) => decodeGarageReviewEntity({ ...reviewMin(), replies: [j] }), replyFull, replyMin);
// The minimal form is empty because both statistics may be missing, which leaves no required key
// to drop.
describeRecordContract('GarageReviewStat', decodeGarageReviewStat, () => ({ keywords: ['친절'], likeRate: 80 }), () => ({}));
describeRecordContract('GarageReviewReportResponseModel', decodeGarageReviewReportResponseModel, reportResponseFull, () => {
  // Removing the four optional keys from the full answer gives the minimal one, so the two forms
  // cannot drift apart.
  const { deleted: _d, blocked: _b, managerId: _m, memo: _memo, ...min } = reportResponseFull();
  return min;
});

/**
 * Each name becomes one minimal category, in the order given; the default codes of `reviewFull`
 * are not added.
 */
const review = (...names: string[]) => decodeGarageReviewEntity(reviewFull(names));
const names = (list: { name: string }[]) => list.map((c) => c.name);

describe('GarageReviewEntity derived values', () => {
  it('a consultation liked with one keyword and the service group', () => {
    // "review_consult_like" makes the review good but has no underscore after "like", so it is no
    // keyword. "review_like_service" matches the marker and is then dropped as part of the service
    // group.
    const r = review('review_consult_like', 'review_consult_like_kind', 'review_like_service');
    expect([r.isGood, r.isMaintainance, names(r.selectedCategories), names(r.selectedGoodCategories)]).toEqual([
      true,
      false,
      ['review_consult_like_kind'],
      ['review_consult_like_kind'],
    ]);
  });

  it('a maintenance disliked keeps dislike keywords among the selected ones', () => {
    // "review_maintain_dislike_price" contains "like_" but not "_like_", so it appears in the
    // first list only. "review_like_etc" is left out of both.
    const r = review('review_maintain', 'review_maintain_dislike', 'review_maintain_dislike_price', 'review_like_etc');
    expect([r.isGood, r.isMaintainance, names(r.selectedCategories), names(r.selectedGoodCategories)]).toEqual([
      false,
      true,
      ['review_maintain_dislike_price'],
      [],
    ]);
  });

  it.each([
    ['2024-05-01T20:00:00.000Z', '2024.05.01'],
    ['2023-12-31T23:59:59.999Z', '2023.12.31'],
  ])('createdDateTime of %s is %s', (created, shown) => {
    // The second case is one millisecond before midnight UTC: a conversion to a zone ahead of UTC
    // would show 2024.01.01.
    expect(decodeGarageReviewEntity({ ...reviewMin(), created }).createdDateTime).toBe(shown);
  });

  it('createdDateTime fails with a format error on another form', () => {
    // Decoding succeeds here, since any string is accepted as `created`; the error comes from the
    // getter.
    expect(() => decodeGarageReviewEntity({ ...reviewMin(), created: '2024-05-01' }).createdDateTime).toThrow(FormatError);
  });

  it('reads a review without images or replies as having none', () => {
    const r = decodeGarageReviewEntity(reviewMin());
    expect([r.images, r.replies, r.authUserKey]).toEqual([null, null, null]);
  });

  it('fails a list when a review lacks categories', () => {
    // The first review is valid, so the failure shows that one bad entry rejects the whole list.
    const { categories: _c, ...broken } = reviewMin();
    expect(() => decodeGarageReviewEntityList([reviewMin(), broken])).toThrow(DecodingError);
  });
});

describe('GarageReviewStat', () => {
  it('reads {} as no keywords and no like rate, and writes keywords then likeRate', () => {
    expect(decodeGarageReviewStat({})).toEqual({ keywords: null, likeRate: null });
    // The input has `likeRate` first, which proves that the order comes from the writer and not
    // from the input.
    expect(JSON.stringify(garageReviewStatToJson(decodeGarageReviewStat({ likeRate: 80, keywords: ['친절'] })))).toBe('{"keywords":["친절"],"likeRate":80}');
    // The rate must be a whole number; 80.5 is refused rather than rounded.
    expect(() => decodeGarageReviewStat({ likeRate: 80.5 })).toThrow(DecodingError);
  });
});

describe('review writers', () => {
  const refs = [{ name: 'review_maintain_like' }];

  it('write each body in its order', () => {
    // The argument's keys are deliberately in another order than the expected text.
    expect(JSON.stringify(garageReviewPostModelToJson({ categories: refs, images: ['https://a/1.png'], carInformation: '쏘나타', text: '좋아요' }))).toBe(
      '{"text":"좋아요","carInformation":"쏘나타","images":["https://a/1.png"],"categories":[{"name":"review_maintain_like"}]}',
    );
    expect(JSON.stringify(garageReviewPutModelToJson({ images: [], categories: refs, text: '수정' }))).toBe('{"text":"수정","categories":[{"name":"review_maintain_like"}],"images":[]}');
    // A full category entity is passed, and only its name may reach the body.
    expect(JSON.stringify(garageReviewReportModelToJson({ categories: [decodeCategoryEntity(categoryMin('report_ad'))], text: '광고' }))).toBe(
      '{"text":"광고","categories":[{"name":"report_ad"}]}',
    );
  });

  it('writes a reply with its eleven keys, nulls included', () => {
    // `replyMin` lacks four keys; decoding sets them to null and the writer must still print them.
    const reply = decodeGarageReviewEntity({ ...reviewMin(), replies: [replyMin()] }).replies![0]!;
    expect(JSON.stringify(garageReviewReplyEntityToJson(reply))).toBe(
      '{"id":"reply-1","reviewId":"review-1","managerId":null,"managerType":"SHOP","managerName":"사장님","text":"감사합니다",' +
        '"created":"2024-05-01T20:00:00.000Z","updated":"2024-05-01T20:00:00.000Z","blocked":null,"deleted":null,"categories":null}',
    );
  });
});
