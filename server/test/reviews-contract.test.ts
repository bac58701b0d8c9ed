/*
 * Runs the module client's review calls against a service that one harness starts for all three
 * tests. Each test asks the harness database directly which shops or authors to expect, then
 * compares that with what the client makes of the HTTP answers. Clients differ only in their
 * token: the first acts as user-1, the second as another user. The database is shared, so the
 * review posted in the second test is deleted again before that test ends.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { toDateTime } from '../../src/extension/StringExtension';
import { moduleClient } from './moduleClient.js';
import { startHarness, type Harness } from '../src/admin/harness.js';

// The module's own REST client and readers against the real service: the review operations.
let h: Harness;

beforeAll(async () => {
  h = await startHarness();
});

afterAll(async () => {
  await h.close();
});

const sort = { by: 'created', direction: 'DESC' };
const names = (...list: string[]) => list.map((name) => ({ name }));

it('reads every seeded review of the busiest shops, with replies, photos and blocked ones', async () => {
  const garage = moduleClient(h.url, h.tokens[0]);
  // COUNT(*) takes in rows of every status, so blocked reviews help decide which five shops are
  // the busiest.
  const shops = h.db
    .prepare<[], { shop_id: number }>('SELECT shop_id FROM reviews GROUP BY shop_id ORDER BY COUNT(*) DESC LIMIT 5')
    .all();
  // The five requests run in parallel and flat() merges their lists. Each shop gives at most its
  // newest 100 reviews, so the replies and photos looked for below must be among those.
  const reviews = (
    await Promise.all(shops.map((s) => garage.getGarageReviews(String(s.shop_id), { offset: 0, length: 100, sort })))
  ).flat();
  expect(reviews.some((r) => r.replies && r.replies.length > 0)).toBe(true);
  expect(reviews.some((r) => r.images && r.images.length > 0)).toBe(true);
  for (const shop of shops) {
    // The client hands the count over as text, which is why it goes through Number() before the
    // comparison.
    expect(Number(await garage.getGarageReviewsCount(String(shop.shop_id), { sort }))).toBeGreaterThan(15);
    expect((await garage.getGarageReviewStat(String(shop.shop_id))).likeRate).toEqual(expect.any(Number));
  }
});

it('writes, edits, deletes and reports through the module client', async () => {
  const mine = moduleClient(h.url, h.tokens[0]);
  const theirs = moduleClient(h.url, h.tokens[1]);
  // ORDER BY id picks the same shop on every run over the same data. With no INSERVICE shop the id
  // would become the string 'undefined' and the post would have no real shop to go to.
  const shopId = String(h.db.prepare<[], { id: number }>("SELECT id FROM shops WHERE status = 'INSERVICE' ORDER BY id LIMIT 1").get()?.id);
  const posted = await mine.postGarageReview(shopId, {
    text: '꼼꼼하게 봐 주셨어요.',
    carInformation: '기아 K5',
    images: ['//127.0.0.1:8788/uploads/samples/2.svg'],
    categories: names('review_maintain_like_quality', 'review_maintain_like_etc', 'review_maintain_like', 'review_maintain', 'review'),
  });
  expect(posted?.authUserKey).toBe('user-1');
  expect(posted?.isGood).toBe(true);
  expect(posted?.isMaintainance).toBe(true);
  // The empty string only satisfies the type: had the post given null, the expectations above
  // would have failed already.
  const id = posted?.id ?? '';

  // Swaps the like category for a dislike one, so isGood must turn from true to false. The emptied
  // text and photo list are accepted too.
  const edited = await mine.putGarageReview(shopId, id, { text: '', categories: names('review_consult_dislike', 'review_consult', 'review'), images: [] });
  expect(edited?.isGood).toBe(false);
  // The report comes from the second user and before the deletion, since the steps after this one
  // leave no review to act on.
  const report = await theirs.reportGarageReview(shopId, id, { text: '', categories: names('review_report_false', 'review_report', 'review') });
  expect(report).not.toBeNull();
  const deleted = await mine.deleteGarageReview(shopId, id);
  expect(deleted?.id).toBe(id);
});

it('answers the shops with reviews by the development users as the screens read them', async () => {
  const garage = moduleClient(h.url, h.tokens[0]);
  const shops = h.db
    .prepare<[], { shop_id: number }>("SELECT DISTINCT shop_id FROM reviews WHERE user_id LIKE 'user-%' ORDER BY shop_id")
    .all();
  // Maps review id to author from the database, because the client's answer has a null authUserKey
  // for other people's reviews and can't tell who wrote them.
  const authors = new Map(h.db.prepare<[], { id: string; user_id: string }>('SELECT id, user_id FROM reviews').all().map((r) => [r.id, r.user_id]));
  const reviews = (
    await Promise.all(shops.map((s) => garage.getGarageReviews(String(s.shop_id), { offset: 0, length: 100, sort })))
  ).flat();
  for (const review of reviews) {
    expect(review.createdDateTime).toMatch(/^\d{4}\.\d{2}\.\d{2}$/);
    // Replies may be null, hence the empty list. The check is only that the raw timestamp parses
    // with this pattern, milliseconds and literal Z included.
    for (const reply of review.replies ?? []) expect(() => toDateTime(reply.created, "yyyy-MM-dd'T'HH:mm:ss.SSS'Z'")).not.toThrow();
    // Only the requester's own reviews carry the author's key.
    expect(review.authUserKey).toBe(authors.get(review.id) === 'user-1' ? 'user-1' : null);
  }
  // Keeps the loop above from passing on thin data: at least one review of the requester's own has
  // to be there and be blocked.
  expect(reviews.some((r) => r.authUserKey !== null && r.status === 'BLOCKED')).toBe(true);

  // Any row in reviews rules a shop out here, whatever its status.
  const none = h.db.prepare<[], { id: number }>('SELECT id FROM shops WHERE id NOT IN (SELECT shop_id FROM reviews) LIMIT 1').get();
  expect(await garage.getGarageReviewsCount(String(none?.id), { sort })).toBe('0');
  // The service answers an empty object for such a shop, and the client turns the absent fields
  // into nulls.
  expect(await garage.getGarageReviewStat(String(none?.id))).toEqual({ keywords: null, likeRate: null });
});
