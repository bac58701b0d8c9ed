/*
 * Serves the reviews of a shop over HTTP, turning requests into calls on one ReviewStore shared by
 * the handlers. The writing handlers go in a fixed order: signed-in user, shop, review,
 * permission, body, and only then the store, so the first failing step decides the error. Bodies
 * are checked against an index of the category tree. Reviews leave through store.records, which is
 * given the caller's id, so lists and single answers have the same item shape.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AuthUser } from '../auth.js';
import { jsonBodiesOnly } from '../reservations/body.js';
import { badRequest, HttpError, notFound, unauthorized } from '../errors.js';
import { paging, rawQuery, sort } from '../query.js';
import { CategoryIndex, type CategoryNode } from './categoryIndex.js';
import { readReport, readReviewPost, readReviewPut } from './rules.js';
import { ReviewStore, type ReviewRow } from './store.js';

interface ShopParams {
  shopId: string;
}
interface ReviewParams extends ShopParams {
  reviewId: string;
}

const forbidden = (message: string): HttpError => new HttpError(403, 'forbidden', message);

/**
 * Throws instead of returning undefined, so code after the call can rely on a user. The count and
 * statistics handlers do not call it.
 */
function userOf(request: FastifyRequest): AuthUser {
  if (!request.user) throw unauthorized();
  return request.user;
}

/** Reviews of a shop: list, count, statistics, write, edit, delete, report. */
export async function reviewRoutes(app: FastifyInstance): Promise<void> {
  jsonBodiesOnly(app);
  // The host is handed over as a function, so the store can read the current setting whenever it
  // needs it.
  const store = new ReviewStore(app.db, app.catalog, () => app.settings.publicHost);
  // Built anew on each call from the tree the catalog holds at that moment, so no outdated index
  // is kept. A missing tree is a fault of the server's data, not of the request, and so throws a
  // plain Error.
  const index = (): CategoryIndex => {
    const tree: CategoryNode | undefined = app.catalog.tree();
    if (!tree) throw new Error('the category tree is missing');
    return new CategoryIndex(tree);
  };

  const shopOf = (params: ShopParams): number => {
    // Accepts 1 to 15 digits without a leading zero, which a number holds exactly; anything else
    // is answered like an unknown shop.
    const id = /^[1-9]\d{0,14}$/.test(params.shopId) ? Number(params.shopId) : NaN;
    if (!Number.isSafeInteger(id) || !store.shopExists(id)) throw notFound('No such shop.', 'shop_not_found');
    return id;
  };
  const reviewOf = (params: ReviewParams): ReviewRow => {
    // The shop is resolved first, so an unknown shop gives shop_not_found even when the review id
    // is wrong too.
    const review = store.find(shopOf(params), params.reviewId);
    if (!review) throw notFound('No such review.');
    return review;
  };
  const authorOnly = (review: ReviewRow, user: AuthUser, action: string): void => {
    if (review.user_id !== user.id) throw forbidden(`Only the author may ${action} this review.`);
  };
  // Without a sort in the query this is false.
  const ascending = (query: unknown): boolean => sort(rawQuery(query), ['created'])?.direction === 'ASC';

  app.get<{ Params: ShopParams }>('/garage/:shopId/review', async (request) => {
    const shopId = shopOf(request.params);
    const { offset, length } = paging(rawQuery(request.query), 15);
    return store.records(store.page(shopId, offset, length, ascending(request.query)), userOf(request).id);
  });

  app.get<{ Params: ShopParams }>('/garage/:shopId/review/count', async (request, reply) => {
    const shopId = shopOf(request.params);
    // The count takes the list's parameters (the module sends them) and checks them the same way.
    paging(rawQuery(request.query), 15);
    // Called only for its checks; the result is dropped, as order does not affect a count.
    ascending(request.query);
    return reply.type('text/plain; charset=utf-8').send(String(store.count(shopId)));
  });

  app.get<{ Params: ShopParams }>('/garage/:shopId/review/stat', async (request) => {
    return store.stat(shopOf(request.params), index());
  });

  app.post<{ Params: ShopParams }>('/garage/:shopId/review', async (request) => {
    const user = userOf(request);
    const shopId = shopOf(request.params);
    const write = readReviewPost(request.body, index(), app.settings.publicHost);
    if (!write.ok) throw badRequest(write.message);
    // records works on lists, so the single review is wrapped and then taken out again.
    return store.records([store.create(shopId, user.id, write.value, new Date())], user.id)[0];
  });

  app.put<{ Params: ReviewParams }>('/garage/:shopId/review/:reviewId', async (request) => {
    const user = userOf(request);
    const review = reviewOf(request.params);
    authorOnly(review, user, 'change');
    // Comes after authorOnly, so other users get the 403 and do not learn that the review is
    // hidden.
    if (review.status === 'BLOCKED') throw new HttpError(409, 'review_blocked', 'A hidden review cannot be changed.');
    const write = readReviewPut(request.body, index(), app.settings.publicHost);
    if (!write.ok) throw badRequest(write.message);
    return store.records([store.update(review, write.value, new Date())], user.id)[0];
  });

  // Has no check for BLOCKED, unlike the edit: this handler lets authors delete a review that is
  // hidden.
  app.delete<{ Params: ReviewParams }>('/garage/:shopId/review/:reviewId', async (request) => {
    const user = userOf(request);
    const review = reviewOf(request.params);
    authorOnly(review, user, 'delete');
    return store.records([store.remove(review, new Date())], user.id)[0];
  });

  app.post<{ Params: ReviewParams }>('/garage/:shopId/review/:reviewId/report', async (request) => {
    const user = userOf(request);
    const review = reviewOf(request.params);
    // The reverse of authorOnly: here the author is the one turned away.
    if (review.user_id === user.id) throw forbidden('You cannot report your own review.');
    const write = readReport(request.body, index());
    if (!write.ok) throw badRequest(write.message);
    const report = store.report(review, user.id, write.value, new Date());
    // The store signals a repeated report by returning nothing, which becomes a 409 here.
    if (!report) throw new HttpError(409, 'already_reported', 'You have already reported this review.');
    return report;
  });
}
