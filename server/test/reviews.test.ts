/*
 * Calls the review endpoints over plain HTTP and checks status codes and bodies as they come over
 * the wire. One harness serves the whole run, with two signed-in callers: author is user-1 and
 * other is user-2. Tests look up suitable shops and reviews in the harness database first, then go
 * through the list and count helpers or call an endpoint directly. Later tests see what earlier
 * ones wrote, so targets are queried afresh instead of being fixed ids.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { client, startHarness, type Harness } from '../src/admin/harness.js';

/**
 * Lists only the fields the tests read. authUserKey is optional because the service leaves it out
 * of other people's reviews, and images is null, not an empty list, when a review has none.
 */
interface Review {
  id: string;
  authUserKey?: string;
  status: string;
  text: string;
  created: string;
  deleted: string | null;
  categories: { name: string }[];
  images: string[] | null;
  replies: { managerName: string }[] | null;
}

let h: Harness;
let author: ReturnType<typeof client>;
let other: ReturnType<typeof client>;

/**
 * Already in query-string form, with the sort object written as bracketed keys, so it can be
 * appended to a URL as it is.
 */
const sort = 'sort[by]=created&sort[direction]=DESC';
const refs = (...names: string[]) => names.map((name) => ({ name }));
/**
 * The valid body that the refusal cases below start from; they replace one field at a time.
 */
const goodReview = {
  text: '친절하게 설명해 주셨어요.',
  carInformation: '현대 쏘나타',
  images: ['//127.0.0.1:8788/uploads/samples/1.svg'],
  categories: refs('review_maintain_like_kind', 'review_maintain_like_service', 'review_maintain_like', 'review_maintain', 'review'),
};

/** The shop with the most reviews, and one with none. */
function shops(): { busy: number; quiet: number } {
  // Leaves deleted reviews out, in line with the endpoints, which stop counting a review once it
  // is deleted.
  const busy = h.db
    .prepare<[], { shop_id: number }>("SELECT shop_id FROM reviews WHERE status <> 'DELETED' GROUP BY shop_id ORDER BY COUNT(*) DESC LIMIT 1")
    .get();
  // Stricter than the query above: a shop with any review row at all, deleted or not, does not
  // qualify as quiet.
  const quiet = h.db.prepare<[], { id: number }>('SELECT id FROM shops WHERE id NOT IN (SELECT shop_id FROM reviews) LIMIT 1').get();
  return { busy: busy?.shop_id ?? 0, quiet: quiet?.id ?? 0 };
}

/**
 * Always reads as user-1, so the answer has authUserKey on that user's reviews only. The status is
 * checked here so that a refused request fails on its code and not later on an unexpected body.
 */
async function list(shopId: number, offset: number, length: number): Promise<Review[]> {
  const res = await author('GET', `/garage/${shopId}/review?offset=${offset}&length=${length}&${sort}`);
  expect(res.status).toBe(200);
  return (await res.json()) as Review[];
}

/**
 * The count is sent as a bare number in a text body, not as JSON, so the content type is checked
 * and the text converted.
 */
async function count(shopId: number): Promise<number> {
  const res = await author('GET', `/garage/${shopId}/review/count?${sort}`);
  expect(res.headers.get('content-type')).toMatch(/^text\/plain/);
  return Number(await res.text());
}

beforeAll(async () => {
  h = await startHarness();
  // A missing token becomes null, which makes a client that sends requests without signing in.
  author = client(h, h.tokens[0] ?? null);
  other = client(h, h.tokens[1] ?? null);
});

afterAll(async () => {
  await h.close();
});

describe('reading reviews', () => {
  it('pages newest first, and the count equals what paging returns', async () => {
    const { busy } = shops();
    const total = await count(busy);
    const pages: Review[] = [];
    // Goes one page beyond the end on purpose. With 40 reviews the offsets are 0, 15, 30 and 45;
    // the first three return everything and the last must return nothing, or the length check
    // below fails.
    for (let offset = 0; offset < total + 15; offset += 15) pages.push(...(await list(busy, offset, 15)));
    expect(pages).toHaveLength(total);
    const created = pages.map((r) => r.created);
    // sort() works in place, so it gets a copy; otherwise the list would be compared with itself.
    // The timestamps are compared as text, which follows time order as long as they share one
    // fixed-width format.
    expect(created).toEqual([...created].sort().reverse());
    // As many distinct ids as reviews means that no review shows up on two pages.
    expect(new Set(pages.map((r) => r.id)).size).toBe(total);
  });

  it('marks only the requester’s own reviews with authUserKey, and shows blocked ones as such', async () => {
    const mine = h.db.prepare<[], { shop_id: number }>("SELECT shop_id FROM reviews WHERE user_id = 'user-1' LIMIT 1").get();
    const reviews = await list(mine?.shop_id ?? 0, 0, 100);
    const own = reviews.filter((r) => r.authUserKey !== undefined);
    expect(own.length).toBeGreaterThan(0);
    expect(own.every((r) => r.authUserKey === 'user-1')).toBe(true);
    // Someone else's review has to be in the list as well, or the check on own reviews would prove
    // nothing.
    expect(reviews.length).toBeGreaterThan(own.length);

    const blocked = h.db.prepare<[], { shop_id: number; id: string }>("SELECT shop_id, id FROM reviews WHERE status = 'BLOCKED' LIMIT 1").get();
    // The blocked review must be among the shop's newest 100 to be found here; if it isn't, shown
    // is undefined and the status check fails.
    const shown = (await list(blocked?.shop_id ?? 0, 0, 100)).find((r) => r.id === blocked?.id);
    expect(shown?.status).toBe('BLOCKED');
  });

  it('gives the like rate and keywords, and nothing for a shop without reviews', async () => {
    const { busy, quiet } = shops();
    const stat = (await (await author('GET', `/garage/${busy}/review/stat`)).json()) as { likeRate: number; keywords: string[] };
    expect(stat.likeRate).toBeGreaterThanOrEqual(0);
    expect(stat.likeRate).toBeLessThanOrEqual(100);
    expect(stat.keywords.length).toBeGreaterThan(0);
    // No reviews means an empty object, not a rate of 0, which would read as every review being a
    // dislike.
    expect(await (await author('GET', `/garage/${quiet}/review/stat`)).json()).toEqual({});
    expect(await count(quiet)).toBe(0);
  });

  it('answers 404 for an unknown shop', async () => {
    expect((await author('GET', '/garage/999999/review?offset=0&length=15')).status).toBe(404);
  });
});

describe('review life cycle', () => {
  it('writes, edits and deletes; only the author may change or delete', async () => {
    // Starting from a shop without reviews makes the later figures exact: the new review comes
    // first, the count is 1 and the like rate is 1 of 1, or 100.
    const { quiet } = shops();
    const posted = await author('POST', `/garage/${quiet}/review`, goodReview);
    expect(posted.status).toBe(200);
    const review = (await posted.json()) as Review;
    expect(review).toMatchObject({ authUserKey: 'user-1', status: 'ACTIVE', text: goodReview.text, images: goodReview.images });
    expect(review.categories.map((c) => c.name)).toEqual(goodReview.categories.map((c) => c.name));
    expect((await list(quiet, 0, 15))[0]?.id).toBe(review.id);
    expect(await count(quiet)).toBe(1);
    // Of the five categories sent, only the most specific one is reported as a keyword; the grade
    // and the groups above it are not.
    expect(await (await author('GET', `/garage/${quiet}/review/stat`)).json()).toEqual({ keywords: ['review_maintain_like_kind'], likeRate: 100 });

    // Leaves the car text out and empties the photo list. The answer must keep the stored car text
    // and give images as null.
    const edit = { text: '다시 생각해 보니 아쉬워요.', categories: refs('review_maintain_dislike', 'review_maintain', 'review'), images: [] };
    // Both attempts by the other user come while the review still exists, so the refusal is 403
    // for a wrong author and not 404 for a missing review.
    expect((await other('PUT', `/garage/${quiet}/review/${review.id}`, edit)).status).toBe(403);
    expect((await other('DELETE', `/garage/${quiet}/review/${review.id}`)).status).toBe(403);
    const edited = await author('PUT', `/garage/${quiet}/review/${review.id}`, edit);
    expect(await edited.json()).toMatchObject({ text: edit.text, images: null, carInformation: goodReview.carInformation });
    // The same review read by someone else must come without the author's key, even though the
    // author's own answers include it.
    const seenByOther = ((await (await other('GET', `/garage/${quiet}/review?offset=0&length=15`)).json()) as Review[])[0];
    expect(seenByOther?.authUserKey).toBeUndefined();

    const deleted = await author('DELETE', `/garage/${quiet}/review/${review.id}`);
    expect(((await deleted.json()) as Review).deleted).toEqual(expect.any(String));
    expect(await count(quiet)).toBe(0);
    // After deletion even the author gets 404, so a deleted review can't be edited back into view
    // or deleted twice.
    expect((await author('PUT', `/garage/${quiet}/review/${review.id}`, edit)).status).toBe(404);
    expect((await author('DELETE', `/garage/${quiet}/review/${review.id}`)).status).toBe(404);
  });

  it('takes a report from another user and answers the report record', async () => {
    // Picks a review by user-1 so that the reporter, user-2, is never its author.
    const target = h.db.prepare<[], { shop_id: number; id: string }>("SELECT shop_id, id FROM reviews WHERE user_id = 'user-1' LIMIT 1").get();
    const path = `/garage/${target?.shop_id}/review/${target?.id}/report`;
    const res = await other('POST', path, { text: '광고 글이에요', categories: refs('review_report_ad', 'review_report', 'review') });
    expect(res.status).toBe(200);
    const report = (await res.json()) as Record<string, unknown>;
    // Array comparison minds order, so this fixes the exact set of fields and their sequence;
    // adding, dropping or moving one in the answer breaks it.
    expect(Object.keys(report)).toEqual(['id', 'status', 'text', 'created', 'updated', 'deleted', 'blocked', 'categories', 'reviewId', 'reporterUserKey', 'managerId', 'memo']);
    expect(report).toMatchObject({ reviewId: target?.id, reporterUserKey: 'user-2', text: '광고 글이에요' });
    // The body is a valid report, which leaves the unknown review id as the only cause of the 404.
    expect((await other('POST', `/garage/${target?.shop_id}/review/nope/report`, { text: '', categories: refs('review_report_ad') })).status).toBe(404);
  });

  // The second column picks the endpoint: POST sends the body as a new review by user-1, REPORT
  // sends it as a report by user-2.
  it.each([
    ['a review without a grade', 'POST', { ...goodReview, categories: refs('review_maintain', 'review') }],
    ['a keyword of another grade', 'POST', { ...goodReview, categories: refs('review_maintain_dislike', 'review_maintain_like_kind') }],
    ['an unknown category', 'POST', { ...goodReview, categories: refs('review_maintain_like', 'no_such_category') }],
    ['a text of 401 characters', 'POST', { ...goodReview, text: '가'.repeat(401) }],
    ['a numeric text', 'POST', { ...goodReview, text: 7 }],
    ['six photos', 'POST', { ...goodReview, images: ['a', 'b', 'c', 'd', 'e', 'f'] }],
    ['no categories', 'POST', { text: '', carInformation: '' }],
    ['a report without a reason', 'REPORT', { text: '', categories: refs('review_report', 'review') }],
    ['a report with a grade', 'REPORT', { text: '', categories: refs('review_report_ad', 'review_maintain_like') }],
    ['a report text of 401 characters', 'REPORT', { text: '가'.repeat(401), categories: refs('review_report_ad') }],
  ])('refuses %s with 400', async (_name, kind, body) => {
    // An existing shop and an active review make the path valid, so a 400 can only come from the
    // body. The review id is used for reports alone.
    const target = h.db.prepare<[], { shop_id: number; id: string }>("SELECT shop_id, id FROM reviews WHERE status = 'ACTIVE' LIMIT 1").get();
    const res =
      kind === 'POST'
        ? await author('POST', `/garage/${target?.shop_id}/review`, body)
        : await other('POST', `/garage/${target?.shop_id}/review/${target?.id}/report`, body);
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ error: { code: 'bad_request' } });
  });

  it('answers 401 without a token', async () => {
    const { busy } = shops();
    // The body and shop are valid, so the missing token is the one thing left to refuse.
    expect((await client(h, null)('POST', `/garage/${busy}/review`, goodReview)).status).toBe(401);
  });
});
